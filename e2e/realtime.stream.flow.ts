import { describe, expect, it } from 'vitest';
import { consoleMarker, eventually, pauseClock, useFlowEnv, type OpenedApp } from './support/flow';
import { findFrame, framesOf, onRoute, signInInPage, useApps, waitFor, waitForConnection, wsConnections, type WsConnection } from './support/realtime';

const env = useFlowEnv();
const open = useApps(env);

const APP_WIDE = ['public#gift_account@GLOBAL_FLOAT', 'public#gift_account@HOME_BANNER', 'public#vip_online', 'public#vip_level_upgrade'];
const LIVE_NOTIFY = ['private#room_live_notify'];

const RECONNECT_GAP_MS = 3000;

const loggedIn = (c: WsConnection) => c.accountId !== null && c.subscriptions.includes(LIVE_NOTIFY[0]);

const wsStatus = (app: OpenedApp): Promise<string> => app.page.evaluate(() => window.__appTest!.find('WebSocketManager').status);

/** The app-wide frame, the login and the live-notice subscription, in this order, with their times. */
function sessionStart(conn: WsConnection, accountId: string) {
  const frames = framesOf(conn);
  const sub = findFrame(frames, 'subscribe', APP_WIDE);
  const login = findFrame(frames, 'login');
  const live = findFrame(frames, 'subscribe', LIVE_NOTIFY);
  expect(sub?.frame.json?.id).toBe(accountId);
  expect(login?.frame.json).toEqual({ id: accountId, action: 'login', params: ['***'] });
  expect(live?.frame.json?.id).toBe(accountId);
  expect(sub!.index).toBeLessThan(login!.index);
  expect(login!.index).toBeLessThan(live!.index);
  return { sub: sub!.frame.at, login: login!.frame.at, live: live!.frame.at };
}

describe('the topic stream after sign-in', () => {
  it('subscribes the app-wide topics, logs in 500 ms after opening, subscribes live notices 300 ms later, pings every 20 s', async () => {
    const app = await open({ signedIn: true });
    const accountId = app.session!.accountId;
    await onRoute(app, '/tabs');
    const conn = await waitForConnection(env, loggedIn);
    expect(conn.accountId).toBe(accountId);
    const t = sessionStart(conn, accountId);
    expect(t.login - conn.openedAt).toBeGreaterThanOrEqual(450);
    expect(t.login - conn.openedAt).toBeLessThan(1500);
    expect(t.live - t.login).toBeGreaterThanOrEqual(250);
    expect(t.live - t.login).toBeLessThan(1000);
    // the private topic waits for the login: the server only takes it from a logged-in session
    expect(conn.subscriptions).toEqual(expect.arrayContaining([...APP_WIDE, ...LIVE_NOTIFY]));

    const pinged = await waitForConnection(env, (c) => c.id === conn.id && c.frames.some((f) => f.text === 'ping'), 25_000);
    const ping = pinged.frames.find((f) => f.text === 'ping')!;
    expect(ping.at - conn.openedAt).toBeGreaterThanOrEqual(19_500);
    expect(ping.at - conn.openedAt).toBeLessThan(21_500);
  }, 40_000);

  it('after a drop reconnects 3 s later, logs in again, and home and the open room subscribe again', async () => {
    const app = await open({ signedIn: true, clock: true });
    const accountId = app.session!.accountId;
    await onRoute(app, '/tabs');
    const first = await waitForConnection(env, loggedIn);
    await app.page.evaluate(() => window.__appTest!.find('UserService').getRoomAccessToken({ roomId: '20001', gameplay: 'CHAT' }));
    await onRoute(app, '/advance_live_room');
    const roomSub = (c: WsConnection) =>
      framesOf(c).find((f) => f.json?.action === 'subscribe' && Array.isArray(f.json.params) && f.json.params.includes('public#room@20001'));
    await waitForConnection(env, (c) => c.id === first.id && !!roomSub(c));

    await pauseClock(app);
    await env.sim.control('POST', 'ws/drop', {});
    await eventually(async () => (await wsStatus(app)) === 'reconnecting');
    await app.page.clock.runFor(RECONNECT_GAP_MS - 1);
    expect(await wsStatus(app)).toBe('reconnecting');
    await app.page.clock.runFor(1);
    await eventually(async () => (await wsStatus(app)) === 'connected');
    // the login and the live-notice subscription follow on their own timers
    await app.page.clock.runFor(1000);
    const second = await waitForConnection(env, (c) => c.id !== first.id && loggedIn(c) && !!roomSub(c), 10_000);
    const t = sessionStart(second, accountId);
    // owners re-send theirs as soon as the socket is open, before the new login
    expect(roomSub(second)!.at).toBeLessThanOrEqual(t.login);
    expect(roomSub(second)!.json?.id).toBe(accountId);
    expect(await wsConnections(env)).toHaveLength(1);
  });

  it('after a silent refresh a reconnect logs in with the new token and keeps the private topics', async () => {
    const app = await open({ signedIn: true });
    const accountId = app.session!.accountId;
    await onRoute(app, '/tabs');
    const first = await waitForConnection(env, loggedIn);
    await env.sim.expireTokens(accountId);
    // the 401 of this call makes the client refresh its access token
    await app.page.evaluate(() => window.__appTest!.http().get('/wallet/asset'));
    await eventually(async () => (await app.stored('access_token')) !== app.session!.accessToken);

    await env.sim.control('POST', 'ws/drop', {});
    const second = await waitForConnection(env, (c) => c.id !== first.id && loggedIn(c), 10_000);
    expect(second.accountId).toBe(accountId);
    const pushed = await env.sim.control<{ delivered: number }>('POST', 'push', { topic: LIVE_NOTIFY[0], data: { roomId: '20001' }, accountId });
    expect(pushed.delivered).toBe(1);
  });

  it('retries an unreachable host five times 3 s apart, then stays failed until the network or the app comes back', async () => {
    const app = await open({ signedIn: true, clock: true });
    const accountId = app.session!.accountId;
    await onRoute(app, '/tabs');
    let last = await waitForConnection(env, loggedIn);
    const attempts = () => app.console.filter((l) => l.includes('正在连接 WebSocket: ')).length;

    /** The host stops answering and the stream's five retries run out; nothing tries again on its own. */
    async function failFiveTimes(): Promise<void> {
      await env.sim.fault({ method: 'GET', path: '/ws', status: 503, count: 5 });
      await pauseClock(app);
      await env.sim.control('POST', 'ws/drop', {});
      await eventually(async () => (await wsStatus(app)) === 'reconnecting');
      const before = attempts();
      for (let n = 1; n <= 5; n++) {
        await app.page.clock.runFor(RECONNECT_GAP_MS - 1);
        await consoleMarker(app);
        expect(attempts()).toBe(before + n - 1);
        await app.page.clock.runFor(1);
        await eventually(() => attempts() === before + n);
        if (n < 5) await eventually(async () => (await wsStatus(app)) === 'reconnecting');
      }
      await eventually(async () => (await wsStatus(app)) === 'failed');
      await app.page.clock.runFor(10 * RECONNECT_GAP_MS);
      await consoleMarker(app);
      expect(attempts()).toBe(before + 5);
      expect(await wsConnections(env)).toEqual([]);
    }

    /** A new socket opens, logs in as the account and subscribes again. */
    async function backAgain(): Promise<void> {
      // the login waits 500 ms from the socket's opening, on the paused clock: move it only once the socket is open
      await eventually(async () => (await wsStatus(app)) === 'connected');
      await app.page.clock.runFor(1000);
      const previous = last.id;
      last = await waitForConnection(env, (c) => c.id !== previous && loggedIn(c), 10_000);
      expect(last.accountId).toBe(accountId);
      expect(framesOf(last).some((f) => f.json?.action === 'subscribe' && JSON.stringify(f.json.params) === JSON.stringify(APP_WIDE))).toBe(true);
      await app.page.clock.resume();
    }

    await failFiveTimes();
    expect(app.console.filter((l) => l.includes('达到最大重连次数，停止重连'))).toHaveLength(1);
    // the device loses its network and finds it again
    await app.context.setOffline(true);
    await eventually(() => app.page.evaluate(() => !window.__appTest!.http().isOnline));
    await app.context.setOffline(false);
    await backAgain();

    await failFiveTimes();
    // the app goes to the background and comes back to the front
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await backAgain();
  });
});

describe('a kick and a new sign-in', () => {
  it('the kick closes the stream\'s login at once; the new sign-in logs a connection in as the new account', async () => {
    const app = await open({ signedIn: { phone: '13600000001' } });
    const first = app.session!;
    const push = (accountId: string) =>
      env.sim.control<{ delivered: number }>('POST', 'push', { topic: LIVE_NOTIFY[0], data: { roomId: '20001' }, accountId });
    await onRoute(app, '/tabs');
    const old = await waitForConnection(env, loggedIn);
    await env.sim.control('POST', 'im/kick', { accountId: first.accountId });
    // well before "/login": the teardown ends the stream's session as it logs out of messaging
    await eventually(async () => (await wsConnections(env)).every((c) => c.id !== old.id), 3000);
    expect((await push(first.accountId)).delivered).toBe(0);
    await onRoute(app, '/login');
    expect(await wsConnections(env)).toEqual([]);

    const next = await env.sim.session({ phone: '13600000002' });
    await signInInPage(app, next);
    await onRoute(app, '/tabs');
    const conn = await waitForConnection(env, (c) => c.accountId === next.accountId && c.subscriptions.includes(LIVE_NOTIFY[0]), 5000);
    expect(await wsConnections(env)).toHaveLength(1);
    expect((await push(first.accountId)).delivered).toBe(0);
    expect((await push(next.accountId)).delivered).toBe(1);
    expect(framesOf(conn).filter((f) => f.json?.action === 'login')).toHaveLength(1);
  });
});

describe('malformed pushes', () => {
  it('a frame that is not JSON, has wrong types or an unknown topic is skipped; a good frame after it still arrives', async () => {
    const app = await open({ signedIn: true });
    await onRoute(app, '/tabs');
    await waitForConnection(env, loggedIn);
    // two listeners of our own beside the app's: one reads every frame strictly and throws on a bad one
    await app.page.evaluate(() => {
      const w = window as unknown as { __frames: unknown[]; __strict: string[] };
      w.__frames = [];
      w.__strict = [];
      const stream = window.__appTest!.find('WebSocketManager').messageStream;
      stream.listen((f: unknown) => {
        const frame = JSON.parse(String(f)) as { topic: string; data: { nickname: string } };
        if (typeof frame.topic !== 'string' || typeof frame.data.nickname !== 'string') throw new Error('bad frame');
        w.__strict.push(frame.data.nickname);
      });
      stream.listen((f: unknown) => w.__frames.push(f));
    });
    const topic = 'public#vip_online';
    const push = (body: Record<string, unknown>) => env.sim.control<{ delivered: number }>('POST', 'push', body);
    expect((await push({ raw: 'not json {', topic })).delivered).toBe(1);
    expect((await push({ raw: '{"topic":7,"data":[]}', topic })).delivered).toBe(1);
    await push({ raw: new Uint8Array(0).toString() + '\u0000\u0001', topic });
    await push({ topic, data: { accountId: 12, nickname: ['x'], vipLevel: 'high' }, topicMeta: 'wrong' });
    await push({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { giftId: {}, count: 'many' } });
    await push({ raw: JSON.stringify({ topic: 'public#no_such_topic', data: {} }) });
    expect((await push({ topic, data: { nickname: '夜航', vipLevel: 3 } })).delivered).toBe(1);

    const frames = await waitFor(async () => {
      const got = await app.page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      return got.some((f) => f.includes('夜航')) && got;
    });
    expect(frames).toHaveLength(7);
    expect(frames[0]).toBe('not json {');
    expect(await app.page.evaluate(() => (window as unknown as { __strict: string[] }).__strict)).toEqual(['夜航']);
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(await app.page.evaluate(() => window.__appTest!.find('WebSocketManager').status)).toBe('connected');
    expect(await app.page.getByTestId('tabs').isVisible()).toBe(true);
  });
});
