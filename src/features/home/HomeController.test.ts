import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { extendObservable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { VerificationService } from '@/features/auth';
import { giftStore, roomStore } from '@/features/open-room';
import { AppPackage, WebAppPackage } from '@/platform/appinfo';
import { ChatSdk, ChatLoginStatus } from '@/platform/chat';
import { LinkLauncher } from '@/platform/launcher';
import { WebSocketManager, WsStatus } from '@/realtime';
import { BarrageService, LiveNotifyController } from '@/features/notices';
import { fakeSocketFactory } from '@/test/FakeSocket';
import { FakeChatSdk } from '@/test/im';
import { ok, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { HomeController } from './HomeController';

const TOKEN = 'tok-home-0123456789';
const FIVE = ['public#gift_account@GLOBAL_FLOAT', 'public#gift_account@HOME_BANNER', 'public#vip_online', 'public#vip_level_upgrade', 'private#room_live_notify'];
const appWide = { id: '1001', action: 'subscribe', params: FIVE.slice(0, 4) };
const login = { id: '1001', action: 'login', params: [TOKEN] };
const liveNotify = { id: '1001', action: 'subscribe', params: ['private#room_live_notify'] };
const signedIn = { [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN, [StorageKeys.teenagerNeverShow]: true };

let http: FakeHttp;
let sdk: FakeChatSdk;

async function start(stored: Record<string, unknown> = signedIn, build = '1') {
  http = await resetApp(stored);
  http
    .on('GET', '/social/public/user', ok({ id: '1001', profile: { id: '1001', nickname: '小明' } }))
    .on('GET', '/user/profile', ok({ id: '1001', avatar: '/a/1001.png', nickname: '小明' }))
    .on('POST', '/user/account-online', ok())
    .on('GET', '/social/public/param', ok({ vipHelpUrl: '/pages/vip-help.html', publicRoomForceRecommendIntervalSeconds: 30 }))
    .on('GET', '/social/public/public-chats', ok([{ id: '801' }]))
    .on('GET', '/social/public/broadcasts', ok([{ id: '811', price: '100.00', bidStep: '10.00' }, { id: '812', price: '300.00', bidStep: '20.00' }]))
    .on('GET', '/user/public/message-encryption', ok({ publicKey: 'PEM' }))
    .on('GET', '/social/public/app-version', ok({ versionCode: 1, versionName: '1.0.0', forced: false, contents: [] }));
  // the client's online flag, as the connectivity probe sets it
  extendObservable(http, { isOnline: true });
  stubRoutes('/younghome', '/younghomesucess');
  sdk = new FakeChatSdk();
  sdk.status = ChatLoginStatus.loggedIn;
  Get.put(sdk, { as: ChatSdk, permanent: true });
  Get.put(new GlobalUserController(), { permanent: true });
  Get.put(new UserService());
  Get.put(new VerificationService());
  Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber: build }), { as: AppPackage, permanent: true });
  Get.put({ canOpen: async () => true, open: async () => true } as LinkLauncher, { as: LinkLauncher, permanent: true });
  const sockets = fakeSocketFactory();
  const ws = Get.put(new WebSocketManager({ createSocket: sockets.factory, url: () => 'ws://sim/ws' }), { permanent: true });
  const home = Get.put(new HomeController());
  return { sockets, ws, home };
}

/** Lets the pending promise work run, with the fake timers standing still. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});

afterEach(() => {
  Get.reset();
  Nav.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs in order: user, then after 100 ms the socket and the five first loads, then the follow-ups, then the update check', async () => {
    const { home, sockets } = await start();
    const lists = (['_loadInitialTabData', '_fetchMarqueeData', '_loadGroupRandomRooms', 'fetchBanners'] as const).map((m) => vi.spyOn(home, m));
    await settle();
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET /social/public/user']);
    expect(home.isInitializing).toBe(true);
    expect(Storage.getData(StorageKeys.isRegistered)).toBe(true);
    expect(Get.isRegistered(LiveNotifyController)).toBe(true);
    expect(sockets.sockets).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(100);
    expect(sockets.sockets).toHaveLength(1);
    for (const spy of lists) expect(spy).toHaveBeenCalledTimes(1);
    expect(home.isInitializing).toBe(false);
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /social/public/user',
      'GET /social/public/broadcasts',
      'GET /social/public/gift-account-displays',
      'GET /social/public/public-room-categories',
      'GET /social/public/public-rooms-by-group-random',
      'GET /social/public/banners',
      'GET /social/public/param',
      'GET /social/public/public-rooms',
      'GET /social/public/public-room/recommends',
      'GET /user/profile',
      'GET /social/public/public-chats',
      'GET /user/public/message-encryption',
      'POST /user/account-online',
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(http.callsTo('GET', '/social/public/app-version')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.callsTo('GET', '/social/public/app-version')[0].query).toEqual({ appPkg: 'com.voiceroom.app', appOs: 'ANDROID', versionCode: 1 });
  });

  it('stays initialising until the first loads have all finished, a failed one included', async () => {
    const { home } = await start();
    let release: () => void = () => {};
    vi.spyOn(home, 'fetchBanners').mockImplementation(() => new Promise<void>((r) => (release = r)));
    vi.spyOn(home, '_fetchMarqueeData').mockRejectedValue(new Error('boom'));
    await vi.advanceTimersByTimeAsync(100);
    expect(home.isInitializing).toBe(true);
    expect(http.callsTo('GET', '/user/profile')).toHaveLength(0);
    release();
    await settle();
    expect(home.isInitializing).toBe(false);
    expect(http.callsTo('GET', '/user/profile')).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('部分数据加载失败: boom'));
  });

  it('writes the profile, the page addresses, the interval and the rooms\' products where other screens read them', async () => {
    await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(Storage.getData(StorageKeys.userAvatar)).toBe('/a/1001.png');
    expect(Storage.getData(StorageKeys.userNickName)).toBe('小明');
    expect(Storage.getData(StorageKeys.vipHelpUrl)).toBe('/pages/vip-help.html');
    expect(Storage.getData(StorageKeys.privacyPolicyUrl)).toBe('');
    expect(Storage.getData(StorageKeys.forceRecommendInterval)).toBe(30);
    expect(Storage.getData(StorageKeys.publicKey)).toBe('PEM');
    expect(giftStore.publicChatList).toEqual([{ id: '801' }]);
    expect([giftStore.bidStep, giftStore.totalPrice]).toEqual([20, 120]);
  });
});

describe('the messaging login at start', () => {
  it('logs the chat SDK in again when it reports itself logged out', async () => {
    await start({ ...signedIn, [StorageKeys.userSig]: 'sig-1' });
    sdk.status = ChatLoginStatus.loggedOut;
    Get.delete(HomeController);
    const loggedOut = sdk.calls.length;
    Get.put(new HomeController());
    await settle();
    expect(sdk.calls.slice(loggedOut).map((c) => c.op)).toEqual(['getLoginStatus', 'login']);
    expect(sdk.calls.at(-1)?.args).toEqual({ userID: '1001', userSig: 'sig-1' });
  });
});

describe('reloads', () => {
  it('network recovery reloads the categories and the tab on screen 1 s after each change to online', async () => {
    const { home } = await start();
    const categories = vi.spyOn(home, 'refreshTabCategories');
    const tab = vi.spyOn(home, 'loadTabData');
    const recommend = vi.spyOn(home, 'loadRecommendRoomsForTab');
    const banners = vi.spyOn(home, 'fetchBanners');
    await vi.advanceTimersByTimeAsync(100);
    for (const spy of [banners, tab, recommend]) spy.mockClear();
    const net = Get.find(HttpService);
    for (const online of [false, true, false, true]) {
      runInAction(() => (net.isOnline = online));
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(categories).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(400);
    expect(categories).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(categories).toHaveBeenCalledTimes(2);
    expect(tab.mock.calls).toEqual([
      ['recommendation', true],
      ['recommendation', true],
    ]);
    expect(recommend).toHaveBeenCalledTimes(2);
    expect(banners).toHaveBeenCalledTimes(2);
  });

  it('a room-list refresh request reloads every tab\'s strip and the tab on screen, and is lowered at once', async () => {
    const { home } = await start();
    await vi.advanceTimersByTimeAsync(100);
    const tab = vi.spyOn(home, 'loadTabData');
    const recommend = vi.spyOn(home, 'loadRecommendRoomsForTab');
    const marquee = vi.spyOn(home, '_fetchMarqueeData');
    const global = Get.find(GlobalUserController);
    global.setShouldRefreshRoomList(true);
    expect(global.shouldRefreshRoomList).toBe(false);
    expect(recommend).toHaveBeenCalledWith('recommendation');
    expect(tab).toHaveBeenCalledWith('recommendation', true);
    expect(marquee).toHaveBeenCalledTimes(1);
  });

  it('a room that ended reloads the categories and lowers the room\'s flag', async () => {
    const { home } = await start();
    const categories = vi.spyOn(home, 'refreshTabCategories');
    roomStore.set({ needRefresh: true });
    expect(categories).toHaveBeenCalledTimes(1);
    expect(roomStore.needRefresh).toBe(false);
  });
});

describe('the push connection', () => {
  it('connects 100 ms after start: app-wide subscription on opening, login 500 ms later, live notices 300 ms after, ping every 20 s', async () => {
    const { sockets, home, ws } = await start();
    expect(home.webSocketManager).toBe(ws);
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets.last.sent).toEqual([]);
    sockets.last.open();
    expect(sockets.last.frames).toEqual([appWide]);
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.last.frames).toEqual([appWide, login]);
    await vi.advanceTimersByTimeAsync(300);
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
    await vi.advanceTimersByTimeAsync(19_200);
    expect(sockets.last.sent.at(-1)).toBe('ping');
  });

  it('subscribes again once per reconnection', async () => {
    const { sockets } = await start();
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(1000);
    sockets.last.end(1006);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    expect(sockets.last.frames).toEqual([appWide, login, liveNotify]);
  });

  it('sends no subscription without a stored user id, and connects without login when no token is stored', async () => {
    const { sockets } = await start({ [StorageKeys.accessToken]: TOKEN, [StorageKeys.teenagerNeverShow]: true });
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.last.frames.map((f) => (f as { action: string }).action)).toEqual(['login']);

    Get.reset();
    const noToken = await start({ [StorageKeys.userId]: '1001', [StorageKeys.teenagerNeverShow]: true });
    await vi.advanceTimersByTimeAsync(100);
    noToken.sockets.last.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(noToken.sockets.last.sent).toEqual([]);
    expect(noToken.ws.pending).toHaveLength(1);
  });

  it('at its close withdraws the five topics, ends the socket and lowers the room-list flag; the manager stays for the next sign-in', async () => {
    const { sockets, ws } = await start();
    await vi.advanceTimersByTimeAsync(100);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(800);
    runInAction(() => (Get.find(GlobalUserController).shouldRefreshRoomList = true));
    Get.delete(HomeController);
    expect(sockets.last.frames.at(-1)).toEqual({ id: '1001', action: 'unsubscribe', params: FIVE });
    expect(sockets.last.closedByClient).toBe(true);
    expect(ws.status).toBe(WsStatus.disconnected);
    expect(Get.find(GlobalUserController).shouldRefreshRoomList).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets.sockets).toHaveLength(1);
    expect(Get.find(WebSocketManager)).toBe(ws);

    // the next sign-in in the same page: one new socket, logged in with the new token only
    Storage.setData(StorageKeys.accessToken, 'tok-next-9876543210');
    Get.put(new HomeController());
    await vi.advanceTimersByTimeAsync(100);
    expect(sockets.sockets).toHaveLength(2);
    sockets.last.open();
    await vi.advanceTimersByTimeAsync(500);
    expect(sockets.last.frames.filter((f) => (f as { action: string }).action === 'login')).toEqual([{ id: '1001', action: 'login', params: ['tok-next-9876543210'] }]);
  });

  it('closing while the socket is down sends nothing and raises nothing', async () => {
    const { sockets } = await start();
    await vi.advanceTimersByTimeAsync(100);
    expect(() => Get.delete(HomeController)).not.toThrow();
    expect(sockets.last.sent).toEqual([]);
  });

  it('makes and registers the one manager when none exists', async () => {
    await start();
    Get.delete(HomeController);
    Get.delete(WebSocketManager, { force: true });
    const home = Get.put(new HomeController());
    expect(Get.find(WebSocketManager)).toBe(home.webSocketManager);
    Get.delete(HomeController);
    expect(Get.find(WebSocketManager)).toBe(home.webSocketManager);
  });
});

describe('app-wide frames', () => {
  const gift = (id: string | undefined, quantity = 1) =>
    JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { id, gift: { id: '901', title: '火箭', icon: '/g/901.png' }, quantity, user: { id: '10005' }, toUser: { id: '10002' } } });

  async function connected() {
    const started = await start();
    const barrage = Get.put(new BarrageService());
    const shown = vi.spyOn(barrage, 'showBarrage').mockImplementation(() => {});
    await vi.advanceTimersByTimeAsync(100);
    started.sockets.last.open();
    return { ...started, shown, push: (text: string) => started.sockets.last.push(text) };
  }

  it('keeps the last three gifts newest first; the same gift again in front changes nothing and shows no tip', async () => {
    const { home, shown, push } = await connected();
    for (const [id, q] of [['g1', 1], ['g1', 1], ['g2', 2], ['g3', 3], ['g4', 4], ['g2', 5]] as const) push(gift(id, q));
    expect(home.marqueeGifts.map((g) => [g.id, g.quantity])).toEqual([
      ['g2', 5],
      ['g4', 4],
      ['g3', 3],
    ]);
    expect(shown.mock.calls.map(([t]) => [t.type, t.quantity])).toEqual([
      ['GIFT', 1],
      ['GIFT', 2],
      ['GIFT', 3],
      ['GIFT', 4],
      ['GIFT', 5],
    ]);
  });

  it('a gift without data is an entry without id, inserted unless the one in front has no id either', async () => {
    const { home, push } = await connected();
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT' }));
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT' }));
    expect(home.marqueeGifts).toHaveLength(1);
    expect(home.marqueeGifts[0]).toMatchObject({ id: undefined, fromAccount: { nickname: '用户', id: '' }, toAccount: { nickname: '用户' } });
  });

  it('VIP frames become tips; home banners, live notices, the heartbeat reply and broken frames change nothing', async () => {
    const { home, shown, push } = await connected();
    push(JSON.stringify({ topic: 'public#vip_online', data: { user: { profile: { nickname: '阿杰', avatar: '/a/3.png' } }, vipLevel: { title: '伯爵', onlineNoticeFile: '/v/on.png' } } }));
    push(JSON.stringify({ topic: 'public#vip_level_upgrade', data: { user: { profile: { nickname: '阿杰' } }, vipLevel: { title: '公爵' } } }));
    push(JSON.stringify({ topic: 'public#gift_account@HOME_BANNER', data: { id: 'b1' } }));
    push(JSON.stringify({ topic: 'private#room_live_notify', data: { room: { id: '20001' } } }));
    push('pong');
    push('{not json');
    push(JSON.stringify({ topic: 'public#gift_account@GLOBAL_FLOAT', data: { id: 'g9', quantity: 'many' } }));
    expect(shown.mock.calls.map(([t]) => t)).toEqual([
      { type: 'USER_ONLINE', avatar: '/a/3.png', nickname: '阿杰', text: '伯爵用户', file: '/v/on.png' },
      { type: 'USER_UPGRADE', text: '恭喜 阿杰 升级为 公爵 ,尊享贵族特权', file: '' },
    ]);
    expect(home.marqueeGifts).toEqual([]);
    const parseErrors = vi.mocked(console.warn).mock.calls.filter(([line]) => String(line).includes('WebSocket消息解析错误'));
    expect(parseErrors).toHaveLength(2);
    push(gift('g10'));
    expect(home.marqueeGifts.map((g) => g.id)).toEqual(['g10']);
  });

  it('stops handling frames once closed', async () => {
    const { shown, push } = await connected();
    Get.delete(HomeController);
    push(gift('g1'));
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('the update check and the youth prompt', () => {
  const dialogs = () => Nav.stack.filter((e) => e.kind === 'dialog').map((e) => ({ name: e.name, barrier: e.barrierDismissible, back: e.backDismissible }));
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const fresh = { [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN };

  it('offers youth mode once a local day: after the first frame, not again when the update check settles', async () => {
    const { home } = await start({ ...fresh, [StorageKeys.lastTeenagerDialogDate]: '2020-01-01T23:59:00.000' });
    const check = vi.spyOn(home as unknown as { _checkTeenagerMode(): void }, '_checkTeenagerMode');
    await vi.advanceTimersByTimeAsync(20);
    expect(String(Storage.getData(StorageKeys.lastTeenagerDialogDate))).toMatch(new RegExp(`^${today()}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));
    expect(dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(dialogs()).toEqual([{ name: '/youth-prompt', barrier: false, back: false }]);
    // the update check finds nothing newer and checks again: same day, no second prompt
    await vi.advanceTimersByTimeAsync(2000);
    expect(check).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('"不再提醒" is kept, and then nothing is offered', async () => {
    const { home } = await start(fresh);
    await vi.advanceTimersByTimeAsync(820);
    const prompt = Nav.stack.find((e) => e.name === '/youth-prompt')!;
    Nav.remove(prompt.key, 'neverShow');
    await settle();
    expect(Storage.getData(StorageKeys.teenagerNeverShow)).toBe(true);
    expect(home.teenagerNeverShow).toBe(true);
    Storage.setData(StorageKeys.lastTeenagerDialogDate, '2020-01-01T00:00:00.000');
    Get.delete(HomeController);
    Get.put(new HomeController());
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs()).toEqual([]);
  });

  it('"开启青少年模式" opens the youth-mode introduction', async () => {
    await start(fresh);
    await vi.advanceTimersByTimeAsync(820);
    Nav.remove(Nav.stack.find((e) => e.name === '/youth-prompt')!.key, 'enable');
    await settle();
    expect(Nav.currentRoute).toBe('/younghome');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    [1, true],
    ['1', false],
  ])('youth mode stored as %j: on = %s', async (stored, on) => {
    await start({ ...fresh, [StorageKeys.teenModeEnabled]: stored, [StorageKeys.lastTeenagerDialogDate]: '2020-01-01T00:00:00.000' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(Nav.currentRoute).toBe(on ? '/younghomesucess' : '');
    expect(Nav.stack.filter((e) => e.name === '/younghomesucess')).toHaveLength(on ? 1 : 0);
    expect(dialogs().map((d) => d.name)).toEqual(on ? [] : ['/youth-prompt']);
  });

  it.each([
    ['optional', false, { name: '/update-dialog', barrier: true, back: true }, 1],
    ['forced', true, { name: '/update-dialog', barrier: false, back: false }, 1],
  ])('an older build gets the %s update dialog and no youth check from it', async (_, forced, dialog, checks) => {
    const { home } = await start({ ...signedIn }, '41');
    http.on('GET', '/social/public/app-version', ok({ versionCode: 42, versionName: '2.3.0', forced, contents: ['新增青少年模式'] }));
    const check = vi.spyOn(home as unknown as { _checkTeenagerMode(): void }, '_checkTeenagerMode');
    await vi.advanceTimersByTimeAsync(700);
    expect(dialogs()).toEqual([dialog]);
    expect(home.latestVersion).toEqual({ versionName: '2.3.0', forced, contents: ['新增青少年模式'] });
    expect(check).toHaveBeenCalledTimes(checks);
    // closed from outside (an optional one by a tap beside it): still no youth check
    Nav.remove(Nav.stack.find((e) => e.name === '/update-dialog')!.key);
    await settle();
    expect(check).toHaveBeenCalledTimes(checks);
  });
});
