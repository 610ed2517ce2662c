import { describe, expect, it } from 'vitest';
import { backTo, shoot, snackbarWith } from './support/bridges';
import { currentRoute, eventually, expectText, onRoute, openApp, ready, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();
const FOLLOWS = '/social/follow-accounts';
const VISITS = '/social/access-accounts';

const rows = (app: OpenedApp, type: number) => app.page.getByTestId(`friendlist.page.${type}`).getByTestId('friend.row');
const row = (app: OpenedApp, type: number, account: string) => app.page.getByTestId(`friendlist.page.${type}`).locator(`[data-testid="friend.row"][data-account="${account}"]`);
const queries = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path).map((r) => r.query);

/** Waits until every picture under `testId` has loaded (or given way to its stand-in). */
const picturesIn = (app: OpenedApp, testId: string) =>
  app.page.waitForFunction((id) => [...document.querySelectorAll<HTMLImageElement>(`[data-testid="${id}"] img`)].every((p) => p.complete && p.dataset.phase !== 'loading'), testId);

async function openLists(phone: string | undefined, type: number): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: phone ? { phone } : true }));
  await onRoute(app, '/tabs');
  await app.page.getByTestId('tabs.item.3').click();
  await app.page.getByTestId(`mine.count.${type}`).click();
  await onRoute(app, '/friendlist');
  return app;
}

/** Taps a tab's title until it is the one shown: a tap while the last change settles is dropped, as on a phone. */
async function selectTab(app: OpenedApp, type: number): Promise<void> {
  const title = app.page.getByTestId(`friendlist.tab.${type}`);
  await eventually(async () => {
    if ((await title.getAttribute('aria-selected')) === 'true') return true;
    await title.click();
    return false;
  });
  await app.page.getByTestId(`friendlist.page.${type}`).waitFor();
}

/** Scrolls a tab's list to its footer until it shows the end. */
async function pageToEnd(app: OpenedApp, type: number, total: number): Promise<void> {
  const list = app.page.getByTestId(`friendlist.list.${type}`);
  await eventually(async () => {
    await list.getByTestId(`friendlist.list.${type}.footer`).scrollIntoViewIfNeeded();
    return (await rows(app, type).count()) === total && (await list.getByTestId(`friendlist.list.${type}.footer`).getAttribute('data-state')) === 'noMore';
  });
  await expectText(list.getByTestId(`friendlist.list.${type}.footer`), '没有更多数据了');
}

describe('the relation lists', () => {
  it('each list paged to its end, the buttons by relation, a follow, an unfollow, and a follow of a fan who blocked the user', async () => {
    await env.sim.control('POST', 'relations', { accountId: '10001', kind: 'friends', count: 20 });
    const app = await openLists(undefined, 1);
    await rows(app, 1).first().waitFor();
    expect(await app.page.getByTestId('friendlist.tab.1').getByTestId('friendlist.indicator').count()).toBe(1);
    expect(await rows(app, 1).first().getByTestId('friend.action').textContent()).toBe('发消息');
    await picturesIn(app, 'friendlist.page.1');
    await shoot(app.page, 'friendlist-friends');
    await pageToEnd(app, 1, 25);
    // all four asked at once, then the friends' second page after their last record (the messages tab loads its own, 50 a page)
    const friends = (await queries(FOLLOWS)).filter((q) => q.mutual === 'true' && q.limit !== '50');
    expect(friends.map((q) => [q.limit, q.fromId !== undefined])).toEqual([['20', false], ['20', true]]);

    await selectTab(app, 2);
    await pageToEnd(app, 2, 29);
    await selectTab(app, 3);
    await pageToEnd(app, 3, 30);
    await selectTab(app, 4);
    await pageToEnd(app, 4, 29);
    await expectText(rows(app, 4).first().getByTestId('friend.visit'), '3分钟前偷偷看了你');
    expect(await rows(app, 4).getByTestId('friend.visit').allTextContents()).toContain('查看了你7次');
    expect(await queries(VISITS)).toEqual([{ limit: '20', actionRole: 'RECEIVER' }, expect.objectContaining({ fromId: expect.any(String) })]);

    // a fan followed back becomes a friend: "关注" turns into "发消息" once the fans are refreshed
    await selectTab(app, 3);
    const fan = row(app, 3, '10011');
    await fan.scrollIntoViewIfNeeded();
    await expectText(fan.getByTestId('friend.action'), '关注');
    await fan.getByTestId('friend.action').click();
    await expectText(fan.getByTestId('friend.action'), '发消息');
    expect((await env.sim.requests()).filter((r) => r.method === 'POST' && r.path === '/social/follow-account').map((r) => r.body)).toEqual([{ accountId: '10011' }]);

    // a fan who has blocked the user cannot be followed back: the refusal is told and nothing is refreshed
    const fans = (await queries(FOLLOWS)).filter((q) => q.actionRole === 'RECEIVER').length;
    await env.sim.control('POST', 'room/act', { accountId: '10012', method: 'POST', path: '/social/blacklist-user-account', body: { accountId: '10001' } });
    await row(app, 3, '10012').getByTestId('friend.action').click();
    expect(await snackbarWith(app.page, '对方已将你拉黑')).toContain('关注失败: Exception: 对方已将你拉黑，无法关注');
    expect((await queries(FOLLOWS)).filter((q) => q.actionRole === 'RECEIVER').length).toBe(fans);
    await expectText(row(app, 3, '10012').getByTestId('friend.action'), '关注');

    // an unfollow asks first, then the follow leaves the list; the follow above made it 30, the refresh a page of 20
    await selectTab(app, 2);
    await pageToEnd(app, 2, 30);
    const followed = row(app, 2, '10007');
    await followed.scrollIntoViewIfNeeded();
    await followed.getByTestId('friend.action').click();
    await expectText(app.page.getByTestId('confirm.dialog'), '取消关注确定要取消关注 月光宝盒 吗？再想想取消关注');
    await app.page.getByTestId('confirm.ok').click();
    await followed.waitFor({ state: 'detached' });
    expect((await env.sim.requests()).some((r) => r.method === 'DELETE' && /^\/social\/follow-account\/\d+$/.test(r.path))).toBe(true);

    // a message opens the chat with the friend
    await selectTab(app, 1);
    await app.page.getByTestId('friendlist.list.1').evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
    // the list redraws and moves its rows as it settles after the scroll: a tap on a row that goes from under the finger is
    // tried again on the row first then, found by account, not by place; a tap that landed although its click
    // reported a timeout (a busy machine) has opened the chat already; and under load the pager was seen to turn
    // back to the follows a moment after this tab had settled, so the tab is chosen again first
    await eventually(async () => {
      if ((await currentRoute(app)) === '/common_chat') return true;
      await selectTab(app, 1);
      const friend = await rows(app, 1).first().getAttribute('data-account', { timeout: 2000 });
      await row(app, 1, friend!).getByTestId('friend.action').click({ timeout: 2000 });
      return true;
    }, 30_000);
    await onRoute(app, '/common_chat');
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toMatchObject({ otherId: expect.any(String) });
  });

  it('a user without a VIP: the empty lists, "加载中...", locked visitors and the VIP dialog', async () => {
    const phone = '13800139921';
    const { accountId } = await env.sim.session({ phone });
    await env.sim.control('POST', 'relations', { accountId, kind: 'visitors', count: 4 });
    await env.sim.fault({ method: 'GET', path: VISITS, count: 1, delayMs: 800 });
    const app = await openLists(phone, 4);
    await expectText(app.page.getByTestId('friendlist.page.4'), '加载中...');
    await rows(app, 4).first().waitFor();
    expect(await rows(app, 4).evaluateAll((rs) => rs.map((r) => r.getAttribute('data-locked')))).toEqual(['true', 'true', 'true', 'true']);
    await expectText(rows(app, 4).first().getByTestId('friend.name'), '用户');
    expect(await app.page.getByTestId('friendlist.list.4.footer').textContent()).toBe('');
    await shoot(app.page, 'friendlist-visitors-locked');

    await rows(app, 4).first().click();
    await expectText(app.page.getByTestId('confirm.dialog'), '开通贵族开通贵族即可查看访客详情，立即开通享受专属特权！取消去开通');
    await app.page.getByTestId('confirm.ok').click();
    await onRoute(app, '/vip');
    await backTo(app, '/friendlist');

    const empties: string[] = [];
    for (const type of [1, 2, 3]) {
      await selectTab(app, type);
      empties.push(((await app.page.getByTestId(`friendlist.page.${type}`).getByTestId('friendlist.empty').textContent()) ?? '').trim());
    }
    expect(empties).toEqual(['您还没有好友', '您还没有关注任何人', '您还没有粉丝']);
  });
});
