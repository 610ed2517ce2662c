/*
 * Runs the real HomeController against a fake HTTP client and fake timers, and checks when it
 * loads, reloads and prompts. Each test calls start, which resets the app, registers the services
 * and creates the controller last; the test then moves the clock and looks at the requests, the
 * spies or the dialog stack. The groups cover start-up, the triggers of a reload, and the update
 * check with the youth-mode prompt. Exact milliseconds matter throughout, so a changed delay in
 * the controller shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { extendObservable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { roomStore } from '@/features/open-room';
import { AppPackage, WebAppPackage } from '@/platform/appinfo';
import { LinkLauncher } from '@/platform/launcher';
import { ok, resetApp, stubRoutes, type FakeHttp } from '@/test/room';
import { quietFakeTimersEachTest, settle } from '@/test/timers';
import { HomeController } from './HomeController';

const TOKEN = 'tok-home-0123456789';
/**
 * The never-show flag keeps the youth prompt out of tests that are about something else.
 */
const signedIn = { [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN, [StorageKeys.teenagerNeverShow]: true };

/**
 * Replaced by each start, so a test must not use it before calling that.
 */
let http: FakeHttp;

/**
 * The default build '1' equals the version the fake server offers, so the update check finds
 * nothing newer. A test wanting an update passes an older build and registers its own answer.
 */
async function start(stored: Record<string, unknown> = signedIn, build = '1') {
  http = await resetApp(stored);
  http.on('GET', '/social/public/app-version', ok({ versionCode: 1, versionName: '1.0.0', forced: false, contents: [] }));
  // the client's online flag, as the connectivity probe sets it
  extendObservable(http, { isOnline: true });
  stubRoutes('/younghome', '/younghomesucess');
  Get.put(new GlobalUserController(), { permanent: true });
  Get.put(new UserService());
  Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber: build, versionName: '1.0.0' }), { as: AppPackage, permanent: true });
  Get.put({ canOpen: async () => true, open: async () => true } as LinkLauncher, { as: LinkLauncher, permanent: true });
  // Comes last, once the services above are registered.
  const home = Get.put(new HomeController());
  return { home };
}

quietFakeTimersEachTest();

describe('start-up', () => {
  it('after 100 ms the four first loads of the home, then the update check; nothing of the session', async () => {
    const { home } = await start();
    // Spying after construction is early enough, because the loads wait for the 100 ms timer.
    const lists = (['_loadInitialTabData', '_fetchMarqueeData', '_loadGroupRandomRooms', 'fetchBanners'] as const).map((m) => vi.spyOn(home, m));
    await settle();
    // Settling alone does not move the clock to the timer, so nothing has been asked yet.
    expect(http.calls).toEqual([]);
    expect(home.isInitializing).toBe(true);

    await vi.advanceTimersByTimeAsync(100);
    for (const spy of lists) expect(spy).toHaveBeenCalledTimes(1);
    expect(home.isInitializing).toBe(false);
    // Compares the whole array, so an extra request or another order fails as well.
    expect(http.calls.map((c) => `${c.method} ${c.path}`)).toEqual([
      'GET /social/public/gift-account-displays',
      'GET /social/public/public-room-categories',
      'GET /social/public/public-rooms-by-group-random',
      'GET /social/public/banners',
      'GET /social/public/public-rooms',
      'GET /social/public/public-room/recommends',
    ]);
    // The check comes 500 ms after the loads: 499 ms is too soon, and one more sends it.
    await vi.advanceTimersByTimeAsync(499);
    expect(http.callsTo('GET', '/social/public/app-version')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.callsTo('GET', '/social/public/app-version')[0].query).toEqual({ appPkg: 'com.voiceroom.app', appOs: 'ANDROID', versionCode: 1 });
  });

  it('stays initialising until the first loads have all finished, a failed one included', async () => {
    const { home } = await start();
    let release: () => void = () => {};
    // Holds one load open until release is called, while the marquee load fails at once.
    vi.spyOn(home, 'fetchBanners').mockImplementation(() => new Promise<void>((r) => (release = r)));
    vi.spyOn(home, '_fetchMarqueeData').mockRejectedValue(new Error('boom'));
    // 600 ms is when the update check would normally go out; the open load must hold it back.
    await vi.advanceTimersByTimeAsync(600);
    expect(home.isInitializing).toBe(true);
    expect(http.callsTo('GET', '/social/public/app-version')).toHaveLength(0);
    release();
    await settle();
    expect(home.isInitializing).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('部分数据加载失败: boom'));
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
    // Forgets the calls made by the first loads. The categories spy is not cleared, so the 0
    // expected below also shows that start-up does not use refreshTabCategories.
    for (const spy of [banners, tab, recommend]) spy.mockClear();
    const net = Get.find(HttpService);
    // The client comes online at 300 and 900 ms of this loop, which ends at 1200. The reloads are
    // therefore due at 1300 and 1900, and going offline at 600 does not cancel the first.
    for (const online of [false, true, false, true]) {
      runInAction(() => (net.isOnline = online));
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(categories).toHaveBeenCalledTimes(0);
    // Now at 1600 ms: only the first reload has run.
    await vi.advanceTimersByTimeAsync(400);
    expect(categories).toHaveBeenCalledTimes(1);
    // Now at 2200 ms: the second has run too, so the two are not merged into one.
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
    // Read without any wait, so the flag must be lowered in the same step that raised it.
    expect(global.shouldRefreshRoomList).toBe(false);
    expect(recommend).toHaveBeenCalledWith('recommendation');
    expect(tab).toHaveBeenCalledWith('recommendation', true);
    expect(marquee).toHaveBeenCalledTimes(1);
  });

  it('a room that ended reloads the categories and lowers the room\'s flag', async () => {
    const { home } = await start();
    const categories = vi.spyOn(home, 'refreshTabCategories');
    roomStore.set({ needRefresh: true });
    // No time passes here either: unlike network recovery, this reload has no delay.
    expect(categories).toHaveBeenCalledTimes(1);
    expect(roomStore.needRefresh).toBe(false);
  });

  it('while a sign-out is under way, the room it leaves asks nothing of the home; both flags are lowered', async () => {
    const { home } = await start();
    await vi.advanceTimersByTimeAsync(100);
    // Counts the start-up requests so that only later ones are compared.
    const before = http.calls.length;
    const global = Get.find(GlobalUserController);
    SessionEpoch.beginEnd();
    try {
      roomStore.set({ needRefresh: true });
      global.setShouldRefreshRoomList(true);
      await settle();
      // One comparison covers three things: no new request, and both flags lowered although
      // nothing was reloaded. A flag left up could not signal a change the next time.
      expect([http.calls.slice(before), roomStore.needRefresh, global.shouldRefreshRoomList]).toEqual([[], false, false]);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests in the middle of a
      // sign-out.
      SessionEpoch.end();
    }
    // the next session's home reloads again
    const categories = vi.spyOn(home, 'refreshTabCategories');
    roomStore.set({ needRefresh: true });
    expect(categories).toHaveBeenCalledTimes(1);
  });
});

describe('the update check and the youth prompt', () => {
  // Reduces each dialog to its name and the two ways of dismissing it; pages and sheets on the
  // stack are left out.
  const dialogs = () => Nav.stack.filter((e) => e.kind === 'dialog').map((e) => ({ name: e.name, barrier: e.barrierDismissible, back: e.backDismissible }));
  // Built from local date parts, since toISOString would give the UTC day, which can differ near
  // midnight.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // Signed in but without the never-show flag, so the youth prompt can appear.
  const fresh = { [StorageKeys.userId]: '1001', [StorageKeys.accessToken]: TOKEN };

  it('offers youth mode once a local day: after the first frame, not again when the update check settles', async () => {
    const { home } = await start({ ...fresh, [StorageKeys.lastTeenagerDialogDate]: '2020-01-01T23:59:00.000' });
    const check = vi.spyOn(home as unknown as { _checkTeenagerMode(): void }, '_checkTeenagerMode');
    await vi.advanceTimersByTimeAsync(20);
    // The date is stored before the dialog is on the stack, as the empty list below shows.
    expect(String(Storage.getData(StorageKeys.lastTeenagerDialogDate))).toMatch(new RegExp(`^${today()}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));
    expect(dialogs()).toEqual([]);
    await vi.advanceTimersByTimeAsync(800);
    expect(dialogs()).toEqual([{ name: '/youth-prompt', barrier: false, back: false }]);
    // the update check finds nothing newer and checks again: same day, no second prompt
    await vi.advanceTimersByTimeAsync(2000);
    // One check after the first frame and one after the update check. The second finds today's
    // date stored and stays silent.
    expect(check).toHaveBeenCalledTimes(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('"不再提醒" is kept, and then nothing is offered', async () => {
    const { home } = await start(fresh);
    await vi.advanceTimersByTimeAsync(820);
    const prompt = Nav.stack.find((e) => e.name === '/youth-prompt')!;
    // Closes the prompt with the result its button would give.
    Nav.remove(prompt.key, 'neverShow');
    await settle();
    expect(Storage.getData(StorageKeys.teenagerNeverShow)).toBe(true);
    expect(home.teenagerNeverShow).toBe(true);
    // An old date makes the prompt due again, so only the never-show flag can hold it back.
    Storage.setData(StorageKeys.lastTeenagerDialogDate, '2020-01-01T00:00:00.000');
    // A new controller has to take the flag from storage, not from the old one's field.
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

  // Text is compared without regard to case and the number 1 counts as on, but the text '1' does
  // not.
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
    // With youth mode on, its page opens in place of the prompt; with it off, the old date lets
    // the prompt appear.
    expect(dialogs().map((d) => d.name)).toEqual(on ? [] : ['/youth-prompt']);
  });

  // The last column is the number of youth checks. It is 1 for both kinds, the one after the first
  // frame, so the update dialog adds none.
  it.each([
    ['optional', false, { name: '/update-dialog', barrier: true, back: true }, 1],
    ['forced', true, { name: '/update-dialog', barrier: false, back: false }, 1],
  ])('an older build gets the %s update dialog and no youth check from it', async (_, forced, dialog, checks) => {
    const { home } = await start({ ...signedIn }, '41');
    // Replaces the answer registered by start. This works because the check is not sent until 600
    // ms.
    http.on('GET', '/social/public/app-version', ok({ versionCode: 42, versionName: '2.3.0', forced, contents: ['新增青少年模式'] }));
    const check = vi.spyOn(home as unknown as { _checkTeenagerMode(): void }, '_checkTeenagerMode');
    // Covers the 100 ms wait, the 500 ms before the update check, and 100 ms to spare.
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
