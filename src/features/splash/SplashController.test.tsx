/*
 * Drives the real splash controller through its decision on a fake clock, with messaging replaced
 * by a counting stub. A test seeds storage and server answers through startSplash, calls
 * proceedAfterAnimation as the view would, advances the clock past the controller's pauses, and
 * then reads the route stack, Storage and the captured console lines. Calls whose path sleeps are
 * started with void, because awaiting them would block before the test could move the clock.
 * Navigation, the locator and the timers are global, so they are reset after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Storage } from '@/core/storage';
import { exitState } from '@/platform/exit';
import { advance, failed, ok, stackNames, startSplash, type SplashSetup } from '@/test/splash';
import { PrivacyConsentService } from '@/core/startup';

/**
 * vi.mock factories are lifted above the imports, so the counter they use must be hoisted too; a
 * plain const would not be initialised yet.
 */
const im = vi.hoisted(() => ({ inits: 0 }));

vi.mock('@/realtime', () => ({
  IMService: class FakeIMService {
    /**
     * Returns the instance because the controller passes the result of init() to Get.putAsync as
     * the service to register.
     */
    async init() {
      im.inits += 1;
      return this;
    }
  },
  BadgeService: class {},
  ChatMessageService: class {},
  UnreadMessageService: class {},
}));

/** Like a first start whose queue holds one start-up, handed over before the splash opens. */
async function startSplashWithPending(o: SplashSetup, init: () => unknown) {
  // The original is kept before the spy replaces it and is then called with the service as this,
  // so the gate's own set-up still runs, with the extra entry already in its queue.
  const original = PrivacyConsentService.prototype.onInit;
  vi.spyOn(PrivacyConsentService.prototype, 'onInit').mockImplementation(function (this: PrivacyConsentService) {
    this.addPendingService(init, 'Marker');
    original.call(this);
  });
  // The spy has to be in place before startSplash, otherwise the gate's onInit could run without
  // queueing the entry.
  return startSplash(o);
}

let info: ReturnType<typeof vi.spyOn>;
/**
 * Joins the arguments of each console call with a space, so a label followed by an Error reads as
 * one line, such as "label: Error: text".
 */
const logged = () => info.mock.calls.map((c: unknown[]) => c.join(' '));

// The fake clock comes first so that timers set while the splash starts are already under the
// test's control. The init counter belongs to the module mock and would otherwise carry over
// between tests.
beforeEach(() => {
  vi.useFakeTimers();
  im.inits = 0;
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Unmounting goes first, while the navigator and the locator that components may still use on
// their way out are there; the real clock returns last.
afterEach(() => {
  cleanup();
  Nav.resetForTests();
  Get.reset();
  vi.useRealTimers();
});

describe('splash decision with consent known', () => {
  it('a stored token of a registered user replaces the stack with "/tabs"; the stored user id counts as consent', async () => {
    const { controller } = await startSplash({ store: { access_token: 't', user_id: '42', is_registered: true } });
    await advance(0);
    // The seed holds no consent flag, so true here must have been derived from the stored user id.
    expect(Storage.getData('has_agreed_privacy')).toBe(true);
    // The signed-in path contains no sleep in the controller, so the call can be awaited without
    // moving the clock.
    await act(() => controller.proceedAfterAnimation());
    await advance(1000);
    expect(stackNames()).toEqual(['/tabs']);
    expect(screen.queryByTestId('privacy.dialog')).toBeNull();
    expect(im.inits).toBe(1);
  });

  it('start-ups released by a stored user id register app-wide, not in the splash page, and outlive it', async () => {
    class Marker {}
    const { controller, gate } = await startSplashWithPending({ store: { access_token: 't', user_id: '42', is_registered: true } }, () =>
      Get.put(new Marker()),
    );
    await advance(100);
    // Checked before proceedAfterAnimation, which shows that the queue was released by the consent
    // check at start and not by the later background step.
    expect(gate.allServicesInitialized).toBe(true);
    await act(() => controller.proceedAfterAnimation());
    await advance(1000);
    expect(stackNames()).toEqual(['/tabs']);
    // The splash has left the stack by now, so an instance tied to that page's scope would be gone
    // with it.
    expect(Get.isRegistered(Marker)).toBe(true);
  });

  it('a token without a completed profile pushes "/complete-profile"; coming back decides again', async () => {
    const { controller } = await startSplash({ store: { access_token: 't', user_id: '42', is_registered: false } });
    await act(() => controller.proceedAfterAnimation());
    await advance(1000);
    // The profile page is pushed, not swapped in, so the splash stays below and can take over
    // again on back.
    expect(stackNames()).toEqual(['/splash', '/complete-profile']);

    // back with the profile still incomplete: the splash sends the user on again instead of staying
    await act(async () => Nav.back());
    await advance(100);
    expect(stackNames()).toEqual(['/splash', '/complete-profile']);

    Storage.setData('is_registered', true);
    await act(async () => Nav.back());
    await advance(100);
    expect(stackNames()).toEqual(['/tabs']);
  });

  // The 500 ms is the controller's sleep after it starts the services itself. The phone row allows
  // 50 ms more because there the service is enabled and must first run init and report that it is
  // not ready. For the emulator the checks fall at 440 ms, still on the splash, and at 540 ms, on
  // "/login".
  it.each([
    { device: 'an emulator', emulator: true, line: '⚠️ [SplashController] 一键登录不可用，跳转普通登录页', pause: 500 },
    { device: 'a phone without the one-key SDK', emulator: false, line: '⚠️ [SplashController] 一键登录初始化失败，跳转普通登录页', pause: 550 },
  ])('without a token on $device, one-key login is not available and "/login" opens', async ({ emulator, line, pause }) => {
    const warn = vi.mocked(console.warn);
    const { controller } = await startSplash({ store: { has_agreed_privacy: true }, emulator });
    void controller.proceedAfterAnimation();
    await advance(pause - 60);
    expect(stackNames()).toEqual(['/splash']);
    await advance(100);
    expect(stackNames()).toEqual(['/login']);
    expect(warn.mock.calls.map((c: unknown[]) => c.join(' '))).toContain(line);
  });

  it('runs the decision once: a late second call does nothing', async () => {
    const { controller } = await startSplash({ store: { has_agreed_privacy: true }, emulator: true });
    void controller.proceedAfterAnimation();
    await advance(1000);
    // The spy is set after the first navigation, so it can only record calls caused by the second
    // one, which returns early because hasNavigated is set.
    const navigate = vi.spyOn(Nav, 'offAllNamed');
    await controller.proceedAfterAnimation();
    await advance(1000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a stored user id that is not text is logged and counts as no consent', async () => {
    await startSplash({ store: { user_id: 42 } });
    await advance(0);
    // The number 42 makes checkPrivacyAgreement throw a TypeError that it catches itself, so the
    // failure shows up only as this log line and as missing consent.
    expect(vi.mocked(console.error).mock.calls.map((c: unknown[]) => c.join(' '))[0]).toMatch(/^❌ 检查隐私协议状态失败: /);
    expect(Storage.getData('has_agreed_privacy')).toBeUndefined();
  });
});

describe('background fetches', () => {
  it('stores the public key and the parameters that arrive', async () => {
    const { controller } = await startSplash({
      answers: {
        '/user/public/message-encryption': ok({ publicKey: 'PEM' }),
        '/social/public/param': ok({
          serviceAgreementUrl: 'http://h/sa',
          privacyPolicyUrl: 'http://h/pp',
          vipHelpUrl: 'http://h/vip',
          publicRoomForceRecommendIntervalSeconds: 30,
        }),
      },
    });
    await act(() => controller.initializeWithoutNavigation());
    expect(Storage.getData('public_key')).toBe('PEM');
    expect(Storage.getData('publicRoomForceRecommendIntervalSeconds')).toBe(30);
    expect(Storage.getData('vipHelpUrl')).toBe('http://h/vip');
    expect(Storage.getData('serviceAgreementUrl')).toBe('http://h/sa');
    // The answer has no such field, and storeClientParams skips absent page URLs instead of
    // writing an empty text.
    expect(Storage.getData('sdkListUrl')).toBeUndefined();
    expect(controller).toMatchObject({ agreementUrlsLoaded: true, isLoadingAgreementUrls: false, privacyPolicyUrl: 'http://h/pp' });
  });

  // The key arrives at 5000 ms. The timeout rejects at 3000 ms, which lets the parameter request
  // go out, and at 6000 ms the late key has come and still nothing is stored.
  it('gives the public key at most 3 s and stores nothing after that', async () => {
    const { controller, http } = await startSplash({
      answers: {
        '/user/public/message-encryption': () => new Promise((r) => setTimeout(() => r(ok({ publicKey: 'LATE' })), 5000)),
        '/social/public/param': ok({}),
      },
    });
    void controller.initializeWithoutNavigation();
    await advance(3000);
    expect(http.calls).toContain('/social/public/param');
    await advance(3000);
    expect(Storage.getData('public_key')).toBeUndefined();
    expect(vi.mocked(console.warn).mock.calls.map((c: unknown[]) => c.join(' '))).toContain('⚠️ 配置获取失败: Error: 获取公钥超时');
  });

  // The URLs are taken over before the interval is checked, so the text '30' stops only the last
  // step: loading counts as done and the stored 12 stays.
  it('stores the URLs but not an interval of the wrong type', async () => {
    const { controller } = await startSplash({
      store: { publicRoomForceRecommendIntervalSeconds: 12 },
      answers: { '/social/public/param': ok({ serviceAgreementUrl: 'http://h/sa', publicRoomForceRecommendIntervalSeconds: '30' }) },
    });
    await act(() => controller.initializeWithoutNavigation());
    expect(controller.agreementUrlsLoaded).toBe(true);
    expect(Storage.getData('serviceAgreementUrl')).toBe('http://h/sa');
    expect(Storage.getData('publicRoomForceRecommendIntervalSeconds')).toBe(12);
  });
});

describe('first start: the privacy dialog', () => {
  // Four failures are offered but three are used, so a fourth request would show in the count.
  // fetchAgreementUrls handles a failed answer itself, so the attempts follow each other without a
  // pause and advancing by 0 ms is enough.
  it('shows after three failed parameter requests in a row, with the default agreement pages', async () => {
    const { controller, http } = await startSplash({ answers: { '/social/public/param': [failed(), failed(), failed(), failed()] } });
    void controller.proceedAfterAnimation();
    await advance(0);
    expect(http.calls.filter((p) => p === '/social/public/param')).toHaveLength(3);
    expect(screen.getByTestId('privacy.dialog').textContent).toContain('平台协议及隐私政策');
    expect(logged()).toContain('📋 显示隐私协议对话框');

    await act(async () => fireEvent.click(screen.getByTestId('privacy.link.user')));
    expect(Nav.currentRoute).toBe('/web');
    expect(Nav.arguments).toEqual({ url: 'https://m.vorlin.com/public/service-agreement', showNavigationBar: true });
    await act(async () => Nav.back());
    await act(async () => fireEvent.click(screen.getByTestId('privacy.link.policy')));
    expect(Nav.arguments).toEqual({ url: 'https://m.vorlin.com/public/privacy-policy', showNavigationBar: true });
    await act(async () => Nav.back());
    expect(screen.getByTestId('privacy.dialog')).toBeTruthy();
  });

  it('passes the loaded agreement pages to the dialog', async () => {
    const { controller } = await startSplash({
      answers: { '/social/public/param': ok({ serviceAgreementUrl: 'http://h/sa', privacyPolicyUrl: 'http://h/pp' }) },
    });
    // Loading first sets agreementUrlsLoaded, so the dialog opens with these pages and without
    // another request.
    await act(() => controller.initializeWithoutNavigation());
    void controller.proceedAfterAnimation();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByTestId('privacy.link.policy')));
    expect(Nav.arguments).toEqual({ url: 'http://h/pp', showNavigationBar: true });
  });

  it('stays open on a tap outside and on the back button; a second request answers false at once', async () => {
    const { controller } = await startSplash();
    void controller.proceedAfterAnimation();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByTestId('nav.barrier')));
    await act(async () => Nav.systemBack());
    await advance(500);
    expect(screen.getByTestId('privacy.dialog')).toBeTruthy();
    // Awaited without moving the clock: the flag of the open dialog answers before anything is
    // fetched or slept on.
    await expect(controller.showPrivacyDialog()).resolves.toBe(false);
  });

  it('"不同意并退出": no consent is written, nothing starts and the app ends 2 s later', async () => {
    const { controller, gate, prefs } = await startSplash();
    const started = vi.fn();
    gate.addPendingService(started, 'BadgeService');
    void controller.proceedAfterAnimation();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByTestId('privacy.reject')));
    // The dialog closes 50 ms after the answer, so 60 ms is just past it.
    await advance(60);
    expect(screen.queryByTestId('privacy.dialog')).toBeNull();
    // 60 + 1900 = 1960 ms is still short of the 2 s; the next 100 ms bring it to 2060 ms and the
    // exit.
    await advance(1900);
    expect(exitState.code).toBeUndefined();
    await advance(100);
    expect(window.__appExit).toBe(0);
    expect(Storage.getData('has_agreed_privacy')).toBeUndefined();
    // Storage is flushed first so that the check covers what was persisted and not only the values
    // in memory.
    await Storage.flush();
    expect(prefs.map.has('has_agreed_privacy')).toBe(false);
    expect(started).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/splash']);
  });

  it('"同意": consent is stored, the queue runs, messaging starts and "/login" opens without the 500 ms pause', async () => {
    const { controller, gate } = await startSplash();
    const started = vi.fn();
    gate.addPendingService(started, 'BadgeService');
    void controller.proceedAfterAnimation();
    await advance(0);
    await act(async () => fireEvent.click(screen.getByTestId('privacy.agree')));
    await advance(60);
    expect(screen.queryByTestId('privacy.dialog')).toBeNull();
    expect(Storage.getData('has_agreed_privacy')).toBe(true);
    // Only 60 ms have passed and showPrivacyDialog is still in its 200 ms sleep, so this start
    // came from onConsentAccepted. The later background pass has not run yet.
    expect(started).toHaveBeenCalledTimes(1);
    // The total is now 360 ms: past the 200 ms after the dialog but under 500 ms, so "/login"
    // could not be open if the extra pause had been taken.
    await advance(300);
    expect(stackNames()).toEqual(['/login']);
    expect(im.inits).toBe(1);
    expect(gate.allServicesInitialized).toBe(true);
    expect(logged()).toContain('✅ 所有敏感服务初始化完成');
  });
});
