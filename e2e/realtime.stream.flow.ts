import { describe, expect, it } from 'vitest';
import { consoleMarker, eventually, pauseClock, useFlowEnv, type OpenedApp } from './support/flow';
import { closedWsConnections, findFrame, framesOf, onRoute, signInInPage, useApps, waitFor, waitForConnection, wsConnections, type WsConnection } from './support/realtime';
import { actAs, chatLines, enterThroughService, inRoom, roomPage } from './support/room';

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

describe('a hostile stream in an open room', () => {
  const PARTY = { roomId: '20009', gameplay: 'PARTY', passwordRequired: false };
  // 10023 manages the party room
  const MANAGER = '10023';
  const t = {
    chat: 'public#room_chat_message@20009',
    seats: 'public#room_mics@20009',
    room: 'public#room@20009',
    gift: 'public#room_gift_account@20009,ROOM_MESSAGE',
    summary: 'public#room_summary@20009',
    presence: 'public#room_account_action@20009',
  };
  const nest = (open: string, close: string, depth: number) => open.repeat(depth) + '1' + close.repeat(depth);

  /** `n` frames such as a hostile server or a broken relay sends, of about ten kinds, on the room's own topics. */
  function hostileFrames(n: number): string[] {
    const topics = Object.values(t);
    const heavy = [
      `{"topic":"${t.room}","data":${nest('[', ']', 100_000)}}`,
      `{"topic":"${t.chat}","data":${nest('{"a":', '}', 100_000)}}`,
      JSON.stringify({ topic: t.chat, data: { action: 'NEW', source: 'USER', content: '长'.repeat(260_000) } }),
    ];
    const small = (i: number, topic: string): string => {
      switch (i % 10) {
        case 0: return JSON.stringify({ topic });
        case 1: return `{"topic":"${topic}","data":{"accountCount":1e400,"index":-0,"id":9007199254740993,"user":{"id":1e400}}}`;
        case 2: return JSON.stringify({ topic: `public#nobody@${i}`, data: { i } });
        case 3: return `{"topic":"${topic}","__proto__":{"x":1},"data":{"__proto__":{"polluted":true},"constructor":{"prototype":{"y":2}}}}`;
        case 4: return `{"topic":"${topic}","data":${nest('[', ']', 2000)}}`;
        case 5: return `{"topic":"${topic}","data":${nest('{"a":', '}', 2000)}}`;
        case 6: return `{"topic":"${topic}","data":{"content":"\u0000\u0007\ud800\udfff\ud83d","action":"NEW","user":"\u0000"}}`;
        case 7: return `{"topic":"${topic}","data":{`;
        case 8: return JSON.stringify({ topic, data: [{ index: 'x', user: [] }, null, 7, { index: 1, user: { id: {}, profile: 5 } }] });
        default: return i % 20 === 9 ? '[1,2,3]' : JSON.stringify({ topic: 42, data: null });
      }
    };
    const frames = Array.from({ length: n }, (_, i) => small(i, topics[i % topics.length]));
    heavy.forEach((f, k) => frames.splice(Math.floor(((k + 1) * n) / (heavy.length + 1)), 1, f));
    return frames;
  }

  /** The manager enters the room and sends a chat line, then mutes seat 1: two well-formed frames of two topics. */
  async function managerSpeaksAndSits(line: string): Promise<void> {
    const entered = await actAs(env, MANAGER, { roomId: '20009', enter: true });
    const chat = await actAs(env, MANAGER, { method: 'POST', path: '/social/room-chat-message', body: { roomId: '20009', content: line, roomAccessToken: entered.roomAccessToken } });
    expect(chat.answer?.rc).toBe(0);
    const seat = await actAs(env, MANAGER, { method: 'PUT', path: '/social/room-mic/muted', body: { roomId: '20009', micIndex: 1, muted: 2 } });
    expect(seat.answer?.rc).toBe(0);
  }

  const seatOne = (app: OpenedApp) => roomPage(app).getByTestId('room.seat.1');

  async function inPartyRoom(): Promise<{ app: OpenedApp; conn: WsConnection }> {
    const app = await open({ signedIn: true });
    await onRoute(app, '/tabs');
    await enterThroughService(app, PARTY);
    await inRoom(env, app, '20009', '周末嗨翻天派对');
    const conn = await waitForConnection(env, (c) => loggedIn(c) && c.subscriptions.includes(t.seats));
    expect(await app.page.evaluate(() => window.__appTest!.find('WebSocketManager').droppedFrames)).toBe(0);
    return { app, conn };
  }

  it('2,000 malformed frames through the real worker: the same socket lives on, a chat line and a seat change after them show', async () => {
    const { app, conn } = await inPartyRoom();
    const frames = hostileFrames(2000);
    for (let k = 0; k < frames.length; k += 250) {
      expect((await env.sim.control<{ delivered: number }>('POST', 'push', { raw: frames.slice(k, k + 250) })).delivered).toBe(1);
    }
    await managerSpeaksAndSits('坏消息之后的第一句');

    await eventually(async () => (await chatLines(app)).some((l) => l.includes('坏消息之后的第一句')), 20_000);
    await eventually(async () => (await seatOne(app).getAttribute('data-muted')) === '2');
    expect(await seatOne(app).isVisible()).toBe(true);
    // the frames that could not be read were dropped, each noticed in the log, none with its whole text
    const dropped = await app.page.evaluate(() => window.__appTest!.find('WebSocketManager').droppedFrames);
    expect(dropped).toBeGreaterThan(0);
    const notices = app.console.filter((l) => l.includes('WebSocket 消息已丢弃'));
    expect(notices.length).toBeGreaterThan(0);
    expect(Math.max(...notices.map((l) => l.length))).toBeLessThan(300);

    const now = await wsConnections(env);
    expect(now.map((c) => c.id)).toEqual([conn.id]);
    expect((await closedWsConnections(env)).filter((c) => c.accountId === app.session!.accountId)).toEqual([]);
    expect(app.console.filter((l) => l.includes('正在连接 WebSocket: '))).toHaveLength(1);
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(await app.page.evaluate(() => window.__appTest!.find('WebSocketManager').status)).toBe('connected');
  }, 90_000);

  it('a worker that fails mid-room is replaced: the stream logs in and subscribes again, and the next frames show', async () => {
    const { app, conn } = await inPartyRoom();
    const worker = await waitFor(() => app.page.workers().find((w) => w.url().includes('stream.worker')));
    // a fault of the worker's own, outside anything a frame reaches
    await worker.evaluate(() => void setTimeout(() => {
      throw new Error('worker fault');
    }, 0));
    await eventually(() => app.console.some((l) => l.includes('WebSocket 工作线程出错')));
    const next = await waitForConnection(env, (c) => c.id !== conn.id && loggedIn(c) && c.subscriptions.includes(t.seats) && c.subscriptions.includes(t.chat), 20_000);
    expect(next.accountId).toBe(app.session!.accountId);
    expect(findFrame(framesOf(next), 'login')).toBeDefined();
    expect((await wsConnections(env)).map((c) => c.id)).toEqual([next.id]);

    await managerSpeaksAndSits('工作线程换过之后的一句');
    await eventually(async () => (await chatLines(app)).some((l) => l.includes('工作线程换过之后的一句')), 20_000);
    await eventually(async () => (await seatOne(app).getAttribute('data-muted')) === '2');
    expect(app.console.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  }, 90_000);
});

