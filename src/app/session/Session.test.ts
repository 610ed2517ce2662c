/*
 * Drives a whole signed-in session against a fake HTTP client, fake sockets and a fake chat SDK,
 * with the clock under the test's control. `app()` puts the services in place and `started()` also
 * starts the session; the session looks up its collaborators as it is created, so they must be
 * registered first. Tests then open, end or fail the latest socket and compare the frames it sent.
 * Others push frames into it and watch the marquee and the tips. Closing the session is tested by
 * deleting it from the registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { extendObservable, runInAction } from 'mobx';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { VerificationService } from '@/features/auth';
import { marqueeGifts } from '@/features/home';
import { BarrageService, LiveNotifyController } from '@/features/notices';
import { giftStore } from '@/features/open-room';
import { ChatLoginStatus, ChatSdk } from '@/platform/chat';
import { AppLifecycle } from '@/platform/lifecycle';
import { WebSocketManager, WsStatus } from '@/realtime';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { FakeChatSdk } from '@/test/im';
import { ok, resetApp, type FakeHttp } from '@/test/room';
import { quietFakeTimersEachTest, settle } from '@/test/timers';
import { startSession } from './index';
import { Session } from './Session';

const TOKEN = 'tok-home-0123456789';
/**
 * The order counts, since frames are compared as whole lists. The four public topics come first,
 * because `appWide` is cut from the front, and the private one is last.
 */
const FIVE = ['public#gift_account@GLOBAL_FLOAT', 'public#gift_account@HOME_BANNER', 'public#vip_online', 'public#vip_level_upgrade', 'private#room_live_notify'];
const appWide = { id: '1001', action: 'subscribe', params: FIVE.slice(0, 4) };
const login = { id: '1001', action: 'login', params: [TOKEN] };
/**
 * The private topic is expected in a frame of its own, after the login, while the public ones go
 * out as soon as the socket opens.
 */
const liveNotify = { id: '1001', action: 'subscribe', params: ['private#room_live_notify'] };
const signedIn = { [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN };

let http: FakeHttp;
let sdk: FakeChatSdk;
let resumed: Set<() => void>;

/** A signed-in app with its services; `startSession()` is left to the test unless `started`. */
async function app(stored: Record<string, unknown> = signedIn) {
  http = await resetApp(stored);
  http
    .on('GET', '/social/public/user', ok({ id: '1001', profile: { id: '1001', nickname: '小明' } }))
    .on('GET', '/user/profile', ok({ id: '1001', avatar: '/a/1001.png', nickname: '小明' }))
    .on('POST', '/user/account-online', ok())
    .on('GET', '/social/public/param', ok({ vipHelpUrl: '/pages/vip-help.html', publicRoomForceRecommendIntervalSeconds: 30 }))
    .on('GET', '/social/public/public-chats', ok([{ id: '801' }]))
    .on('GET', '/social/public/broadcasts', ok([{ id: '811', price: '100.00', bidStep: '10.00' }, { id: '812', price: '300.00', bidStep: '20.00' }]))
    .on('GET', '/user/public/message-encryption', ok({ publicKey: 'PEM' }));
  // the client's online flag, as the connectivity probe sets it
  extendObservable(http, { isOnline: true });
  sdk = new FakeChatSdk();
  // Logged in by default, so the chat login check at session start leaves the SDK alone unless a
  // test changes this first.
  sdk.status = ChatLoginStatus.loggedIn;
  Get.put(sdk, { as: ChatSdk, permanent: true });
  Get.put(new UserService());
  Get.put(new VerificationService());
  resumed = new Set();
  // `onResume` adds the callback and returns the function that removes it again. The set thus
  // shows both who would be called on a return to the front and whether a closed session has let
  // go.
  Get.put({ isActive: true, onResume: (fn: () => void) => (resumed.add(fn), () => void resumed.delete(fn)) }, { as: AppLifecycle, permanent: true });
  const sockets = fakeSocketFactory();
  // `Session` takes the manager from the registry when it is created, so the one with fake sockets
  // has to be in place before `startSession()` runs.
  Get.delete(WebSocketManager, { force: true });
  const ws = Get.put(new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://sim/ws' }), { permanent: true });
  return { sockets, ws };
}

async function started(stored?: Record<string, unknown>) {
  const running = await app(stored);
  startSession();
  return { ...running, session: Get.find(Session) };
}

quietFakeTimersEachTest();

beforeEach(() => {
  // This store is a module-level object that outlives a test, so it is emptied to make sure the
  // products checked later come from that test's own replies.
  giftStore.set({ publicChatList: [], publicChatBroadcastList: [], bidStep: 0, totalPrice: 0 });
});

describe('start-up', () => {
  it('the user and the live notices at once; after 100 ms the socket, the products and the addresses, then the follow-ups', async () => {
    const { sockets } = await started();
    await settle();
    // Just the user request so far: the other loads sit behind the session's 100 ms timer, which
    // has not fired.
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /social/public/user']);
    expect(Storage.getData(StorageKeys.isRegistered)).toBe(true);
    expect(Get.isRegistered(LiveNotifyController)).toBe(true);
    expect(sockets.sockets).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(100);
    expect(sockets.sockets).toHaveLength(1);
    // The products are requested without waiting, then the page addresses. Those are awaited, so
    // the four remaining requests go out after the addresses have been answered. A changed order
    // of duties shows up here.
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /social/public/user',
      'GET /social/public/broadcasts',
      'GET /social/public/param',
      'GET /user/profile',
      'GET /social/public/public-chats',
      'GET /user/public/message-encryption',
      'POST /user/account-online',
    ]);
  });

  it('writes the profile, the page addresses, the interval and the rooms\' products where other screens read them', async () => {
    await started();
    await vi.advanceTimersByTimeAsync(100);
    expect(Storage.getData(StorageKeys.userAvatar)).toBe('/a/1001.png');
    expect(Storage.getData(StorageKeys.userNickName)).toBe('小明');
    expect(Storage.getData(StorageKeys.vipHelpUrl)).toBe('/pages/vip-help.html');
    // The canned reply has no privacy address. The key is still written, as an empty string, so a
    // reader finds text and not a missing value.
    expect(Storage.getData(StorageKeys.privacyPolicyUrl)).toBe('');
    expect(Storage.getData(StorageKeys.forceRecommendInterval)).toBe(30);
    expect(Storage.getData(StorageKeys.publicKey)).toBe('PEM');
    expect(giftStore.publicChatList).toEqual([{ id: '801' }]);
    // The reply carries prices as text such as '20.00', while the store must hold numbers. The
    // expected step is the 20 of the second product, not the 10 of the first.
    expect([giftStore.bidStep, giftStore.totalPrice]).toEqual([20, 120]);
  });

  it('logs the chat SDK in again when it reports itself logged out', async () => {
    await app({ ...signedIn, [StorageKeys.userSig]: 'sig-1' });
    // Has to happen between `app()` and `startSession()`, because the session checks the chat
    // login as it starts. That is why this test does not use `started()`.
    sdk.status = ChatLoginStatus.loggedOut;
    startSession();
    await settle();
    expect(sdk.calls.map((c) => c.op)).toEqual(['getLoginStatus', 'login']);
    expect(sdk.calls.at(-1)?.args).toEqual({ userID: '1001', userSig: 'sig-1' });
  });

  it('a second start while it runs changes nothing (the tab shell shown again)', async () => {
    const { session, sockets } = await started();
    await vi.advanceTimersByTimeAsync(100);
    const calls = http.calls.length;
    startSession();
    // Well past the 100 ms delay, so a second session's first loads and socket would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(Get.find(Session)).toBe(session);
    expect(http.calls).toHaveLength(calls);
    expect(sockets.sockets).toHaveLength(1);
  });
});

describe('the stream', () => {
  it('connects 100 ms after start: app-wide subscription on opening, login 500 ms later, live notices 300 ms after, ping every 20 s', async () => {
    const { sockets } = await started();
    await vi.advanceTimersByTimeAsync(100);
    // The socket exists but is not open yet, and nothing may be sent before it is.
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    // No time passes between opening and this check: the session's reaction to the connected
    // status subscribes synchronously.
    expect(sockets.last.frames).toEqual([appWide]);
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.last.frames).toEqual([appWide, login]);
    await vi.advanceTimersByTimeAsync(300);
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
    // 500 + 300 + 19,200 ms puts the clock exactly 20 s after the opening, when the first ping is
    // due.
    await vi.advanceTimersByTimeAsync(19_200);
    expect(sockets.last.sent.at(-1)).toBe('ping');
  });

  it('subscribes again once per reconnection', async () => {
    const { sockets } = await started();
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(1000);
    // 1006 is the WebSocket code for a connection lost without a closing handshake. It makes the
    // manager try again 3000 ms later.
    sockets.last.end(1006);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    // These are the frames of the second socket alone. Three of them, each once, show that the
    // subscription was neither lost nor doubled by the reconnection.
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
  });

  it('sends no subscription without a stored user id, and connects without login when no token is stored', async () => {
    // With a token but no user id, `sendWsSubscribe` returns early, so the login is the one frame
    // to expect.
    const { sockets } = await started({ [StorageKeys.accessToken]: TOKEN });
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.last.frames.map((f) => (f as { action: string }).action)).toEqual(['login']);

    // Empties the registry in mid-test, so that the second half builds its own session and does
    // not find the running one.
    Get.reset();
    const noToken = await started({ [StorageKeys.userId]: '1001' });
    await vi.advanceTimersByTimeAsync(100);
    noToken.sockets.last.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(noToken.sockets.last.sent).toEqual([]);
    // Without a login the subscription is not sent. It stays with the manager as one waiting
    // entry, even 5 s after the opening.
    expect(noToken.ws.pending).toHaveLength(1);
  });

  /** A stream whose five retries have run out. */
  async function failedStream() {
    const running = await started();
    await vi.advanceTimersByTimeAsync(100);
    running.sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    running.sockets.last.end(1006);
    // Every round lets the 3000 ms wait pass, which creates a new socket, and then fails that
    // socket. With the first connection this makes 1 + 5 = 6 sockets.
    for (let n = 0; n < 5; n++) {
      await vi.advanceTimersByTimeAsync(3000);
      running.sockets.last.fail();
    }
    // Checks the starting point itself: if the number of retries changed, the tests built on this
    // helper would otherwise go on with a stream that is still retrying.
    expect(running.ws.status).toBe(WsStatus.failed);
    return running;
  }

  it.each([
    ['the network comes back', () => runInAction(() => ((Get.find(HttpService) as { isOnline: boolean }).isOnline = true)), true],
    ['the app comes back to the front', () => resumed.forEach((fn) => fn()), false],
  ])('after its retries ran out, %s: it connects, logs in and subscribes again', async (_name, comeBack, viaNetwork) => {
    const { sockets, ws } = await failedStream();
    // The flag starts out true, and a MobX reaction runs its effect on a change. Without going
    // offline first, setting it to true again would trigger nothing.
    if (viaNetwork) runInAction(() => ((Get.find(HttpService) as { isOnline: boolean }).isOnline = false));
    await vi.advanceTimersByTimeAsync(60_000);
    // Still the six sockets from the failed run: a minute of waiting adds none, so the seventh
    // below is owed to the comeback.
    expect(sockets.sockets).toHaveLength(6);
    comeBack();
    // Read right after the comeback without moving the clock, as both ways call `retryIfFailed`
    // synchronously.
    expect(ws.status).toBe(WsStatus.connecting);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    expect(sockets.sockets).toHaveLength(7);
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
  });

  it('a connected or retrying stream is left alone when the app comes back to the front', async () => {
    const { sockets } = await started();
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    // The first return to the front meets an open stream, the second, after the socket has ended,
    // one that waits for its retry. Neither may open a socket.
    resumed.forEach((fn) => fn());
    sockets.last.end(1006);
    resumed.forEach((fn) => fn());
    // One millisecond short of the 3000 ms retry, so a second socket at this point could come only
    // from the return to the front.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sockets.sockets).toHaveLength(1);
  });

  it('its close withdraws the five topics, ends the socket and the live notices; the next session logs in anew', async () => {
    const { sockets, ws } = await started();
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    Get.delete(Session, { force: true });
    // The withdrawal must be the last frame: `onClose` unsubscribes before it closes the stream,
    // and in the reverse order there would be no open socket left to carry it. All five topics go
    // in one frame here, unlike when subscribing.
    expect(sockets.last.frames.at(-1)).toEqual({ id: '1001', action: 'unsubscribe', params: FIVE });
    expect(sockets.last.closedByClient).toBe(true);
    expect(ws.status).toBe(WsStatus.disconnected);
    expect(Get.isRegistered(LiveNotifyController)).toBe(false);
    // More than three times the 3000 ms retry wait, which shows that a close from this side is not
    // taken for a lost connection.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets.sockets).toHaveLength(1);
    // nothing brings the ended session's stream back
    resumed.forEach((fn) => fn());
    // The session registered its callback through `addDisposer`, so closing it has run the remover
    // and emptied the set.
    expect(resumed.size).toBe(0);

    // the next sign-in in the same page: one new socket, logged in with the new token only
    Storage.setData(StorageKeys.accessToken, 'tok-next-9876543210');
    startSession();
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    // Comparing the whole list of logins catches a leftover one with the old token as well as a
    // repeated one with the new.
    expect(sockets.last.frames.filter((f) => (f as { action: string }).action === 'login')).toEqual([{ id: '1001', action: 'login', params: ['tok-next-9876543210'] }]);
  });

  it('closing while the socket is down sends nothing and raises nothing', async () => {
    const { sockets } = await started();
    await vi.advanceTimersByTimeAsync(100);
    // The socket was created at 100 ms but never opened, so the unsubscribe in `onClose` runs with
    // no connection to write to.
    expect(() => Get.delete(Session, { force: true })).not.toThrow();
    expect(sockets.last.sent).toEqual([]);
  });
});

describe('app-wide frames', () => {
  const gift = (id: string | undefined, quantity = 1) =>
    JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { id, gift: { id: '901', title: '火箭', icon: '/g/901.png' }, quantity, user: { id: '10005' }, toUser: { id: '10002' } } });

  async function connected() {
    const running = await started();
    const barrage = Get.put(new BarrageService());
    const shown = vi.spyOn(barrage, 'showBarrage').mockImplementation(() => {});
    // The session begins to listen for topic records when this delay ends; a frame pushed earlier
    // would not reach its handler.
    await vi.advanceTimersByTimeAsync(100);
    running.sockets.last.open();
    return { ...running, shown, push: (text: string) => running.sockets.last.push(text) };
  }

  it('a new session starts with an empty marquee', async () => {
    // The marquee list is module-level and outlives a session. Without the reset in `onInit`, the
    // gifts of the previous sign-in would still be there.
    marqueeGifts.set([{ id: 'old' } as never]);
    await started();
    expect(marqueeGifts.list).toEqual([]);
  });

  it('keeps the last three gifts newest first; the same gift again in front changes nothing and shows no tip', async () => {
    const { shown, push } = await connected();
    // A new gift is compared with the front entry only. The second g1 is dropped, and g4 pushes g1
    // out, leaving g4, g3, g2. The last g2 is not in front at that moment, so it enters with
    // quantity 5, and g4 and g3 remain behind it.
    for (const [id, q] of [['g1', 1], ['g1', 1], ['g2', 2], ['g3', 3], ['g4', 4], ['g2', 5]] as const) push(gift(id, q));
    expect(marqueeGifts.list.map((g) => [g.id, g.quantity])).toEqual([
      ['g2', 5],
      ['g4', 4],
      ['g3', 3],
    ]);
    // Six frames make five tips; the missing one is the repeated g1.
    expect(shown.mock.calls.map(([t]) => [t.type, t.quantity])).toEqual([
      ['GIFT', 1],
      ['GIFT', 2],
      ['GIFT', 3],
      ['GIFT', 4],
      ['GIFT', 5],
    ]);
  });

  it('a gift without data is an entry without id, inserted unless the one in front has no id either', async () => {
    const { push } = await connected();
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT' }));
    // Both entries have an undefined id, so the second counts as the same gift as the one in front
    // and is not inserted.
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT' }));
    expect(marqueeGifts.list).toHaveLength(1);
    expect(marqueeGifts.list[0]).toMatchObject({ id: undefined, fromAccount: { nickname: '用户', id: '' }, toAccount: { nickname: '用户' } });
  });

  it('VIP frames become tips; home banners, live notices, the heartbeat reply and broken frames change nothing', async () => {
    const { shown, push } = await connected();
    push(JSON.stringify({ topic: 'public#vip_online', data: { user: { profile: { nickname: '阿杰', avatar: '/a/3.png' } }, vipLevel: { title: '伯爵', onlineNoticeFile: '/v/on.png' } } }));
    push(JSON.stringify({ topic: 'public#vip_level_upgrade', data: { user: { profile: { nickname: '阿杰' } }, vipLevel: { title: '公爵' } } }));
    push(JSON.stringify({ topic: 'public#gift_account@HOME_BANNER', data: { id: 'b1' } }));
    push(JSON.stringify({ topic: 'private#room_live_notify', data: { room: { id: '20001' } } }));
    push('pong');
    push('{not json');
    // Valid JSON, but the quantity is text where a number belongs. The frame must be turned down
    // as a whole, without a marquee entry or a tip.
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { id: 'g9', quantity: 'many' } }));
    expect(shown.mock.calls.map(([t]) => t)).toEqual([
      { type: 'USER_ONLINE', avatar: '/a/3.png', nickname: '阿杰', text: '伯爵用户', file: '/v/on.png' },
      { type: 'USER_UPGRADE', text: '恭喜 阿杰 升级为 公爵 ,尊享贵族特权', file: '' },
    ]);
    expect(marqueeGifts.list).toEqual([]);
    const parseErrors = vi.mocked(console.warn).mock.calls.filter(([line]) => String(line).includes('WebSocket消息解析错误'));
    // One warning for the text that is not JSON and one for the wrong quantity. The heartbeat
    // reply is not JSON either, but must not be counted as an error.
    expect(parseErrors).toHaveLength(2);
    // A good frame after the broken ones shows that the listener has survived them.
    push(gift('g10'));
    expect(marqueeGifts.list.map((g) => g.id)).toEqual(['g10']);
  });

  it('stops handling frames once closed', async () => {
    const { shown, push } = await connected();
    Get.delete(Session, { force: true });
    // The frame still arrives on the old socket, but closing the session has ended its listening,
    // so no tip follows.
    push(gift('g1'));
    expect(shown).not.toHaveBeenCalled();
  });
});
