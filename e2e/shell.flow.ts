/*
 * Checks the app's shell: the tab bar with its unread badge, the room card recommended at
 * intervals, and a walk through the whole route table. `onTabs` brings a signed-in app to the
 * shell, and the tests then act through taps or through `window.__appTest`, the app's own
 * navigator exposed to the page. Results are read from the DOM, the simulator's request log and
 * the app's console lines. The recommendation interval is a server setting, so each test that
 * needs one sets it before opening the app.
 */
import { describe, expect, it } from 'vitest';
import { currentRoute, eventually, expectText, onRoute, openApp, requestsBeforeMarker, useFlowEnv, type OpenedApp } from './support/flow';

const env = useFlowEnv();

const MAIN_USER = '10001';
const FRIEND = '10002';
const RECOMMENDS = '/social/public-room-force-recommends';



/**
 * Opens the app and returns it once the shell is drawn and is the current route. The options are
 * spread last, so a caller's `signedIn` replaces the default `true`; a test that needs an account
 * without history passes a new phone number this way.
 */
async function onTabs(o: Parameters<typeof openApp>[1] = {}): Promise<OpenedApp> {
  const app = await openApp(env, { signedIn: true, ...o });
  await app.page.getByTestId('tabs').waitFor({ timeout: 15_000 });
  await onRoute(app, '/tabs');
  return app;
}

/**
 * Sets how often the shell asks for a recommended room. Call it before `onTabs`: the tests rely on
 * the app starting with the value. 0 turns the asking off.
 */
async function setRecommendInterval(seconds: number) {
  await env.sim.control('POST', 'settings', { forceRecommendIntervalSeconds: seconds });
}

/**
 * The requests for a recommendation logged so far; their number is how the tests count ticks that
 * really asked.
 */
const recommendCalls = async () => (await env.sim.requests()).filter((r) => r.path === RECOMMENDS);

/** Private text messages from `from` to `to`, a few at a time. */
async function sendTexts(from: string, to: string, count: number) {
  // Batches of 25 run one after another, the messages within a batch together. For 145 messages
  // that is five full batches and one of 20, as `Math.min(25, 145 - 125)` gives. The texts are
  // numbered across batches from 1, but the order of arrival within a batch is not fixed.
  for (let i = 0; i < count; i += 25) {
    await Promise.all(
      Array.from({ length: Math.min(25, count - i) }, (_, k) =>
        env.sim.control('POST', 'im/send', { from, to, kind: 'text', payload: { text: `消息 ${i + k + 1}` } }),
      ),
    );
  }
}

describe('the tab bar', () => {
  // The label of each tab and the stem of its icon file. The suffix `_2` is the selected picture
  // and `_1` the plain one.
  const tabs = [
    ['首页', 'tab_shouye'],
    ['社区', 'tab_shequ'],
    ['消息', 'tab_xiaoxi'],
    ['我的', 'tab_wode'],
  ] as const;

  // Reads an icon's path and whether it was really decoded. `complete` is also true for an image
  // that failed to load, so the natural width is needed to tell the two apart. The origin is
  // dropped, as the port differs between runs.
  const icon = (app: OpenedApp, i: number) =>
    app.page.getByTestId(`tabs.item.${i}`).locator('img').evaluate((img: HTMLImageElement) => ({
      src: new URL(img.src).pathname,
      loaded: img.complete && img.naturalWidth > 0,
    }));

  it('shows the four labels with their icons, and a tap switches the tab and its icon', async () => {
    // a new account: the main user's unread chats put a badge beside "消息"
    const app = await onTabs({ signedIn: { phone: '13700003711' } });
    for (const [i, [label, name]] of tabs.entries()) {
      await expectText(app.page.getByTestId(`tabs.item.${i}`), label);
      // The shell opens on the first tab, so at index 0 the `_2` picture is expected and at the
      // others `_1`.
      const selected = i === 0;
      await eventually(async () => {
        const img = await icon(app, i);
        return img.loaded && img.src === `/assets/tabbar/${name}_${selected ? 2 : 1}.png`;
      });
    }
    await app.page.getByTestId('tabs.item.2').click();
    await eventually(async () => (await app.page.getByTestId('tabs.item.2').getAttribute('data-selected')) === 'true');
    // The former tab has to give its selected icon back as well, so both icons are checked after
    // one tap.
    expect((await icon(app, 2)).src).toBe('/assets/tabbar/tab_xiaoxi_2.png');
    expect((await icon(app, 0)).src).toBe('/assets/tabbar/tab_shouye_1.png');
    // Pages of tabs that are not shown may stay in the document, so visibility is checked and not
    // presence.
    expect(await app.page.getByTestId('tabs.page.2').isVisible()).toBe(true);
    expect(await app.page.getByTestId('tabs.page.0').isVisible()).toBe(false);
    await app.page.getByTestId('tabs.item.0').click();
    expect(await app.page.getByTestId('tabs.page.0').isVisible()).toBe(true);
  });

  it('opens on the tab named by "initialPage"', async () => {
    const app = await onTabs();
    // This pushes a second shell above the first. Both carry the same route and the same test ids,
    // hence `last()` below to reach the upper one.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/tabs', { arguments: { initialPage: 3 } }));
    const top = app.page.locator('[data-testid="nav.page"][data-route="/tabs"]').last();
    await eventually(async () => (await top.getByTestId('tabs.item.3').getAttribute('data-selected')) === 'true');
  });

  it('shows no badge without unread messages, the count up to 99 and "99+" for 150', async () => {
    // a new account: the main user has unread chats from the start
    const app = await onTabs({ signedIn: { phone: '13700003710' } });
    const me = app.session!.accountId;
    // Waits until the app has logged loading its conversations. Before that a missing badge would
    // prove nothing, because there is none while the count is still unknown.
    await eventually(() => app.console.some((l) => l.includes('加载会话')));
    expect(await app.page.getByTestId('tabs.badge').count()).toBe(0);

    await sendTexts(FRIEND, me, 5);
    await expectText(app.page.getByTestId('tabs.badge'), '5');
    // Together with the first five this makes 150 unread messages, past the limit of 99. The
    // longer timeout leaves room for all of them to arrive.
    await sendTexts(FRIEND, me, 145);
    await expectText(app.page.getByTestId('tabs.badge'), '99+', 20_000);
  });
});

describe('the forced room recommendation', () => {
  it('appears one full interval after the shell is ready, with the gameplay name, title and the invitation', async () => {
    await setRecommendInterval(3);
    const app = await onTabs();
    const readyAt = Date.now();
    // Nothing may have been asked yet: the first request belongs to the end of the first interval,
    // not to its start.
    expect(await recommendCalls()).toEqual([]);
    const card = app.page.getByTestId('recommend.card');
    await card.waitFor({ timeout: 10_000 });
    // the shell was ready a little before `readyAt`; the card can't come sooner than one interval after that
    expect(Date.now() - readyAt).toBeGreaterThanOrEqual(2000);
    const [first] = await recommendCalls();
    expect(first.query).toEqual({ limit: '1' });
    // seeded: the first recommended room is the PARTY room "周末嗨翻天派对"
    await expectText(app.page.getByTestId('recommend.title'), '[派对] 周末嗨翻天派对');
    await expect(card.textContent()).resolves.toContain('您的好友在房间等你嗷~');
    // the cover is drawn through the image cache, as every remote picture
    const cover = app.page.getByTestId('recommend.cover');
    // `data-src` keeps the remote path of the picture, while what the image element itself loads
    // comes out of the cache. The load is therefore checked separately.
    expect(await cover.getAttribute('data-src')).toContain('/media/cover_');
    await eventually(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));
    await app.page.screenshot({ path: '/tmp/tabs.png' });
  });

  it('sends nothing while a page lies above the shell, and starts again when it is back on top', async () => {
    await setRecommendInterval(1);
    const app = await onTabs();
    await app.page.getByTestId('recommend.card').waitFor({ timeout: 10_000 });
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/setting'));
    await onRoute(app, '/setting');
    // The shell's timer keeps ticking under another page and logs a line for each tick it skips.
    // Counting those lines shows that ticks did pass, which a mere absence of requests could not.
    const skips = () => app.console.filter((l) => l.includes('📢 [ForceRecommend] 页面不在前台，跳过请求')).length;
    await eventually(() => skips() >= 1, 10_000);
    // a request that left just before the page opened has arrived by the first skipped tick
    const before = (await recommendCalls()).length;
    // Two more skipped ticks with an unchanged number of requests prove the pause; comparing at
    // once would pass even if the next tick asked.
    await eventually(() => skips() >= 3, 10_000);
    expect(await recommendCalls()).toHaveLength(before);

    await app.page.evaluate(() => history.back());
    await onRoute(app, '/tabs');
    // The count has to grow beyond the value taken during the pause, so an old request can't
    // satisfy the wait.
    await eventually(async () => (await recommendCalls()).length > before, 10_000);
  });

  it('closes with its close button, comes back at the next tick and goes when the server recommends nothing', async () => {
    await setRecommendInterval(1);
    const app = await onTabs();
    const card = app.page.getByTestId('recommend.card');
    await card.waitFor({ timeout: 10_000 });
    // the card never stops shaking, so it is tapped without waiting for it to stand still
    await app.page.getByTestId('recommend.close').click({ force: true });
    await card.waitFor({ state: 'detached' });
    // Closing hides the card for the current tick only. It must be seen gone first, or this wait
    // would be met by the card that was just tapped.
    await card.waitFor({ timeout: 10_000 });
    expect(app.console.some((l) => l.includes('点击关闭按钮'))).toBe(true);

    // With no rooms left to recommend, the next answer is empty and takes the card down without a
    // tap.
    await env.sim.control('POST', 'force-recommends', { roomIds: [] });
    await card.waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('shows a gameplay it does not know as it is, and a person icon for a room without a cover', async () => {
    await setRecommendInterval(1);
    // The fault answers with status 200, so it is used here to put a body of its own in place of
    // the simulator's. The count of 50 outlasts the ticks of this test; if it ran out, a seeded
    // room would replace this one. The room has no cover field at all.
    await env.sim.fault({
      method: 'GET',
      path: RECOMMENDS,
      status: 200,
      count: 50,
      body: { rc: 0, mc: '', ma: [], result: [{ id: '1', publicRoom: { id: '20001', gameplay: 'KTV', title: '无封面' } }] },
    });
    const app = await onTabs();
    // "PARTY" was shown translated in an earlier test; a value without a translation stands in the
    // brackets unchanged.
    await expectText(app.page.getByTestId('recommend.title'), '[KTV] 无封面', 10_000);
    expect(await app.page.getByTestId('recommend.noCover').count()).toBe(1);
  });

  it('tapping enter asks for the access token without a password and opens the room with its data', async () => {
    await setRecommendInterval(1);
    const app = await onTabs();
    await app.page.getByTestId('recommend.card').waitFor({ timeout: 10_000 });
    // Empties the log so that the searches below find requests made by this entry and not by the
    // start of the app.
    await env.sim.clearRequests();
    await app.page.getByTestId('recommend.enter').click({ force: true });
    await onRoute(app, '/advance_live_room');
    // the card goes with the tap; on a busy machine its removal is drawn a frame after the route changes
    await app.page.getByTestId('recommend.card').waitFor({ state: 'detached', timeout: 5_000 });
    const args = await app.page.evaluate(() => window.__appTest!.nav.arguments);
    // An exact comparison: the room page gets these three fields and nothing more.
    expect(args).toEqual({ itemData: { roomId: '20009', gameplay: 'PARTY', passwordRequired: false } });
    await expectText(app.page.getByTestId('room.title'), '周末嗨翻天派对');

    // The heartbeat is the sign that the entry is through. `eventually` hands back the first
    // truthy value, so the log that contained the heartbeat is the one searched for the token and
    // the ENTER action. The cast drops the `undefined` that stands for "not yet".
    const log = await eventually(async () => {
      const l = await env.sim.requests();
      return l.some((r) => r.path === '/social/room-account-heartbeat') ? l : undefined;
    }) as Awaited<ReturnType<typeof env.sim.requests>>;
    const token = log.find((r) => r.path === '/social/room-access-token')!;
    expect(token.method).toBe('POST');
    // A room without a password still sends the field, as null and not as an empty string.
    expect(token.body).toEqual({ password: null, roomId: '20009' });
    const enter = log.find((r) => r.path === '/social/room-account-action')!;
    // The session id is made up anew for an entry, so only its form is fixed: digits, sent as a
    // string.
    expect(enter.body).toMatchObject({ roomId: '20009', action: 'ENTER', roomSessionId: expect.stringMatching(/^\d+$/) });
    // Asks the simulator who is in a room, which confirms the entry from the server's side and
    // shows no second presence left over.
    const presence = await env.sim.control<{ roomId: string; accountId: string }[]>('GET', 'room-presence');
    expect(presence).toEqual([expect.objectContaining({ roomId: '20009', accountId: MAIN_USER })]);
  });

  it('never asks with the interval at 0', async () => {
    await setRecommendInterval(0);
    const app = await onTabs({ clock: true });
    // A minute on the page's fake clock fires any timer that was set, without a minute of waiting.
    await app.page.clock.runFor(60_000);
    const log = await requestsBeforeMarker(env, app);
    expect(log.filter((r) => r.path === RECOMMENDS)).toEqual([]);
    // Not even a skipped tick may be logged, so no timer is running at all.
    expect(app.console.some((l) => l.includes('[ForceRecommend]'))).toBe(false);
  });
});

/**
 * One step of the walk: the route, the arguments it is pushed with, the parameters that must
 * appear in the URL, and texts expected in elements named `page.arg.` plus the key. All but the
 * name may be left out.
 */
type RouteCase = [name: string, args?: unknown, params?: Record<string, string>, shows?: Record<string, string>];

/** Every route of the table but "/splash" (it restarts the app, so it goes last), with what its screens pass. */
const ROUTES: RouteCase[] = [
  ['/login'],
  ['/complete-profile'],
  ['/verify-code', { phone: '13800130001', captcha: {} }],
  ['/tabs', { initialPage: 1 }],
  ['/advance_live_room', { itemData: { roomId: '20014', gameplay: 'SOLO', passwordRequired: false } }],
  ['/edit'],
  ['/userdetail', { uid: '7' }, { uid: '10002' }],
  ['/video-player', { videoUrl: 'https://example.invalid/v.mp4' }, undefined, undefined],
  ['/pub'],
  ['/split_ratio'],
  ['/single_chat', { roomId: '30001', roomSessionId: '1', coverImage: '' }],
  ['/commentdetail', { moment: { id: '1' } }],
  ['/level'],
  ['/vip'],
  ['/collect'],
  ['/pay'],
  ['/score'],
  ['/exchange'],
  ['/addcard', { isEdit: true, id: '1', number: '6222020000000000', bankName: '工商银行' }],
  ['/recordlist', { type: '1' }],
  ['/myroom'],
  ['/createroom'],
  ['/solo-room', { roomId: '20014' }],
  ['/default-room', { roomId: '20001' }],
  ['/roommoneylist', { roomId: '20001' }],
  ['/ghgroud'],
  ['/ghmpdetail', { guildId: '1' }],
  ['/guideinfo', { id: '1' }],
  ['/guidemembers', { guildId: '1' }],
  ['/guidetab', '77'],
  ['/applysign'],
  ['/common_chat', { otherId: '10002' }],
  ['/guildroommanage', { guildId: 1 }],
  ['/guildjoinmanage'],
  ['/guildoutmanage', { isAdmin: true }],
  ['/guildmembermanagesearch', { guildId: '1', isAdmin: false }],
  ['/guildmemberstatistic', { guildId: '1' }],
  ['/guildroomstatistic', { guildId: '1' }],
  ['/guildincomestatistic', { guildId: '1' }],
  ['/homerank'],
  ['/market'],
  ['/bag'],
  ['/shop'],
  ['/myshop'],
  ['/mylove'],
  ['/mygiftwall'],
  ['/realface'],
  ['/realface/home', { state: 'PENDING' }],
  ['/realface/create'],
  ['/setting'],
  ['/loveground'],
  ['/web', undefined, undefined, undefined],
  ['/room_deposit'],
  ['/room_manage', { pageType: 'MANAGER' }],
  ['/pk_record'],
  ['/gonghuisign'],
  ['/friendlist'],
  ['/feedback', { momentid: '1', type: 'MOMENT' }],
  ['/homesearch'],
  ['/blacklist'],
  ['/younghome'],
  ['/youngmodepsd'],
  ['/youngsetsuccess'],
  ['/youngclose'],
  ['/questionfeed'],
  ['/tureloverank'],
  ['/zfbbind', { isEdit: false }],
  ['/txsign'],
  ['/aboutus'],
  ['/younghomeclose'],
  ['/younghomesucess'],
  ['/usertequan'],
  ['/rewardhonor'],
  ['/roomrank', { roomId: '20001' }, { roomId: '20009' }],
  ['/signcloud'],
  ['/mengxin'],
  ['/gfgg'],
];

/** The element that carries a page's title. */
const titleOf: Record<string, string> = {
  '/tabs': 'tabs',
  '/advance_live_room': 'room.title',
  '/web': 'web.title',
  '/video-player': 'video.error',
  '/collect': 'collect.title',
  '/homesearch': 'search.default',
  '/mengxin': 'mengxin.title',
  '/common_chat': 'chat.title',
  '/single_chat': 'private.title',
  '/userdetail': 'userdetail.following',
  '/pub': 'pub.publish',
  '/guidetab': 'tabbar.tab.0',
  '/mylove': 'mylove.welfare',
  '/friendlist': 'friendlist.tab.1',
  '/homerank': 'rank.tab.0',
  '/tureloverank': 'rank.period.day',
  '/vip': 'vip.title',
  // drawn once the identity is read, when an unverified one has asked its question
  '/signcloud': 'signcloud.identity',
  '/edit': 'edit.title',
  '/loveground': 'love.page',
  '/roomrank': 'roomrank.page',
  '/rewardhonor': 'honor.tab.0',
  '/level': 'level.title',
  '/mygiftwall': 'giftwall.title',
};

describe('the route table', () => {
  // Opens a page by name without waiting for it to close. The three values travel as one tuple
  // because `evaluate` takes a single argument.
  const push = (app: OpenedApp, name: string, args?: unknown, parameters?: Record<string, string>) =>
    app.page.evaluate(([n, a, p]) => void window.__appTest!.nav.toNamed(n as string, { arguments: a, parameters: p as Record<string, string> }), [
      name,
      args,
      parameters,
    ] as const);
  // The uppermost page of a route. Lower pages stay in the document, and "/tabs" is on the stack
  // twice while its own turn runs.
  const topPage = (app: OpenedApp, name: string) => app.page.locator(`[data-testid="nav.page"][data-route="${name}"]`).last();

  // 77 pages opened and closed in turn: the time it takes grows with the machine's load, the budget with it
  it('opens each of the 78 routes with its arguments and defaults, and none fails', async () => {
    const app = await onTabs();
    // The table holds 77 routes and "/splash" is the 78th. Adding or removing a route means
    // changing this number, the test's name and the table together.
    expect(ROUTES.length + 1).toBe(78);
    for (const [name, args, params, shows] of ROUTES) {
      // Each turn starts from a single "/tabs" page and has to end there, so that a page left open
      // can't disturb the next one.
      await push(app, name, args, params);
      const marker = titleOf[name] ?? 'page.title';
      // polled every frame: the walk opens 77 pages and must stay quick
      const shown = await app.page
        .waitForFunction(
          ([n, m]) => {
            // Runs in the browser on every frame. An empty string is falsy and keeps the poll
            // going; a title or the word "error" ends it, so a broken page is reported at once and
            // not after ten seconds.
            const pages = document.querySelectorAll(`[data-testid="nav.page"][data-route="${n}"]`);
            const top = pages[pages.length - 1];
            if (top?.querySelector('[data-testid="nav.page.error"]')) return 'error';
            return (top?.querySelector(`[data-testid="${m}"]`)?.textContent ?? '').trim();
          },
          [name, marker] as const,
          { polling: 'raf', timeout: 10_000 },
        )
        .then((h) => h.jsonValue())
        .catch(() => '');
      // A timeout was turned into an empty string above, so the failure names the route instead of
      // a bare timeout.
      expect(shown, `${name} shows its title`).not.toBe('');
      expect(shown, name).not.toBe('error');
      const page = topPage(app, name);
      for (const [key, value] of Object.entries(shows ?? {})) {
        await expectText(page.getByTestId(`page.arg.${key}`), value);
      }
      // The parameters and not the arguments belong in the URL. "/roomrank" gets a different room
      // id in each, and the query must read `?roomId=20009`.
      if (params) expect(new URL(app.page.url()).search, name).toBe(`?${new URLSearchParams(params)}`);
      // a page that asks something as it opens (the e-sign page without a verified identity): back closes that first
      while (await app.page.evaluate(() => window.__appTest!.nav.isDialogOpen)) await app.page.evaluate(() => history.back());
      // a page that told of a failure keeps its snackbar up, and back closes that first: tap it away
      const bar = app.page.locator('[data-testid="snackbar"][data-visible="true"]');
      // `count` doesn't wait, so pages without a snackbar lose no time here. Where there is one,
      // it must be gone before going back, or the back step would close it and leave the page
      // open.
      if (await bar.count()) {
        await bar.click();
        await app.page.getByTestId('snackbar').waitFor({ state: 'detached' });
      }
      // Goes back through the browser's history, so the walk also checks that each page has its
      // history entry. The wait below wants the route changed and the page removed from the
      // document.
      await app.page.evaluate(() => history.back());
      await app.page
        .waitForFunction(
          () => window.__appTest?.nav.currentRoute === '/tabs' && document.querySelectorAll('[data-testid="nav.page"]').length === 1,
          undefined,
          { polling: 'raf', timeout: 10_000 },
        )
        .catch(() => {
          throw new Error(`back from ${name} did not return to "/tabs"`);
        });
    }
    // Checked once after the whole walk, so a single run lists the errors of every page that had
    // one.
    expect(app.console.filter((l) => l.startsWith('pageerror:') || l.includes('[Nav] page'))).toEqual([]);

    // "/splash" runs the start-up decision again and lands on the shell
    const splashes = (await app.page.evaluate(() => window.__appTest!.routeHistory)).filter((r) => r === '/splash').length;
    // The history can already hold a "/splash" from the app's own start, so the number before the
    // push is what the next line compares with.
    await push(app, '/splash');
    // The splash page may be gone again before a poll sees it as the current route; the history
    // keeps it. Waiting for "/tabs" alone would pass at once, since the app was there before the
    // push.
    await eventually(async () => (await app.page.evaluate(() => window.__appTest!.routeHistory)).filter((r) => r === '/splash').length > splashes);
    await onRoute(app, '/tabs');
  }, 180_000);

  it('closes "/userdetail" at once when it is given no user id', async () => {
    const app = await onTabs();
    await push(app, '/userdetail', {});
    // The history proves that the page was opened and then closed. Without it the checks below
    // would also pass if the push had done nothing.
    await eventually(() => app.page.evaluate(() => window.__appTest!.routeHistory.includes('/userdetail')));
    await onRoute(app, '/tabs');
    expect(await app.page.locator('[data-testid="nav.page"][data-route="/userdetail"]').count()).toBe(0);
  });

  it('chatDetailPage opens the system messages for "administrator" and a chat for anyone else', async () => {
    const app = await onTabs();
    await app.page.evaluate(() => void window.__appTest!.appConfig.chatDetailPage('administrator', '系统'));
    await expectText(app.page.locator('[data-testid="nav.page"]').last().getByTestId('page.title'), '系统消息');
    await app.page.evaluate(() => history.back());
    await onRoute(app, '/tabs');
    await app.page.evaluate(() => void window.__appTest!.appConfig.chatDetailPage('10002', '小鱼'));
    const chat = app.page.locator('[data-testid="nav.page"]').last();
    // the nickname it was opened with, until the profile's comes
    await expectText(chat.getByTestId('chat.title'), '南风知我意');
    // The title comes from the profile, so the account id on the page is checked too: it ties the
    // chat to the id passed in.
    expect(await chat.getByTestId('chat.page').getAttribute('data-other')).toBe('10002');
    expect(await currentRoute(app)).not.toBe('/tabs');
  });
});
