/*
 * Checks WebSocketManager from the outside: fake sockets are opened, failed, ended or fed by hand,
 * fake timers move the clock, and the frames sent, the status and the log lines are compared. The
 * whole suite runs twice, with the sockets on this thread and behind a worker channel; inWorker
 * selects which, and manager() reads it when it builds the instance. beforeEach gives each test
 * fresh storage holding user id 1001 and an empty lines array. Since many expectations compare the
 * complete list of sent frames, the time advanced in a test decides which login, subscription or
 * ping belongs in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { inProcessWorker } from '@/test/streamWorker';
import { MAX_HELD_FRAMES, WebSocketManager, type WebSocketManagerOptions } from './WebSocketManager';
import { WsStatus } from './WsStatus';

/**
 * Hides the global URL class within this module.
 */
const URL = 'ws://stream.test/ws';
const TOKEN = 'tok-abcdefghijklmnop';
/**
 * The order of the keys matters: one test compares the sent text with JSON.stringify of this
 * object. The id is the user id that beforeEach stores.
 */
const login = { id: '1001', action: 'login', params: [TOKEN] };
const liveNotify = { id: '1001', action: 'subscribe', params: ['private#room_live_notify'] };

let lines: string[];
let stopSink: () => void;

/** Whether the manager's sockets live in the stream's worker (run here, behind a cloning channel). */
let inWorker = false;

/** A manager whose sockets `createSocket` makes, on this thread or in the worker. */
function manager(opts: WebSocketManagerOptions & { createSocket: NonNullable<WebSocketManagerOptions['createSocket']> }): WebSocketManager {
  if (!inWorker) return new WebSocketManager(opts);
  // A function cannot be cloned across a worker channel, so createSocket is taken out of the
  // manager's options and handed to the worker's side; the other options stay with the manager.
  const { createSocket, ...rest } = opts;
  return new WebSocketManager({ ...rest, worker: inProcessWorker(createSocket).channel });
}

/**
 * sockets.last is the newest socket and changes with each reconnect, while sockets.sockets keeps
 * them all for counting attempts.
 */
function setup() {
  const sockets = fakeSocketFactory();
  const ws = manager({ createSocket: sockets.factory, url: () => URL });
  return { ws, sockets };
}

beforeEach(async () => {
  vi.useFakeTimers();
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // Storage has to be ready before the user id is written; the frames the manager builds itself
  // carry that id.
  await Storage.init(new MemoryPreferences());
  Storage.setData(StorageKeys.userId, '1001');
  lines = [];
  stopSink = addLogSink((_level, line) => lines.push(line));
});

afterEach(() => {
  // The sink's callback reads the variable lines when it runs, so a sink left in place would also
  // write into the next test's array and upset the counts of log lines.
  stopSink();
  vi.useRealTimers();
});

// every rule of the stream holds the same with its sockets in the worker
describe.each([
  ['on the main thread', false],
  ['in the worker', true],
])('the stream %s', (_where, worker) => {
  beforeEach(() => {
    // Set in a hook and not in the describe body: the bodies all run while the tests are being
    // collected, so an assignment there would leave the last value in force for both rounds.
    inWorker = worker;
  });

  describe('opening and login', () => {
    it('is connected only once the socket opens, then logs in after 500 ms and subscribes the live notices 300 ms later', () => {
      const { ws, sockets } = setup();
      expect(ws.currentUrl).toBe('');
      ws.connectWithToken(TOKEN);
      expect(ws.status).toBe(WsStatus.connecting);
      expect(sockets.last.url).toBe(URL);
      expect(ws.currentUrl).toBe(URL);

      // The wait comes before open() to show that the 500 ms to the login count from the opening,
      // not from connect.
      vi.advanceTimersByTime(2000); // a slow handshake: nothing is due yet
      expect(sockets.last.sent).toEqual([]);

      sockets.last.open();
      expect(ws.status).toBe(WsStatus.connected);
      vi.advanceTimersByTime(499);
      expect(sockets.last.sent).toEqual([]);
      vi.advanceTimersByTime(1);
      // keys in this order: id, action, params
      expect(sockets.last.sent).toEqual([JSON.stringify(login)]);
      vi.advanceTimersByTime(299);
      expect(sockets.last.frames).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets.last.frames).toEqual([login, liveNotify]);
    });

    it('opens one socket when connect is called twice', () => {
      const { ws, sockets } = setup();
      ws.connect();
      ws.connect();
      sockets.last.open();
      ws.connect();
      expect(sockets.sockets).toHaveLength(1);
      // Two lines for three calls: the second connect meets a socket still opening, the third an
      // open one.
      expect(lines.filter((l) => l.includes('WebSocket 已连接或正在连接中'))).toHaveLength(2);
    });

    it('holds frames written while the socket opens and sends them in order once open', () => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      ws.send({ id: 'r1', action: 'subscribe', params: ['public#a'] });
      ws.unsubscribe(['public#b']);
      ws.subscribe(['public#c']);
      expect(sockets.last.sent).toEqual([]);
      sockets.last.open();
      // No time passes after open(), so the held frames go out with the opening itself, ahead of
      // the login that is due 500 ms later.
      expect(sockets.last.frames).toEqual([
        { id: 'r1', action: 'subscribe', params: ['public#a'] },
        { id: '1001', action: 'unsubscribe', params: ['public#b'] },
        { id: '1001', action: 'subscribe', params: ['public#c'] },
      ]);
    });

    it('holds at most 200 frames while the socket opens: past that the oldest one goes for each new one', () => {
      const { ws, sockets } = setup();
      ws.connect();
      // With a limit of 200 this writes frame-1 to frame-202; the two oldest are dropped, which
      // leaves frame-3 to frame-202.
      for (let n = 1; n <= MAX_HELD_FRAMES + 2; n++) ws.send(`frame-${n}`);
      sockets.last.open();
      const sent = sockets.last.sent;
      expect(sent).toHaveLength(MAX_HELD_FRAMES);
      expect([sent[0], sent.at(-1)]).toEqual(['frame-3', `frame-${MAX_HELD_FRAMES + 2}`]);
    });

    it('keeps held frames through a failed opening for the next socket, but not through disconnect', () => {
      const { ws, sockets } = setup();
      ws.connect();
      ws.send('first');
      sockets.last.fail();
      // The retry delay: after it a second socket exists, and that one receives the frame held for
      // the first.
      vi.advanceTimersByTime(3000);
      sockets.last.open();
      expect(sockets.last.sent).toEqual(['first']);

      ws.disconnect();
      ws.connect();
      ws.send('second');
      // The disconnect comes while 'second' is still held, so the socket opened next has nothing
      // to send.
      ws.disconnect();
      ws.connect();
      sockets.last.open();
      expect(sockets.last.sent).toEqual([]);
    });

    it('drops requests made while not connected at all', () => {
      const { ws, sockets } = setup();
      ws.subscribe(['public#a']);
      ws.send('x');
      ws.login(TOKEN);
      ws.connect();
      sockets.last.open();
      // Long enough for a login to show if the token given before connect had been kept, yet short
      // of the first ping at 20 s.
      vi.advanceTimersByTime(10_000);
      expect(sockets.last.sent).toEqual([]);
    });

    // The number is the time since the opening: at 1000 ms the login (500 ms) and its live-notice
    // subscription (800 ms) have gone out, at 200 ms the login is still to come.
    it.each([
      ['the same token after the login: nothing new', 1000, TOKEN, [TOKEN]],
      ['a new token after the login: a login with it at once', 1000, 'tok-second-0123456789', [TOKEN, 'tok-second-0123456789']],
      ['a new token before the login went out: that login uses it', 200, 'tok-second-0123456789', ['tok-second-0123456789']],
    ])('connectWithToken while connected, %s', (_name, after, second, logins) => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      vi.advanceTimersByTime(after);
      ws.connectWithToken(second);
      vi.advanceTimersByTime(1000);
      expect(sockets.sockets).toHaveLength(1);
      const frames = sockets.last.frames as { action?: string; params?: string[] }[];
      expect(frames.filter((f) => f.action === 'login').map((f) => f.params?.[0])).toEqual(logins);
      // every login is followed by the live-notice subscription of its own session
      expect(frames.filter((f) => f.params?.[0] === 'private#room_live_notify')).toHaveLength(logins.length);
    });
  });

  describe('private topics wait for the login frame', () => {
    it('sends the public part at once and the private part right after the login, in the order given', () => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      ws.subscribe(['public#a', 'private#room_red_packet@7', 'public#b']);
      // The two public topics travel in one frame and keep their order although a private one
      // stood between them.
      expect(sockets.last.frames).toEqual([{ id: '1001', action: 'subscribe', params: ['public#a', 'public#b'] }]);
      vi.advanceTimersByTime(500);
      expect(sockets.last.frames.slice(1)).toEqual([
        login,
        { id: '1001', action: 'subscribe', params: ['private#room_red_packet@7'] },
      ]);
      // after the login a private topic goes out at once
      ws.subscribeRoomRedPacket('8');
      // Index 3 follows the public frame, the login and the private frame. The clock still stands
      // at 500 ms, so the live-notice subscription is not among them yet.
      expect(sockets.last.frames[3]).toEqual({ id: '1001', action: 'subscribe', params: ['private#room_red_packet@8'] });
    });

    it('leaves the live-notice topic to the manager’s own subscription 300 ms after login', () => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      ws.subscribe(['public#vip_online', 'private#room_live_notify']);
      vi.advanceTimersByTime(800);
      // The live topic shows up once, at 800 ms, although the caller asked for it too; no private
      // frame of its own follows the login.
      expect(sockets.last.frames).toEqual([{ id: '1001', action: 'subscribe', params: ['public#vip_online'] }, login, liveNotify]);
    });

    it('without any token queues every subscription until login is called; disconnect discards them', () => {
      const { ws, sockets } = setup();
      ws.connect();
      sockets.last.open();
      ws.subscribe(['public#a', 'private#x']);
      vi.advanceTimersByTime(5000);
      expect(sockets.last.sent).toEqual([]);
      // Without a token the request is queued whole, not split: the public topic waits with the
      // private one, and the mixed entry is marked private.
      expect(ws.pending).toEqual([{ id: '1001', params: ['public#a', 'private#x'], isPrivate: true }]);
      ws.login(TOKEN);
      // On an open socket login() sends at once, without the 500 ms wait, and the queue follows in
      // the same step.
      expect(sockets.last.frames).toEqual([login, { id: '1001', action: 'subscribe', params: ['public#a', 'private#x'] }]);

      // A second manager with its own socket factory, so the login made above cannot affect the
      // queue checked here.
      const other = setup();
      other.ws.connect();
      other.sockets.last.open();
      other.ws.subscribe(['private#y']);
      other.ws.disconnect();
      expect(other.ws.pending).toEqual([]);
    });
  });

  describe('heartbeat', () => {
    it('sends "ping" every 20 s while connected and nothing once the stream has ended', () => {
      const { ws, sockets } = setup();
      ws.connect();
      sockets.last.open();
      // No token is given, so pings are the sole traffic. They fall at 20, 40 and 60 s after the
      // opening, which makes three once the 40 s below have passed.
      vi.advanceTimersByTime(19_999);
      expect(sockets.last.sent).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(sockets.last.sent).toEqual(['ping']);
      vi.advanceTimersByTime(40_000);
      expect(sockets.last.sent).toEqual(['ping', 'ping', 'ping']);
      ws.disconnect();
      vi.advanceTimersByTime(60_000);
      expect(sockets.last.sent).toHaveLength(3);
    });
  });

  describe('retries', () => {
    it('reconnects 3 s after a lost connection and logs in again', () => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      vi.advanceTimersByTime(1000);
      // 1006 is the WebSocket close code for a connection that ended without a close frame, in
      // other words a lost one.
      sockets.last.end(1006);
      expect(ws.status).toBe(WsStatus.reconnecting);
      vi.advanceTimersByTime(2999);
      expect(sockets.sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(sockets.sockets).toHaveLength(2);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      expect(sockets.last.frames).toEqual([login, liveNotify]);
    });

    it('retries an unreachable host five times, 3 s apart, then stays failed until the next connect', () => {
      const { ws, sockets } = setup();
      ws.connect();
      sockets.last.fail(); // an error and the end: one failure
      // fail() raises both an error and an end; a single retry line shows that the pair is counted
      // once.
      expect(lines.filter((l) => l.startsWith('准备第 '))).toEqual(['准备第 1 次重连...']);
      // n is the number of sockets made so far: the first attempt plus five retries gives 6, and
      // the failure of the sixth ends the round.
      for (let n = 2; n <= 6; n++) {
        expect(ws.status).toBe(WsStatus.reconnecting);
        vi.advanceTimersByTime(3000);
        expect(sockets.sockets).toHaveLength(n);
        sockets.last.fail();
      }
      expect(lines.filter((l) => l.startsWith('准备第 '))).toHaveLength(5);
      expect(lines.filter((l) => l.includes('达到最大重连次数，停止重连'))).toHaveLength(1);
      expect(ws.status).toBe(WsStatus.failed);
      vi.advanceTimersByTime(60_000);
      expect(sockets.sockets).toHaveLength(6);

      ws.connect();
      sockets.last.fail();
      vi.advanceTimersByTime(3000);
      // Socket 7 comes from the connect and socket 8 from its first retry, so a manual connect
      // starts the retry count anew.
      expect(sockets.sockets).toHaveLength(8);
    });

    it('once failed, a retry from its owner starts a new round and logs in again; in any other state it does nothing', () => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      expect(ws.retryIfFailed()).toBe(false);
      sockets.last.end(1006);
      expect(ws.retryIfFailed()).toBe(false); // retrying already
      for (let n = 0; n < 5; n++) {
        vi.advanceTimersByTime(3000);
        sockets.last.fail();
      }
      expect(ws.status).toBe(WsStatus.failed);
      expect(sockets.sockets).toHaveLength(6);

      expect(ws.retryIfFailed()).toBe(true);
      expect(ws.status).toBe(WsStatus.connecting);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      expect(sockets.last.frames).toEqual([login, liveNotify]);
      // a whole new round: five more retries before it fails again
      sockets.last.end(1006);
      for (let n = 0; n < 5; n++) {
        vi.advanceTimersByTime(3000);
        sockets.last.fail();
      }
      // Six sockets from the first round, the seventh from retryIfFailed and five retries after
      // its loss make 12.
      expect(sockets.sockets).toHaveLength(12);
      expect(ws.status).toBe(WsStatus.failed);

      ws.closeSession();
      // Closing the session takes the manager out of the failed state, so an owner that keeps
      // asking cannot bring a signed-out stream back.
      expect(ws.retryIfFailed()).toBe(false);
      vi.advanceTimersByTime(30_000);
      expect(sockets.sockets).toHaveLength(12);
    });

    it('a reconnect logs in with the token as it is now, not the one given at the first connect', () => {
      const refreshed = 'tok-refreshed-0123456789';
      const { ws, sockets } = setup();
      Storage.setData(StorageKeys.accessToken, TOKEN);
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      // The stored token wins over the one given to connectWithToken. The other reconnect tests
      // store none, and there the given token is used again.
      Storage.setData(StorageKeys.accessToken, refreshed); // a silent refresh
      sockets.last.end(1006);
      vi.advanceTimersByTime(3000);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      expect(sockets.last.frames).toEqual([{ ...login, params: [refreshed] }, liveNotify]);
    });

    it('counts failures since the socket last opened', () => {
      const { ws, sockets } = setup();
      ws.connect();
      // A round makes five sockets: four after the failures and one after the drop, so 1 + 3 × 5 =
      // 16. The drop and the next round's four failures make five retries in a row, just within
      // the limit; without a reset at each opening the second round would go past it.
      for (let round = 0; round < 3; round++) {
        // four failed attempts, then one that opens and later drops
        for (let i = 0; i < 4; i++) {
          sockets.last.fail();
          vi.advanceTimersByTime(3000);
        }
        sockets.last.open();
        sockets.last.end(1006);
        vi.advanceTimersByTime(3000);
      }
      expect(ws.status).toBe(WsStatus.connecting);
      expect(sockets.sockets).toHaveLength(16);
      expect(lines.some((l) => l.includes('达到最大重连次数'))).toBe(false);
    });

    it('disconnect stops retrying', () => {
      const { ws, sockets } = setup();
      ws.connect();
      sockets.last.fail();
      ws.disconnect();
      // Ten times the retry delay, so a retry still scheduled by the failure above would have made
      // a second socket.
      vi.advanceTimersByTime(30_000);
      expect(sockets.sockets).toHaveLength(1);
      expect(ws.status).toBe(WsStatus.disconnected);
    });

    it('gives up after five retries when the socket cannot even be created', () => {
      let calls = 0;
      const ws = manager({
        // Throws before a socket exists, so no socket event can report the failure; it must count
        // as a failed attempt all the same. One attempt and five retries make the 6 calls.
        createSocket: () => {
          calls++;
          throw new SyntaxError('bad url');
        },
        url: () => 'not a url',
      });
      ws.connect();
      vi.advanceTimersByTime(60_000);
      expect(calls).toBe(6);
      expect(ws.status).toBe(WsStatus.failed);
      expect(lines.filter((l) => l.includes('达到最大重连次数，停止重连'))).toHaveLength(1);
    });

    it('ignores the events of a socket it has let go', () => {
      const { ws, sockets } = setup();
      ws.connect();
      const first = sockets.last;
      first.open();
      ws.disconnect();
      ws.connect();
      sockets.last.open();
      first.end(1006); // a late end of the old socket
      first.push('{"topic":"public#x"}');
      expect(ws.status).toBe(WsStatus.connected);
      // Longer than the 3 s retry delay: had the old socket's end been taken for a loss of the
      // current one, a third socket would exist by now.
      vi.advanceTimersByTime(10_000);
      expect(sockets.sockets).toHaveLength(2);
      expect(first.closedByClient).toBe(true);
    });
  });

  describe('closing the session', () => {
    it('closes the socket, forgets the token and retries nothing; the next sign-in connects and logs in anew', () => {
      const next = 'tok-next-account-0123456';
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      ws.closeSession();
      expect(sockets.last.closedByClient).toBe(true);
      expect(ws.status).toBe(WsStatus.disconnected);
      vi.advanceTimersByTime(30_000);
      expect(sockets.sockets).toHaveLength(1);

      // a plain connect no longer logs in as the previous account
      ws.connect();
      sockets.last.open();
      vi.advanceTimersByTime(1000);
      // The wait above is past the 500 ms at which a login would have gone out if the token had
      // survived closeSession.
      expect(sockets.last.frames.filter((f) => (f as { action?: string }).action === 'login')).toEqual([]);
      ws.closeSession();

      ws.connectWithToken(next);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      expect(sockets.sockets).toHaveLength(3);
      expect(sockets.last.frames).toEqual([{ ...login, params: [next] }, liveNotify]);
    });
  });

  describe('incoming frames', () => {
    it('hands every frame unchanged to every listener, even when one listener throws', () => {
      const { ws, sockets } = setup();
      ws.connect();
      sockets.last.open();
      const got: unknown[] = [];
      // Registered first on purpose: if its error stopped the delivery, the listener after it
      // would receive nothing.
      ws.messageStream.listen(() => {
        throw new Error('bad listener');
      });
      ws.messageStream.listen((f) => got.push(f));
      const bin = new Uint8Array([1, 2]).buffer;
      // Texts that are no JSON and binary data pass through as well, because this stream carries
      // raw frames; parsing is left to its readers.
      for (const f of ['pong', 'not json', '{"topic":"public#vip_online","data":{}}', bin]) sockets.last.push(f);
      expect(got).toEqual(['pong', 'not json', '{"topic":"public#vip_online","data":{}}', bin]);
    });

    it('ends the stream for its listeners on close', () => {
      const { ws } = setup();
      const done = vi.fn();
      ws.messageStream.listen(() => {}, done);
      ws.onClose();
      expect(done).toHaveBeenCalledOnce();
    });
  });

  describe('console lines', () => {
    it('never print the token or a private frame’s payload', () => {
      const { ws, sockets } = setup();
      ws.connectWithToken(TOKEN);
      sockets.last.open();
      vi.advanceTimersByTime(800);
      sockets.last.push('{"topic":"private#room_live_notify","data":{"roomId":"secret-room-42"}}');
      const all = lines.join('\n');
      // Shows that the login really went out with the token, so its absence from the log lines is
      // not just the result of a login that did not happen.
      expect(sockets.last.sent[0]).toContain(TOKEN);
      expect(all).not.toContain(TOKEN);
      expect(all).not.toContain('secret-room-42');
      // The topic of a private frame may be logged; its payload, here the room id, may not.
      expect(all).toContain('🔒 收到私有频道消息: private#room_live_notify');
    });
  });
});
