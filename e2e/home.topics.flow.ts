/*
 * Runs the app in a browser against a simulated server and compares what the app sends over its
 * WebSocket with what its home shows. Each test opens a signed-in app, waits for the tabs and then
 * for a connection that is logged in and holds the five topics, since the steps after it push to
 * that connection. The simulator then drops the socket, announces gifts or VIP frames, or kicks
 * the account. Results are read from the simulator's frame log and from the app's own controllers
 * in the page.
 */
import { describe, expect, it } from 'vitest';
import { eventually, expectText, pauseClock, useFlowEnv, type OpenedApp } from './support/flow';
import { closedWsConnections, framesOf, onRoute, signInInPage, useApps, waitForConnection, wsConnections, type WsConnection } from './support/realtime';

const env = useFlowEnv();
const open = useApps(env);

const MAIN = '10001';
const PUBLIC = ['public#gift_account@GLOBAL_FLOAT', 'public#gift_account@HOME_BANNER', 'public#vip_online', 'public#vip_level_upgrade'];
const FIVE = [...PUBLIC, 'private#room_live_notify'];

/**
 * True only for a socket that has logged in and holds the five topics together; further topics do
 * no harm.
 */
const subscribed = (c: WsConnection) => c.accountId !== null && FIVE.every((t) => c.subscriptions.includes(t));

/** How often the connection asked for the app-wide topics and for the live notices. */
function subscriptionCounts(conn: WsConnection) {
  // Counts by topic and not by frame, because the topics are spread over more than one subscribe
  // frame. A topic asked for in two frames gives 2 in its place, so [1, 1, 1, 1, 1] rules out both
  // a missing and a repeated request.
  const asks = framesOf(conn).filter((f) => f.json?.action === 'subscribe');
  const has = (topic: string) => asks.filter((f) => Array.isArray(f.json?.params) && f.json.params.includes(topic)).length;
  return FIVE.map(has);
}

interface HomeState {
  marquee: { id?: string; quantity?: number; from?: string; to?: string }[];
  barrage: { showing: boolean; queued: number };
}

function homeState(app: OpenedApp): Promise<HomeState> {
  // The controllers live in the page, so they are read there and flattened to plain fields that
  // can be serialised back. One call takes marquee and tips at the same moment.
  return app.page.evaluate(() => {
    const t = window.__appTest!;
    const home = t.find('HomeController') as { marqueeGifts: { id?: string; quantity?: number; fromAccount?: { nickname?: string }; toAccount?: { nickname?: string } }[] };
    const barrage = t.find('BarrageService') as { isShowing: boolean; queue: unknown[] };
    return {
      marquee: home.marqueeGifts.map((g) => ({ id: g.id, quantity: g.quantity, from: g.fromAccount?.nickname, to: g.toAccount?.nickname })),
      barrage: { showing: barrage.isShowing, queued: barrage.queue.length },
    };
  });
}

const gift = (id: string, quantity: number, giftId = '901') => env.sim.control('POST', 'barrage/gift', { id, fromId: '10005', toId: '10002', giftId, quantity });

describe('the home\'s app-wide topics', () => {
  it('are asked for once on every connection', async () => {
    const app = await open({ signedIn: true });
    await onRoute(app, '/tabs');
    const first = await waitForConnection(env, subscribed);
    // The counts come from the frame log, so the log must have caught up before they are read; the
    // connection is then fetched again by its id.
    await eventually(async () => (await wsConnections(env)).some((c) => c.id === first.id && c.frames.length >= 3));
    expect(subscriptionCounts((await wsConnections(env)).find((c) => c.id === first.id)!)).toEqual([1, 1, 1, 1, 1]);

    await env.sim.control('POST', 'ws/drop', { accountId: MAIN });
    // The id test keeps the dropped connection from passing for the new one.
    const second = await waitForConnection(env, (c) => c.id !== first.id && subscribed(c), 15_000);
    expect(subscriptionCounts(second)).toEqual([1, 1, 1, 1, 1]);
    expect(framesOf(second).find((f) => f.json?.action === 'subscribe')?.json).toEqual({ id: MAIN, action: 'subscribe', params: PUBLIC });
  });

  it('a gift announced twice gives one marquee entry and one tip; the marquee keeps the newest three', async () => {
    const app = await open({ signedIn: true, clock: true });
    await onRoute(app, '/tabs');
    await waitForConnection(env, subscribed);
    // the marquee starts with the latest three the server announced
    await eventually(async () => (await homeState(app)).marquee.map((g) => g.id).join() === '7005,7004,7003');
    // Time stops only after the marquee has loaded. From here no tip can run out, so the number
    // still waiting depends on the announcements alone.
    await pauseClock(app);
    await gift('gf-a', 1);
    await gift('gf-a', 1);
    await eventually(async () => (await homeState(app)).marquee[0]?.id === 'gf-a');
    // The new gift pushes 7003 out. Had the repeat counted, 'gf-a' would stand twice and 7004
    // would be gone too.
    expect((await homeState(app)).marquee.map((g) => g.id)).toEqual(['gf-a', '7005', '7004']);
    await expectText(app.page.getByTestId('barrage.gift'), '火箭');
    await gift('gf-b', 2, '902');
    await gift('gf-c', 3, '903');
    await gift('gf-d', 4, '904');
    await eventually(async () => (await homeState(app)).marquee[0]?.id === 'gf-d');
    const state = await homeState(app);
    expect(state.marquee).toEqual([
      { id: 'gf-d', quantity: 4, from: '软糖小仙女', to: '南风知我意' },
      { id: 'gf-c', quantity: 3, from: '软糖小仙女', to: '南风知我意' },
      { id: 'gf-b', quantity: 2, from: '软糖小仙女', to: '南风知我意' },
    ]);
    // one tip on screen and three waiting: the repeated announcement added none
    expect(state.barrage).toEqual({ showing: true, queued: 3 });
  });

  it('VIP frames show as tips one after the other', async () => {
    const app = await open({ signedIn: true, clock: true });
    await onRoute(app, '/tabs');
    await waitForConnection(env, subscribed);
    await eventually(async () => (await homeState(app)).marquee.length === 3);
    const marquee = (await homeState(app)).marquee;
    await pauseClock(app);
    await env.sim.control('POST', 'barrage/vip-online', { accountId: MAIN });
    await env.sim.control('POST', 'barrage/vip-upgrade', { accountId: '10002' });
    const item = app.page.getByTestId('barrage.item');
    await eventually(async () => (await item.getAttribute('data-type')) === 'USER_ONLINE');
    await expectText(app.page.getByTestId('barrage.text'), '伯爵用户');
    // With the clock paused the first tip stays until the test moves time; these 5 s end it and
    // bring up the second.
    await app.page.clock.runFor(5000);
    await eventually(async () => (await item.getAttribute('data-type')) === 'USER_UPGRADE');
    await expectText(app.page.getByTestId('barrage.text'), '恭喜 南风知我意 升级为 骑士 ,尊享贵族特权');
    expect((await homeState(app)).marquee).toEqual(marquee);
  });
});

describe('the end of a session in the page', () => {
  it('the session\'s end withdraws the five topics and closes the socket; the next sign-in has one socket, logged in as the new account', async () => {
    const app = await open({ signedIn: true });
    await onRoute(app, '/tabs');
    const old = await waitForConnection(env, subscribed);
    // a login elsewhere ends this one, as every way out does, and the app goes to the sign-in page
    await env.sim.control('POST', 'im/kick', { accountId: MAIN });
    await onRoute(app, '/login');
    await eventually(async () => (await wsConnections(env)).length === 0, 5000);
    const closed = (await closedWsConnections(env)).find((c) => c.id === old.id)!;
    // The last frame before the close gives back the public and private topics together, although
    // they were asked for separately.
    expect(framesOf(closed).at(-1)?.json).toEqual({ id: MAIN, action: 'unsubscribe', params: FIVE });

    const next = await env.sim.session({ phone: '13600000009' });
    await signInInPage(app, next);
    await onRoute(app, '/tabs');
    const conn = await waitForConnection(env, (c) => c.accountId === next.accountId && subscribed(c), 10_000);
    expect(await wsConnections(env)).toEqual([expect.objectContaining({ id: conn.id })]);
    // Sends one live notice to a single account and reports how many sockets took it: 0 for the
    // old account, 1 for the new.
    const notice = (accountId: string) => env.sim.control<{ delivered: number }>('POST', 'push', { topic: 'private#room_live_notify', data: { room: { id: '20001' } }, accountId });
    expect((await notice(MAIN)).delivered).toBe(0);
    expect((await notice(next.accountId)).delivered).toBe(1);
  });
});
