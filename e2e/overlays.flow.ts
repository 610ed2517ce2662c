/*
 * Drives the app in a Playwright browser against a simulated server and checks three overlays that
 * appear above the pages: the barrage, the live-room notice and the red-packet icon with its
 * dialog. A test signs in through `onTabs`, triggers events with `control`, then compares the page
 * with the simulator's presence, packets and request log. `onTabs` has to finish before anything
 * is triggered, because it waits for the subscriptions. After `pauseClock`, page timers move only
 * through `tick`, while the network, CSS animations and the simulator keep real time, so their
 * effects are polled with `eventually`.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { eventually, expectText, onRoute, openApp, ready, settled as settledExcept, useFlowEnv, type OpenedApp } from './support/flow';
import { routeStack, waitForConnection } from './support/realtime';

const env = useFlowEnv();
/**
 * The URL ends in a slash and the path keeps it, which is why the screenshots can append a bare
 * file name to `shots`. With `recursive`, a directory left from an earlier run is no error.
 */
const shots = fileURLToPath(new URL('../test-results/', import.meta.url));
mkdirSync(shots, { recursive: true });

const MAIN = '10001';
/**
 * `onTabs` requires all of these on one connection, so a topic listed here that the app does not
 * subscribe to makes the tests using `onTabs` fail while waiting.
 */
const APP_WIDE = ['public#vip_online', 'public#vip_level_upgrade', 'public#gift_account@GLOBAL_FLOAT', 'private#room_live_notify'];

/** Signed in on "/tabs" with the app-wide topics subscribed; the page's timers on Playwright's clock. */
async function onTabs(): Promise<OpenedApp> {
  const app = await ready(await openApp(env, { signedIn: true, clock: true }));
  await onRoute(app, '/tabs');
  // Being on the route does not prove that the socket is subscribed. Without this wait a test
  // could trigger its event before the app listens for it.
  await waitForConnection(env, (c) => c.accountId === MAIN && APP_WIDE.every((t) => c.subscriptions.includes(t)));
  return app;
}

/** Stops the page's timers; from here on only `tick` moves them. */
async function pauseClock(app: OpenedApp): Promise<(ms: number) => Promise<void>> {
  // The page clock keeps running between this read and the pause, and Playwright refuses to pause
  // at a time already past. The extra second is headroom: a reading of 50000 pauses at 51000.
  // Timers due within that second fire during the jump, so call this before triggering anything
  // whose duration is measured.
  const now = await app.page.evaluate(() => Date.now());
  await app.page.clock.pauseAt(now + 1000);
  return (ms) => app.page.clock.runFor(ms);
}

const control = <T = unknown>(path: string, body?: unknown) => env.sim.control<T>('POST', path, body);
/**
 * Matches the path exactly and covers what the simulator has logged so far. A test that counts
 * requests calls `clearRequests` first.
 */
const requests = async (path: string) => (await env.sim.requests()).filter((r) => r.path === path);
const presence = () => env.sim.control<{ roomId: string; accountId: string }[]>('GET', 'room-presence');

/** The screen at rest, but the barrage (its 5 s run is timed by the service, not by the test). */
const settled = (app: OpenedApp) => settledExcept(app, '[data-testid="barrage.item"]');

/** Waits until the banner on screen has come to rest (its slide in is a CSS animation on real time). */
async function atRest(app: OpenedApp) {
  // A banner not yet in the DOM gives undefined rather than 0, so the poll also covers its
  // arrival. This works while the clock is paused, since the slide does not depend on `tick`.
  await eventually(async () => (await app.page.getByTestId('barrage.item').boundingBox())?.x === 0);
}

describe('the barrage of global tips', () => {
  it('shows VIP online, VIP upgrade and gift tips one after another, 5 s each, above every page', async () => {
    const app = await onTabs();
    const tick = await pauseClock(app);
    const item = app.page.getByTestId('barrage.item');
    // Awaited one by one, so the three tips are triggered in the order in which the test expects
    // to see them.
    await control('barrage/vip-online', { accountId: MAIN });
    await control('barrage/vip-upgrade', { accountId: '10002' });
    await control('barrage/gift', { fromId: '10005', toId: '10002', giftId: '902', quantity: 66 });

    await eventually(async () => (await item.getAttribute('data-type')) === 'USER_ONLINE');
    await expectText(app.page.getByTestId('barrage.text'), '伯爵用户');
    await expectText(app.page.getByTestId('barrage.nickname'), '星河入梦 已上线');
    await atRest(app);
    await app.page.screenshot({ path: `${shots}barrage-online.png` });
    // it stays while the user moves between pages
    await app.page.getByTestId('tabs.item.3').click();
    // `void` discards what the navigation returns, so `evaluate` does not wait for it; `onRoute`
    // does the waiting.
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/setting'));
    await onRoute(app, '/setting');
    // The clock has stood still since the tip appeared, so the clicks and screenshots above used
    // none of its 5 s. 4999 ms leaves it up and one more makes 5000, which pins the exact
    // boundary.
    await tick(4999);
    expect(await item.getAttribute('data-type')).toBe('USER_ONLINE');
    await tick(1);
    await eventually(async () => (await item.getAttribute('data-type')) === 'USER_UPGRADE');
    await expectText(app.page.getByTestId('barrage.text'), '恭喜 南风知我意 升级为 骑士 ,尊享贵族特权');
    await atRest(app);
    await app.page.screenshot({ path: `${shots}barrage-upgrade.png` });

    await tick(5000);
    await eventually(async () => (await item.getAttribute('data-type')) === 'GIFT');
    // The gift tip shortens names to four characters and two dots: the five characters of 软糖小仙女
    // become 软糖小仙.. here, while the upgrade tip above shows its name in full.
    await expectText(app.page.getByTestId('barrage.from'), '软糖小仙..');
    await expectText(app.page.getByTestId('barrage.to'), '南风知我..');
    await expectText(app.page.getByTestId('barrage.gift'), '梦幻城堡');
    await expectText(app.page.getByTestId('barrage.quantity'), 'x66');
    await atRest(app);
    await app.page.evaluate(() => void window.__appTest!.nav.toNamed('/aboutus'));
    await onRoute(app, '/aboutus');
    await settled(app);
    await app.page.screenshot({ path: `${shots}barrage-gift.png` });
    // The third tip is the last in the queue, so when its time ends the banner leaves the DOM
    // instead of changing its type.
    await tick(5000);
    await item.waitFor({ state: 'detached' });
  });

  it('50 gifts pushed at once: one on screen, the other 49 waiting in the queue', async () => {
    const app = await onTabs();
    // Only the pause matters here, so the returned `tick` is dropped. With running timers the
    // first gift would end after 5 s and the next would leave the queue, taking its length from 49
    // to 48.
    await pauseClock(app);
    // Sent in parallel, so the order of arrival is not fixed. The checks therefore rest on the
    // queue's length and the type on screen, not on which quantity is shown.
    await Promise.all(Array.from({ length: 50 }, (_, i) => control('barrage/gift', { fromId: '10003', toId: '10004', quantity: i + 1 })));
    await eventually(() => app.page.evaluate(() => window.__appTest!.find('BarrageService').queue.length === 49));
    await eventually(async () => (await app.page.getByTestId('barrage.item').getAttribute('data-type')) === 'GIFT');
  });
});

/** Room entry the way screens without their own flow yet start it. */
function enterRoom(app: OpenedApp, roomId: string, gameplay: string) {
  // Returns once the call has been started, not once the room is open, so follow it with `inRoom`.
  // The values travel as an argument because the function runs in the page and cannot see
  // variables of the test.
  return app.page.evaluate((d) => void window.__appTest!.find('UserService').getRoomAccessToken(d), { roomId, gameplay, passwordRequired: false });
}

async function inRoom(app: OpenedApp, roomId: string) {
  await onRoute(app, '/advance_live_room');
  // Moving from one room to another can leave two room pages in the DOM for a while; the last one
  // is compared. The presence check after it confirms that the simulator has also registered the
  // entry.
  await eventually(async () => (await app.page.locator('[data-testid="room.page"]').last().getAttribute('data-room-id')) === roomId);
  await eventually(async () => (await presence()).some((p) => p.roomId === roomId && p.accountId === MAIN));
}

describe('the live-room notice', () => {
  const card = (app: OpenedApp) => app.page.getByTestId('livenotice.card');

  it('a followed host going live shows the card for 10 s; a new notice replaces it with its own 10 s', async () => {
    const app = await onTabs();
    const tick = await pauseClock(app);
    // the user follows 10009, the host of room 20009, and 10002, the host of room 20002
    await control('rooms/20009/live');
    await expectText(app.page.getByTestId('livenotice.nickname'), '甜甜圈');
    await expectText(app.page.getByTestId('livenotice.title'), '周末嗨翻天派对');
    await settled(app);
    await app.page.screenshot({ path: `${shots}live-notice.png` });
    await tick(3000);
    await control('rooms/20002/live');
    await expectText(app.page.getByTestId('livenotice.nickname'), '南风知我意');
    expect(await card(app).count()).toBe(1);
    // 3000 + 9999 = 12999 ms after the first notice, the card must still be up. Had the first
    // timer survived the replacement, the card would have gone 7000 ms into this step. The next
    // millisecond completes the second notice's own 10 s.
    await tick(9999);
    expect(await card(app).count()).toBe(1);
    await tick(1);
    await card(app).waitFor({ state: 'detached' });
  });

  it('a tap enters that room; in a room, a tap leaves it first and opens the new one over the page beneath', async () => {
    const app = await onTabs();
    // The clock is not paused in this test, so the card's 10 s are running and the tap has to come
    // within them.
    await control('rooms/20009/live');
    await card(app).click();
    await inRoom(app, '20009');
    expect(await card(app).count()).toBe(0);

    // Drops the requests made on entering the first room, so the log read below covers only the
    // switch between rooms.
    await env.sim.clearRequests();
    await control('rooms/20002/live');
    await card(app).click();
    await inRoom(app, '20002');
    // One room page above the tabs: the old room was taken off the stack, not buried under the new
    // one.
    expect(await routeStack(app)).toEqual(['/tabs', '/advance_live_room']);
    expect((await presence()).filter((p) => p.accountId === MAIN).map((p) => p.roomId)).toEqual(['20002']);
    const log = (await env.sim.requests()).map((r) => `${r.path} ${JSON.stringify(r.body)}`);
    // Positions in the log stand for the order of sending. `findIndex` gives -1 for a missing
    // entry, and -1 would pass as smaller than `token`; hence the separate check that `leave` is
    // at least 0. A missing token request fails the last comparison, as nothing from 0 up is below
    // -1.
    const leave = log.findIndex((l) => l.startsWith('/social/room-account-action') && l.includes('"LEAVE"') && l.includes('20009'));
    const token = log.findIndex((l) => l.startsWith('/social/room-access-token') && l.includes('20002'));
    expect(leave).toBeGreaterThanOrEqual(0);
    expect(leave).toBeLessThan(token);
  });
});

describe('room red packets', () => {
  const icon = (app: OpenedApp) => app.page.getByTestId('redpacket.icon');
  const toast = (app: OpenedApp) => app.page.getByTestId('toast').last();

  /** In room 20001 with its red-packet topic subscribed (the room controller's part, done here by hand). */
  async function inMainRoom(): Promise<OpenedApp> {
    const app = await onTabs();
    await enterRoom(app, '20001', 'CHAT');
    await inRoom(app, '20001');
    await waitForConnection(env, (c) => c.accountId === MAIN && c.subscriptions.includes('private#room_red_packet@20001'));
    return app;
  }
  // `body` is spread last, so a caller can override the room as well as add fields.
  const putOut = (body: Record<string, unknown>) => control<{ id: string }>('red-packets', { roomId: '20001', ...body });
  /** Another user in the room. */
  async function neighbour(phone: string) {
    // This user has no browser and speaks to the simulator over HTTP with a bearer token. The
    // order is fixed by the data: the access answer supplies the token and session id that ENTER
    // sends back, and only then is `claim` handed out.
    const { accessToken: token } = await env.sim.session({ phone });
    const call = async (path: string, body: unknown) =>
      (await fetch(env.sim.url + path, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body) })).json() as Promise<{ rc: number; result: Record<string, string> }>;
    const access = (await call('/social/room-access-token', { roomId: '20001', password: null })).result;
    await call('/social/room-account-action', { roomId: '20001', action: 'ENTER', roomAccessToken: access.accessToken, roomSessionId: access.roomSessionId });
    return { claim: (instanceId: string) => call('/social/red-packet-claim', { instanceId }) };
  }

  it('shows the count and the countdown of the packet that opens first, refuses an early tap, claims after the countdown', async () => {
    const app = await inMainRoom();
    const tick = await pauseClock(app);
    // Created in the order 90, 3 and 120 seconds, so the packet that opens first is neither the
    // first nor the last to arrive.
    await putOut({ senderId: '10002', totalAmount: 600, totalCount: 6, countdownSeconds: 90 });
    const { id } = await putOut({ senderId: '10005', totalAmount: 25_000, totalCount: 10, countdownSeconds: 3 });
    await putOut({ senderId: '10006', totalAmount: 300, totalCount: 3, countdownSeconds: 120 });
    await expectText(app.page.getByTestId('redpacket.count'), '3');
    // the 90-second packet came first and stays on the icon
    await expectText(app.page.getByTestId('redpacket.countdown'), '1分30秒后可领取');
    await control('red-packets/current', { roomId: '20001' });
    await expectText(app.page.getByTestId('redpacket.countdown'), '3秒后可领取');
    expect(await icon(app).getAttribute('data-packet-id')).toBe(id);
    await settled(app);
    await app.page.screenshot({ path: `${shots}redpacket-icon.png` });
    await icon(app).click();
    // The toast shows that the tap has been handled, so the count of 0 dialogs right after it is
    // not merely read too early.
    await expectText(toast(app), '倒计时结束可领取红包');
    expect(await app.page.getByTestId('redpacket.dialog').count()).toBe(0);

    // Two countdowns must end: the page's, moved by `tick`, and the simulator's, which runs in
    // real time. A claim sent before the second one ends is refused. In the poll below, `?? 1`
    // makes a packet missing from the list count as still closed, so the wait cannot pass by
    // mistake.
    await tick(3000);
    await app.page.getByTestId('redpacket.countdown').waitFor({ state: 'detached' });
    // the server's own countdown: wait until it has run out there too
    await eventually(async () => ((await env.sim.control<{ id: string; openCountdown: number }[]>('GET', 'red-packets?roomId=20001')).find((p) => p.id === id)?.openCountdown ?? 1) === 0);
    await icon(app).click();
    await expectText(app.page.getByTestId('redpacket.sender'), '软糖小仙女的红包');
    await settled(app);
    await app.page.screenshot({ path: `${shots}redpacket-unopened.png` });
    await env.sim.clearRequests();
    await app.page.getByTestId('redpacket.open').click();
    await app.page.getByTestId('redpacket.result').waitFor();
    // Amounts are shown in units of 万, ten thousand: 25000 / 10000 gives 2.5万.
    await expectText(app.page.getByTestId('redpacket.summary'), '10份红包共2.5万钻石，已领取1份');
    const [claim] = await requests('/social/red-packet-claim');
    expect(claim.body).toEqual({ instanceId: id });
    // The size of a share is not known in advance, so it is read from the simulator and compared
    // with the page. Checking for exactly one claim first makes `mine[0]` valid.
    const mine = (await env.sim.control<{ id: string; claims: { accountId: string; amount: number }[] }[]>('GET', 'red-packets?roomId=20001')).find((p) => p.id === id)!.claims;
    expect(mine.map((c) => c.accountId)).toEqual([MAIN]);
    await expectText(app.page.getByTestId('redpacket.amount'), String(mine[0].amount));
    expect(await app.page.getByTestId('redpacket.claim').allTextContents()).toEqual([`星河入梦刚刚${mine[0].amount}钻石`]);
    await settled(app);
    await app.page.screenshot({ path: `${shots}redpacket-result.png` });
    // the claimed packet left the queue
    await expectText(app.page.getByTestId('redpacket.count'), '2');
    await app.page.getByTestId('redpacket.claim').click();
    await onRoute(app, '/userdetail');
    expect(await app.page.evaluate(() => window.__appTest!.nav.arguments)).toEqual({ uid: MAIN });
    // the bodies of the answers stay out of the app's log
    expect(app.console.filter((l) => l.includes('原始数据') || l.includes('"totalAmount"'))).toEqual([]);
  });

  it('shows the server\'s refusals, and a second tap while the claim is under way sends nothing', async () => {
    const app = await inMainRoom();
    const tick = await pauseClock(app);
    const early = await putOut({ totalAmount: 100, totalCount: 2, countdownSeconds: 60 });
    // Exactly 60 seconds is still written in seconds, whereas 90 became 1分30秒 in the test above.
    await expectText(app.page.getByTestId('redpacket.countdown'), '60秒后可领取');
    // the app's clock runs ahead of the server's: the server still says no
    await tick(60_000);
    // `tick` spent the page's 60 s at once, while the simulator's countdown has barely moved. The
    // icon therefore opens the dialog, and the refusal comes from the claim itself.
    await icon(app).click();
    await app.page.getByTestId('redpacket.open').click();
    await expectText(toast(app), '红包还未开启，请稍后再来');
    expect(await toast(app).getAttribute('data-tone')).toBe('error');
    await app.page.getByTestId('redpacket.close').click();

    // a one-share packet that another user in the room claims first
    const gone = await putOut({ totalAmount: 10, totalCount: 1, countdownSeconds: 0 });
    await control('red-packets/current', { roomId: '20001' });
    // Until the icon carries this id it may still stand for the earlier packet, and the tap would
    // open the wrong one.
    await eventually(async () => (await icon(app).getAttribute('data-packet-id')) === gone.id);
    expect((await (await neighbour('13800130006')).claim(gone.id)).rc).toBe(0);
    await icon(app).click();
    // Holds the answer back for 1.5 s so that both extra taps land while the first claim is
    // pending. `count: 1` limits the delay to one request.
    await env.sim.fault({ path: '/social/red-packet-claim', delayMs: 1500, count: 1 });
    await env.sim.clearRequests();
    const open = app.page.getByTestId('redpacket.open');
    await open.click();
    await eventually(async () => (await open.getAttribute('data-claiming')) === 'true');
    // `force` skips Playwright's checks that the button can be clicked, and `dispatchEvent`
    // delivers the event straight to the element. A disabled look or a covering layer alone thus
    // cannot explain the single request; the app's own handling must hold.
    await open.click({ force: true });
    await open.dispatchEvent('click');
    await expectText(toast(app), '手慢了，红包已被领完');
    expect(await requests('/social/red-packet-claim')).toHaveLength(1);
    // The flag has to fall after a refusal too, or the button would stay stuck in its claiming
    // state.
    expect(await open.getAttribute('data-claiming')).toBe('false');
    expect(early.id).not.toBe(gone.id);
  });
});
