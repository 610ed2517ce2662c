/*
 * These flows check the personal tab, the entries that lead out of it and the couple page behind
 * one of them. A test first puts the account into the state it needs through the simulator, then
 * signs in and opens the tab, so the first load already shows that state. Most entries are tested
 * by a round trip that taps, notes the route and its arguments, and goes back. The counts build on
 * one another within a test, so steps cannot be reordered without new expected numbers. The last
 * flow compares the tab with the server's own figures.
 */
import { describe, expect, it } from 'vitest';
import { backTo, shoot } from './support/bridges';
import { eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';
import { pointerPath } from './support/pointer';

const env = useFlowEnv();
/** Paired with 10006 at level 3; a vanity number, no VIP. */
const PAIRED = '13800130002';
const SVGA_FRAME = 801;

/**
 * Takes route, arguments and parameters in one evaluate call, so the three belong to the same
 * moment. They cross from the page to the test as copies, so a later navigation does not change a
 * result already taken.
 */
const opened = (app: OpenedApp) =>
  app.page.evaluate(() => {
    const nav = window.__appTest!.nav as unknown as { currentRoute: string; arguments: unknown; parameters: Record<string, string> };
    return { route: nav.currentRoute, arguments: nav.arguments, parameters: nav.parameters };
  });
const text = (app: OpenedApp, testId: string) => app.page.getByTestId(testId).first().textContent();

/**
 * Without a phone the default user is signed in; with one, the account of that phone. The tab is
 * tapped but its data is not awaited, so callers wait for the element they need.
 */
async function openTab(phone?: string): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: phone ? { phone } : true }));
  await onRoute(app, '/tabs');
  await app.page.getByTestId('tabs.item.3').click();
  return app;
}

/** Waits until every picture under `testId` has loaded (or given way to its stand-in). */
const picturesIn = (app: OpenedApp, testId: string) =>
  app.page.waitForFunction((id) => [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)].every((p) => p.complete && p.dataset.phase !== 'loading'), testId);

/** Taps an entry and comes back: where it led. */
async function follow(app: OpenedApp, testId: string): Promise<{ route: string; arguments: unknown; parameters: Record<string, string> }> {
  // The starting route is read rather than assumed, so the helper works from the couple page as
  // well as from the tabs.
  const from = (await opened(app)).route;
  await app.page.getByTestId(testId).click();
  // The tap returns before the navigation is done. Reading the route at once could still give the
  // old page.
  await eventually(async () => (await opened(app)).route !== from);
  // This has to be read before going back, since afterwards the navigator describes the starting
  // page again.
  const at = await opened(app);
  await backTo(app, from);
  return at;
}

describe('the personal tab', () => {
  it('a VIP member in an SVGA frame: header, counts, VIP card and every entry to its page; reloads on the flags and a pull', async () => {
    // The frame is put on before the app opens, so the first load of the tab already carries it.
    await env.sim.control('POST', 'dress', { accountId: '10001', productId: SVGA_FRAME });
    const app = await openTab();
    // the vanity number in use, not the account's own id
    await app.page.getByTestId('mine.number.vanity').waitFor();
    await expectText(app.page.getByTestId('mine.number'), '7788520');
    expect(await app.page.getByTestId('mine.nickname').getAttribute('data-vip')).toBe('true');
    // These are the starting figures for the rest of the test: fans go from 10 to 13, follows from
    // 9 to 11 and visitors from 29 to 30 further down.
    expect(await Promise.all([1, 2, 3, 4].map((t) => text(app, `mine.count.${t}`)))).toEqual(['5好友', '9关注', '10粉丝', '29访客']);
    await expectText(app.page.getByTestId('mine.vip.title'), '伯爵');
    expect(await text(app, 'mine.vip.expiry')).toMatch(/^有效期至\d{4}-\d{2}-\d{2}$/);
    expect(await app.page.getByTestId('mine.vip.badge').getAttribute('alt')).toBe('已开通');
    // The canvas is what shows that the animated frame was really drawn; the picture wait below
    // looks only at img elements.
    await app.page.locator('[data-testid="mine.frame.svga"] canvas').waitFor();
    await picturesIn(app, 'tab.mine');
    await shoot(app.page, 'mine-tab-vip');

    expect(await follow(app, 'mine.count.3')).toMatchObject({ route: '/friendlist', arguments: { type: 3 } });
    expect(await follow(app, 'mine.entry.财富等级')).toMatchObject({ route: '/rewardhonor', parameters: { initialTab: '0' } });
    expect(await follow(app, 'mine.entry.魅力等级')).toMatchObject({ route: '/rewardhonor', parameters: { initialTab: '1' } });
    expect(await follow(app, 'mine.entry.我的公会')).toMatchObject({ route: '/guidetab', arguments: { guildId: '60001', role: 'OWNER' } });
    expect(await follow(app, 'mine.nickname')).toMatchObject({ route: '/userdetail', parameters: { uid: '10001' } });
    const routes: string[] = [];
    // The entries are visited one after another because they share a single page and its
    // navigation stack; parallel taps would disturb one another. The pushes keep the order of the
    // expected list: 6 routes from this loop and 7 from the next.
    for (const id of ['mine.settings', 'mine.edit', 'mine.diamonds', 'mine.earnings', 'mine.vip', 'mine.entry.我的房间']) routes.push((await follow(app, id)).route);
    for (const label of ['个性商城', '靓号商城', '我的背包', '礼物墙', '我的收藏', '帮助反馈', '认证中心']) routes.push((await follow(app, `mine.entry.${label}`)).route);
    expect(routes).toEqual(['/setting', '/edit', '/pay', '/score', '/vip', '/myroom', '/market', '/shop', '/bag', '/mygiftwall', '/collect', '/questionfeed', '/realface']);
    // the main user has no couple
    await app.page.getByTestId('mine.entry.我的恋人').click();
    await expectText(app.page.getByTestId('mylove.single'), '您还没有配对CP快去语音房找你心动的那个TA💕');
    await app.page.getByTestId('mylove.item').first().waitFor();
    // A count does not wait, so it is taken only after the single notice and the first item are
    // there. On a page still loading, zero would prove nothing.
    expect(await app.page.getByTestId('mylove.paired').count()).toBe(0);
    await backTo(app, '/tabs');

    // new fans show after the room-list flag, a new follow after the vanity-number flag, a visitor after a pull
    await env.sim.control('POST', 'relations', { accountId: '10001', kind: 'fans', count: 3 });
    // The simulator changes its data behind the app's back, so the tab keeps showing 10 until
    // something makes it reload. The flag does that here, and 10 + 3 gives 13.
    await app.page.evaluate(() => window.__appTest!.find('GlobalUserController').setShouldRefreshRoomList(true));
    await expectText(app.page.getByTestId('mine.count.3'), '13粉丝');
    await env.sim.control('POST', 'relations', { accountId: '10001', kind: 'follows', count: 2 });
    await app.page.evaluate(() => window.__appTest!.find('GlobalUserController').setShouldRefreshPrettyNumber());
    await expectText(app.page.getByTestId('mine.count.2'), '11关注');
    // The reload has also put the flag back to false, so raising it again counts as a new change.
    expect(await app.page.evaluate(() => window.__appTest!.find('GlobalUserController').shouldRefreshPrettyNumber)).toBe(false);
    await env.sim.control('POST', 'relations', { accountId: '10001', kind: 'visitors', count: 1 });
    const box = (await app.page.getByTestId('tab.mine').boundingBox())!;
    // The pointer goes straight down the middle of the tab by 420 - 200 = 220 pixels, which is the
    // pull that triggers the reload. The one added visitor then makes 29 into 30.
    await pointerPath(app.page, 'mouse', [
      { x: box.x + box.width / 2, y: box.y + 200 },
      { x: box.x + box.width / 2, y: box.y + 420 },
    ]);
    await expectText(app.page.getByTestId('mine.count.4'), '30访客');
  });

  it('a member without a VIP or a guild: the vanity number, the invitation card and the guild square', async () => {
    // The account is taken out of its guild before sign-in. That is why the same guild entry leads
    // to /ghgroud here, but to /guidetab for the guild owner above.
    await env.sim.control('POST', 'guild-members', { accountId: '10002', guildId: null });
    const app = await openTab(PAIRED);
    await app.page.getByTestId('mine.number.vanity').waitFor();
    await expectText(app.page.getByTestId('mine.number'), '666666');
    expect(await app.page.getByTestId('mine.nickname').getAttribute('data-vip')).toBe('false');
    expect([await text(app, 'mine.vip.title'), await text(app, 'mine.vip.expiry')]).toEqual(['开通贵族 · 享尊贵特权', '未开通']);
    expect(await app.page.getByTestId('mine.avatar').getAttribute('data-frame')).toBe('');
    await picturesIn(app, 'tab.mine');
    await shoot(app.page, 'mine-tab-plain');
    expect((await follow(app, 'mine.entry.我的公会')).route).toBe('/ghgroud');
  });
});

describe('the couple page', () => {
  // The item is looked up inside its own tab's page, so items of another page that is still in the
  // DOM do not shift the index. Both tab and n count from 0.
  const item = (app: OpenedApp, tab: number, n: number) => app.page.getByTestId(`mylove.page.${tab}`).getByTestId('mylove.item').nth(n);

  it('a pair with its level and score, the items by type, both previews and a file that does not play', async () => {
    const app = await openTab(PAIRED);
    await app.page.getByTestId('mine.entry.我的恋人').click();
    await onRoute(app, '/mylove');
    await expectText(app.page.getByTestId('mylove.level'), 'LV.3');
    await expectText(app.page.getByTestId('mylove.experience'), '750/1000');
    expect([await text(app, 'mylove.member.left.name'), await text(app, 'mylove.member.right.name')]).toEqual(['南风知我意', '北城以北']);
    // The selector matches test ids by prefix, so an extra tab or a changed order fails the
    // comparison too.
    expect(await app.page.locator('[data-testid^="mylove.tab."]').allTextContents()).toEqual(['头像框', '炫彩昵称', '尾灯', '聊天气泡', '麦位光圈', '座驾', '入场音效', '进场条']);
    expect(await app.page.getByTestId('mylove.page.0').getByTestId('mylove.item.title').allTextContents()).toEqual(['挚爱皇冠框', '永恒之戒框', '星河相守框', '玫瑰誓言框']);
    await picturesIn(app, 'mylove.page');
    await shoot(app.page, 'mylove-paired');

    // an SVGA preview plays over the page; a tap closes it
    await item(app, 0, 1).click();
    // Waiting for the playing state, not just for the element, keeps the screenshot from catching
    // a preview that has yet to start.
    await app.page.locator('[data-testid="svga.preview.animation"][data-playing="true"]').waitFor();
    await shoot(app.page, 'mylove-preview-svga');
    await app.page.getByTestId('svga.preview.close').click();
    await app.page.getByTestId('svga.preview').waitFor({ state: 'detached' });

    // an alpha video plays once and closes by itself
    await app.page.getByTestId('mylove.tab.5').click();
    await item(app, 5, 0).click();
    await app.page.getByTestId('gifts.effect.mp4').waitFor();
    await shoot(app.page, 'mylove-preview-mp4');
    // Nothing is tapped here: the preview has to go away when the video ends, so the longer
    // timeout must cover loading and the whole playback.
    await app.page.getByTestId('alpha.preview').waitFor({ state: 'detached', timeout: 15_000 });

    // a still picture is no animation
    await app.page.getByTestId('mylove.tab.1').click();
    await item(app, 1, 2).click();
    // The notice is kept as a locator because its position attribute is needed, not only its text.
    const notice = app.page.getByTestId('snackbar').filter({ hasText: '不支持的动画格式' });
    await notice.waitFor();
    expect(await notice.getAttribute('data-position')).toBe('bottom');

    expect(await follow(app, 'mylove.member.right.avatar')).toMatchObject({ route: '/userdetail', arguments: { uid: '10006' } });
    expect((await follow(app, 'mylove.rank')).route).toBe('/tureloverank');
    const help = await follow(app, 'mylove.help');
    expect(help).toMatchObject({ route: '/web', arguments: { showNavigationBar: true } });
    // Only the scheme and a path segment are matched, so the test does not depend on the host that
    // serves the help page.
    expect((help.arguments as { url: string }).url).toMatch(/^http.*\/pages\//);
  });
});

describe('the personal tab after follows made elsewhere', () => {
  it('a follow on a profile before the tab was first opened keeps no later follow or unfollow from reaching its counts', async () => {
    const app = await ready(await openApp(env, { signedIn: true }));
    await onRoute(app, '/tabs');
    // The navigation promise is discarded with void; returned, it would keep evaluate waiting
    // until the profile closes.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/userdetail', { arguments: { uid: '10017' } }));
    await onRoute(app, '/userdetail');
    await app.page.getByTestId('userdetail.follow').click();
    // The chat button appears once the follow has gone through. Leaving earlier could open the tab
    // before the server counts it.
    await app.page.getByTestId('userdetail.chat').waitFor();
    await backTo(app, '/tabs');

    await app.page.getByTestId('tabs.item.3').click();
    // The 9 follows at the start plus the one just made on the profile.
    await expectText(app.page.getByTestId('mine.count.2'), '10关注');
    await app.page.getByTestId('mine.count.3').click();
    await onRoute(app, '/friendlist');
    // a fan followed back, then someone followed unfollowed
    const fan = app.page.getByTestId('friendlist.page.3').locator('[data-testid="friend.row"][data-account="10011"]');
    await expectText(fan.getByTestId('friend.action'), '关注');
    await fan.getByTestId('friend.action').click();
    await expectText(fan.getByTestId('friend.action'), '发消息');
    await app.page.getByTestId('friendlist.tab.2').click();
    const followed = app.page.getByTestId('friendlist.page.2').locator('[data-testid="friend.row"][data-account="10017"]');
    await followed.getByTestId('friend.action').click();
    await app.page.getByTestId('confirm.ok').click();
    await followed.waitFor({ state: 'detached' });
    await backTo(app, '/tabs');

    // The request goes from the test straight to the simulator with the app's own token, so the
    // figures do not pass through any state the app holds.
    const res = await fetch(`${env.sim.url}/social/account-overview`, { headers: { authorization: `Bearer ${app.session!.accessToken}` } });
    const server = ((await res.json()) as { result: { friendCount: number; followingCount: number } }).result;
    // Following 10011 back turns a fan into a friend, so friends go from 5 to 6 and follows from
    // 10 to 11. Unfollowing 10017 brings follows back to 10 and leaves friends at 6. A tab that
    // missed the last two changes would still show 5 friends, which the next lines would catch.
    expect([server.friendCount, server.followingCount]).toEqual([6, 10]);
    await expectText(app.page.getByTestId('mine.count.1'), `${server.friendCount}好友`);
    await expectText(app.page.getByTestId('mine.count.2'), `${server.followingCount}关注`);
  });
});
