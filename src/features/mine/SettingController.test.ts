/*
 * Exercises the settings controller and the two text helpers of its view against in-memory fakes
 * for HTTP, the cache folder, routes and the session teardown. Each controller case begins with
 * open(), which rebuilds those fakes and registers a controller; many then wait on loaded() so
 * that the reads started at opening have settled before they act. Later replies are scripted on
 * the shared http variable, and results are checked through the controller's fields, the recorded
 * calls, the current route and the current snackbar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Loading, Snackbar } from '@/core/overlay';
import { SessionTeardown, type SessionEndReason } from '@/core/ports';
import { StorageKeys } from '@/core/storage';
import { AuthRecordModel } from '@/features/auth';
import { AppPackage, WebAppPackage } from '@/platform/appinfo';
import { CacheFolder } from '@/platform/filesystem';
import { ImageCacheService } from '@/shared/cache';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { MemoryCacheFolder } from '@/test/memory';
import { SettingController } from './SettingController';
import { maskPhoneNumber, realNameText } from './SettingView';
import { resetPages, stubPages } from '@/test/mine';

const APPLIES = '/user/account-identity-applies';
const PARAM = '/social/account-param';
/**
 * The extra fields are spread last, so they can add to the defaults, as revokedReason does, or
 * override them.
 */
const record = (state: string, more: Record<string, unknown> = {}) => ({ id: '80001', realName: '王芳', idCard: '110101199003074512', state, createdTime: 1, updatedTime: 2, ...more });

let http: FakeHttp;
let folder: MemoryCacheFolder;
let ended: SessionEndReason[];
/**
 * One spy serves the whole file, unlike the fakes that open() replaces, so its calls must be
 * cleared before each case or the counts would add up.
 */
const forgetAll = vi.fn(async () => undefined);

/**
 * The controller is put last because its opening reads start at once: storage, the registered
 * services, the scripted replies and the cached file must already be there.
 */
async function open(store: Record<string, unknown> = {}, applies = ok({ records: [] })): Promise<SettingController> {
  http = await resetPages(store);
  folder = new MemoryCacheFolder();
  ended = [];
  Get.put(folder, { as: CacheFolder });
  Get.put({ forgetAll } as unknown as ImageCacheService, { as: ImageCacheService });
  Get.put(new WebAppPackage({ packageName: 'com.voiceroom.app', buildNumber: '7', versionName: '2.4.1' }), { as: AppPackage });
  Get.put({ end: async (reason: SessionEndReason) => void ended.push(reason) } as SessionTeardown, { as: SessionTeardown });
  stubPages('/setting', '/realface/create', '/realface/home', '/younghome', '/youngsetsuccess', '/web', '/common_chat');
  http
    .on('GET', '/user/account', ok({ phone: '13800130001' }))
    .on('GET', APPLIES, applies)
    .on('GET', PARAM, ok({ key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: 'true' }));
  // 1536 bytes are 1.5 × 1024, which is the "1.5KB" that loaded() waits for.
  await folder.writeBytes('animations/a.svga', new Uint8Array(1536));
  // Gives the cases a settings page to stand on, so that going back from the form has somewhere to
  // return to.
  void Nav.toNamed('/setting');
  return Get.put(new SettingController());
}

/**
 * The size is part of the condition because it starts as "0B": seeing "1.5KB" proves that the
 * folder has been measured, which the two flags alone would not show.
 */
const loaded = (c: SettingController) => vi.waitFor(() => expect([c.isAuthLoading, c.isLiveReminderLoading, c.cacheSize]).toEqual([false, false, '1.5KB']));

beforeEach(() => {
  for (const m of ['info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  forgetAll.mockClear();
});
afterEach(() => {
  // The cache case switches to fake timers, and the snackbar is shared by all cases, so both are
  // reset here to keep one case from leaking into the next.
  vi.useRealTimers();
  Snackbar.clear();
});

describe('the page\'s texts', () => {
  // Seven characters is the boundary: "1380013" is split into "138" and "0013" with nothing
  // hidden, while eleven lose their middle four. Six are returned unchanged.
  it.each([
    ['', ''],
    ['138001', '138001'],
    ['1380013', '138****0013'],
    ['13800130001', '138****0001'],
  ])('masks %j as %j', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });

  // Null means that no application exists. "EXPIRED" matches none of the three states the text
  // knows and so reaches the final fallback.
  it.each([
    [null, '未认证'],
    ['PENDING', '审核中'],
    ['VERIFIED', '已认证'],
    ['REVOKED', '认证失败'],
    ['EXPIRED', '未知状态'],
  ])('the real-name row reads %s as %s', (state, text) => {
    expect(realNameText(state === null ? null : AuthRecordModel.fromJson(record(state)))).toBe(text);
  });
});

describe('loading', () => {
  it('reads the phone, the application, the cache, the version, youth mode and the reminder', async () => {
    const c = await open({ [StorageKeys.teenModeEnabled]: true });
    await loaded(c);
    expect(c).toMatchObject({ phoneNumber: '13800130001', authRecord: null, appVersion: '2.4.1', isTeenModeEnabled: true, isLiveReminderEnabled: true });
    expect(http.callsTo('GET', APPLIES)[0]!.query).toEqual({ limit: '30' });
    expect(http.callsTo('GET', PARAM)[0]!.query).toEqual({ key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED' });
    // The opening reads must not raise the global loading indicator, so each request has to carry
    // showLoading false.
    expect(http.calls.every((call) => call.showLoading === false)).toBe(true);
  });

  // The value arrives as text and is compared after lowercasing, so "TRUE" counts as on. An answer
  // without val counts as "false" rather than as a failure.
  it.each([
    ['"TRUE"', ok({ val: 'TRUE' }), true],
    ['a missing value', ok({ key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED' }), false],
    ['"false"', ok({ val: 'false' }), false],
  ])('the reminder reads %s', async (_, reply, on) => {
    const c = await open();
    http.on('GET', PARAM, reply);
    await c.fetchLiveReminderStatus();
    expect(c.isLiveReminderEnabled).toBe(on);
  });

  it('a failed identity answer leaves the record shown; an empty list clears it', async () => {
    const c = await open({}, ok({ records: [record('VERIFIED')] }));
    await loaded(c);
    expect(c.authRecord?.state).toBe('VERIFIED');
    // The two replies are used in turn, one for each fetch below. The failure must leave the
    // record alone, while the empty list is a real answer, "no application", and replaces it with
    // null.
    http.on('GET', APPLIES, transportFailure(), ok({ records: [] }));
    await c.fetchAuthStatus();
    expect(c.authRecord?.state).toBe('VERIFIED');
    await c.fetchAuthStatus();
    expect([c.authRecord, c.isAuthLoading]).toEqual([null, false]);
  });

  it('a version that cannot be read shows "1.0.0"', async () => {
    const c = await open();
    // The package is looked up on each getAppVersion call, so swapping the registration after
    // opening is enough to reach its catch branch.
    Get.delete(AppPackage, { force: true });
    Get.put({ info: () => Promise.reject(new Error('no package')) } as AppPackage, { as: AppPackage });
    await c.getAppVersion();
    expect(c.appVersion).toBe('1.0.0');
  });
});

describe('the live-reminder switch', () => {
  it('writes the value as text and says so', async () => {
    const c = await open();
    await loaded(c);
    http.on('PUT', PARAM, ok());
    await c.updateLiveReminderStatus(false);
    expect(http.callsTo('PUT', PARAM)[0]).toMatchObject({ body: { key: 'FOLLOWED_HOST_LIVE_NOTIFY_ENABLED', val: 'false' }, showLoading: false });
    expect([c.isLiveReminderEnabled, c.isLiveReminderLoading]).toEqual([false, false]);
    // in the default look: the page gives this notice no colour of its own
    expect(Snackbar.current).toMatchObject({ title: '成功', message: '开播提醒已关闭', tone: 'info' });
  });

  // The first two failures reach the controller's catch, which shows its own notice. The third
  // returns earlier, because a second snackbar would repeat what the HTTP client has said. Both
  // ways out set the switch to the opposite of the requested value.
  it.each([
    ['a refusal', refused('参数值无效', 400), { title: '失败', message: '开播提醒状态更新失败', tone: 'error' }],
    ['a failed exchange', transportFailure(), { title: '失败', message: '开播提醒状态更新失败', tone: 'error' }],
    ['a failure the HTTP client has told', toldFailure(), null],
  ])('%s turns it back to what it showed before the tap', async (_, reply, notice) => {
    const c = await open();
    http.on('GET', PARAM, ok({ val: 'false' }));
    await loaded(c);
    // Empties the snackbar first, so that the null check below speaks only of this update.
    Snackbar.clear();
    http.on('PUT', PARAM, reply);
    await c.updateLiveReminderStatus(true);
    expect([c.isLiveReminderEnabled, c.isLiveReminderLoading]).toEqual([false, false]);
    if (notice) expect(Snackbar.current).toMatchObject(notice);
    else expect(Snackbar.current).toBeNull();
  });
});

describe('clearing the cache', () => {
  it('deletes the folder, makes it again, forgets the pictures, measures again and says so', async () => {
    const c = await open();
    await loaded(c);
    // clearCache pauses for 500 ms before measuring again. With a fake clock the call has to be
    // started without await, the clock advanced and the promise awaited afterwards; awaiting it
    // straight away would never finish.
    vi.useFakeTimers();
    const done = c.clearCache();
    // Holds without any waiting because clearCache shows the indicator before its first await.
    expect(Loading.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect([folder.present, folder.files.size, c.cacheSize, Loading.isShown]).toEqual([true, 0, '0B', false]);
    expect(forgetAll).toHaveBeenCalledOnce();
    expect(Snackbar.current).toMatchObject({ title: '清理成功', message: '缓存已清理', durationMs: 2000, position: 'bottom' });
  });

  // The controller returns before deleting anything, so the pictures are not forgotten either and
  // no success is claimed.
  it('a missing folder closes the indicator and says nothing', async () => {
    const c = await open();
    await loaded(c);
    folder.present = false;
    await c.clearCache();
    expect([Loading.isShown, Snackbar.current, forgetAll.mock.calls.length]).toEqual([false, null, 0]);
  });

  it('a deletion that fails measures again and tells the failure in red', async () => {
    const c = await open();
    await loaded(c);
    // The rejected deletion leaves the file in place, so the new measurement still gives "1.5KB".
    folder.deleteFolder = () => Promise.reject(new Error('EBUSY'));
    await c.clearCache();
    expect([Loading.isShown, c.cacheSize]).toEqual([false, '1.5KB']);
    expect(Snackbar.current).toMatchObject({ title: '清理失败', message: '缓存清理失败', tone: 'error', durationMs: 2000, position: 'bottom' });
  });
});

describe('the real-name row', () => {
  // onRealFaceTap stays pending until the form closes, so it is not awaited here. Going back
  // without a result keeps the count of identity requests at the one from opening; going back with
  // true raises it to two.
  it('without an application opens the form, and reloads only when it reports one filed', async () => {
    const c = await open();
    await loaded(c);
    void c.onRealFaceTap();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/realface/create'));
    Nav.back();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/setting'));
    expect(http.callsTo('GET', APPLIES)).toHaveLength(1);
    void c.onRealFaceTap();
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/realface/create'));
    Nav.back(true);
    await vi.waitFor(() => expect(http.callsTo('GET', APPLIES)).toHaveLength(2));
  });

  // Each row brings its own check, retried until it passes. "EXPIRED" matches no branch of the
  // tap, so the page stays and no notice appears.
  it.each([
    ['PENDING', () => expect(Snackbar.current).toMatchObject({ title: '提示', message: '实名认证审核中，请耐心等待结果', tone: 'warning' })],
    ['VERIFIED', () => expect(Nav.topRoute).toMatchObject({ name: '/realface/home', arguments: expect.objectContaining({ state: 'VERIFIED', realName: '王芳' }) })],
    ['EXPIRED', () => expect([Nav.currentRoute, Snackbar.current]).toEqual(['/setting', null])],
  ])('%s', async (state, check) => {
    const c = await open({}, ok({ records: [record(state)] }));
    await loaded(c);
    await c.onRealFaceTap();
    await vi.waitFor(check);
  });

  // The reason dialog is a route of its own, so going back with true answers it as its confirming
  // button would, and the form follows.
  it('REVOKED shows why; "重新认证" opens the form', async () => {
    const c = await open({}, ok({ records: [record('REVOKED', { revokedReason: '照片不清晰' })] }));
    await loaded(c);
    void c.onRealFaceTap();
    await vi.waitFor(() => expect(Nav.topRoute?.name).toBe('/realface-revoked'));
    Nav.back(true);
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/realface/create'));
  });
});

describe('the other rows', () => {
  // An empty stored address counts as none, so the first tap leaves the route unchanged.
  it('an agreement row opens its page with the navigation bar, only while its address is stored', async () => {
    const c = await open({ [StorageKeys.privacyPolicyUrl]: 'https://m.example/privacy.html', [StorageKeys.sdkListUrl]: '' });
    c.openAgreement(StorageKeys.sdkListUrl);
    expect(Nav.currentRoute).toBe('/setting');
    c.openAgreement(StorageKeys.privacyPolicyUrl);
    expect(Nav.topRoute).toMatchObject({ name: '/web', arguments: { url: 'https://m.example/privacy.html', showNavigationBar: true } });
  });

  it('the customer service opens the chat with the test platform\'s account on the simulator\'s host', async () => {
    const c = await open();
    c.contactCustomerService();
    expect(Nav.topRoute).toMatchObject({ name: '/common_chat', arguments: { otherId: '2' } });
  });

  it('youth mode opens the mode-on page while it is on, else the introduction', async () => {
    const on = await open({ [StorageKeys.teenModeEnabled]: true });
    on.onTeenModeTap();
    expect(Nav.currentRoute).toBe('/youngsetsuccess');
    // Opening again rebuilds the store without the flag. A new controller is needed because youth
    // mode is read once, at opening.
    const off = await open();
    off.onTeenModeTap();
    expect(Nav.currentRoute).toBe('/younghome');
  });

  // The fake teardown only records its reason, so this checks that logout hands over to it with
  // "logout" and nothing else.
  it('the logout is the session\'s teardown', async () => {
    const c = await open();
    await c.logout();
    expect(ended).toEqual(['logout']);
  });
});
