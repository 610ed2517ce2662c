/*
 * Turns stored consent, token and registration state into one navigation away from the splash. Two
 * flows run side by side: the background fetches fill storage and the agreement URLs, while
 * proceedAfterAnimation obtains consent, starts the services and ends in continueAfterConsent.
 * They meet in showPrivacyDialog, which fetches the URLs itself if they have not arrived. onInit
 * must run first, since it settles privacyAgreed. hasNavigated is shared by the navigating paths
 * and makes the first of them win.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { PrivacyConsentService } from '@/core/startup';
import { PAGE_URL_KEYS, Storage, StorageKeys } from '@/core/storage';
import { OneKeyLoginService } from '@/features/auth';
import { openPrivacyDialog, privacyPolicyUrlOrDefault, serviceAgreementUrlOrDefault } from '@/features/auth';
import { IMService } from '@/realtime';
import { DeviceUtils } from '@/shared/device';
import { fetchClientParams, fetchMessageEncryption } from './api';
import { sleep, withTimeout } from '@/shared/async';


/**
 * The first screen of every start. While the brand animation plays it fetches the public key and the
 * client parameters; when the animation ends it settles consent, starts the services that need it and
 * leaves for exactly one of "/tabs", "/complete-profile", one-key login or "/login".
 */
export class SplashController extends Controller {
  /**
   * Undefined until initOneKeyLoginService has run; onClose closes it by hand because this
   * instance is not registered with the locator.
   */
  private oneKeyLoginService: OneKeyLoginService | undefined;
  private privacyConsentService: PrivacyConsentService | undefined;
  isShowingPrivacyDialog = false;
  /**
   * Set just before a navigation starts and cleared only by decideAgainIfShown, when the splash is
   * on top again.
   */
  private hasNavigated = false;
  private isInitialized = false;
  serviceAgreementUrl = '';
  privacyPolicyUrl = '';
  isLoadingAgreementUrls = false;
  agreementUrlsLoaded = false;
  private isLoggedIn = false;
  /**
   * Never reset: once one-key login has begun, its callbacks decide where to go, and
   * continueAfterConsent returns at once.
   */
  private oneKeyLoginStarted = false;
  private privacyAgreed = false;
  private essentialServicesInitialized = false;
  /**
   * The run in progress, shared by callers that arrive before essentialServicesInitialized is set
   * at its end.
   */
  private essentialServicesRun: Promise<void> | undefined;

  constructor() {
    super();
    // The second type argument names the private method, which MobX's typing would otherwise
    // reject as a key.
    makeObservable<SplashController, 'setAgreementUrls'>(this, {
      isShowingPrivacyDialog: observable,
      serviceAgreementUrl: observable,
      privacyPolicyUrl: observable,
      isLoadingAgreementUrls: observable,
      agreementUrlsLoaded: observable,
      setAgreementUrls: action,
    });
  }

  /** The user has gone (or is going) to the destination; no other path navigates until it comes back. */
  get navigated(): boolean {
    return this.hasNavigated;
  }

  override onInit(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.privacyConsentService = Get.find(PrivacyConsentService);
    // Not awaited, yet privacyAgreed is settled when onInit returns: the check runs synchronously
    // up to its first await, which comes after the assignment.
    void this.checkPrivacyAgreement();
  }

  override onClose(): void {
    this.oneKeyLoginService?.onClose();
    this.isInitialized = false;
  }

  private get gate(): PrivacyConsentService {
    this.privacyConsentService ??= Get.find(PrivacyConsentService);
    return this.privacyConsentService;
  }

  private async checkPrivacyAgreement(): Promise<void> {
    try {
      const userId = Storage.getData(StorageKeys.userId);
      // Missing and null mean nobody is signed in. Another non-text value, such as 42, throws
      // "user_id is number" and ends as no consent.
      if (userId !== undefined && userId !== null && typeof userId !== 'string') throw new TypeError(`user_id is ${typeof userId}`);
      // a signed-in user has consented already
      if ((typeof userId === 'string' && userId !== '') || Storage.getData(StorageKeys.hasAgreedPrivacy) === true) {
        this.privacyAgreed = true;
        // A rejection here also reaches the catch, which takes the consent back, so the dialog
        // will ask.
        await this.gate.onConsentAccepted();
        return;
      }
      this.privacyAgreed = false;
    } catch (err) {
      log.error('❌ 检查隐私协议状态失败:', err);
      this.privacyAgreed = false;
    }
  }

  /** The background fetches, started by the view beside the animation. */
  async initializeWithoutNavigation(): Promise<void> {
    log.info('🔄 后台初始化开始');
    try {
      // fetchAppConfig catches its own failures, so a missing key delays the parameters by 3 s at
      // most and does not stop them.
      await this.fetchAppConfig();
      await this.fetchAgreementUrlsWithRetry();
    } catch (err) {
      log.error('❌ 初始化异常:', err);
    }
  }

  private async fetchAppConfig(): Promise<void> {
    try {
      // When the timeout wins, this await throws, so an answer that comes later is not processed.
      const env = await withTimeout(fetchMessageEncryption(), 3000, '获取公钥超时');
      if (env.rc !== 0) return;
      const result: unknown = env.result;
      if (result !== undefined && !isJsonObject(result)) throw new TypeError('result is not an object');
      const publicKey = isJsonObject(result) ? textOf(result.publicKey) : '';
      // An empty key is not written, which keeps the one stored by an earlier start.
      if (publicKey) Storage.setData(StorageKeys.publicKey, publicKey);
    } catch (err) {
      log.warn('⚠️ 配置获取失败:', err);
    }
  }

  private async fetchAgreementUrlsWithRetry(): Promise<void> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      try {
        await this.fetchAgreementUrls();
        // The flag decides, not the absence of an error: fetchAgreementUrls also returns normally
        // after a failed answer.
        if (this.agreementUrlsLoaded) return;
      } catch {
        if (attempt < 3) await sleep(1000);
      }
    }
  }

  private async fetchAgreementUrls(): Promise<void> {
    // Wrapped in an action because this code runs in async flows, where MobX would otherwise see a
    // bare change to observed state.
    runInAction(() => (this.isLoadingAgreementUrls = true));
    try {
      const env = await fetchClientParams();
      if (env.rc !== 0 || !isJsonObject(env.result)) return;
      const result = env.result;
      // Comes before storeClientParams, which may throw on the interval; the URLs then still count
      // as loaded and no retry follows.
      this.setAgreementUrls(textOf(result.serviceAgreementUrl), textOf(result.privacyPolicyUrl));
      storeClientParams(result);
    } catch (err) {
      log.error('❌ 获取协议URL失败:', err);
    } finally {
      runInAction(() => (this.isLoadingAgreementUrls = false));
    }
  }

  /**
   * A single action, so observers see both URLs and the flag change together. The flag means an
   * answer was accepted, not that both texts are filled; the dialog applies defaults when it
   * opens.
   */
  private setAgreementUrls(serviceAgreementUrl: string, privacyPolicyUrl: string): void {
    this.serviceAgreementUrl = serviceAgreementUrl;
    this.privacyPolicyUrl = privacyPolicyUrl;
    this.agreementUrlsLoaded = true;
  }

  /** Called by the view when the animation has ended (or 3 s after it failed). */
  async proceedAfterAnimation(): Promise<void> {
    if (this.hasNavigated) return;
    if (this.privacyAgreed) {
      await this.continueAfterConsent();
      return;
    }
    log.info('📋 显示隐私协议对话框');
    const agreed = await this.showPrivacyDialog();
    if (!agreed) return;
    try {
      // A failure here is logged and the user still moves on, so a broken service cannot hold the
      // start on the splash.
      await this.initEssentialServicesAfterConsent();
    } catch (err) {
      log.error('❌ 初始化敏感服务失败:', err);
    }
    await this.continueAfterConsent();
  }

  /** Asks for consent; false at once while a dialog is already up. */
  async showPrivacyDialog(): Promise<boolean> {
    if (this.isShowingPrivacyDialog) return false;
    // Set before the first await, so a second request is turned away even while the URLs are still
    // being fetched.
    runInAction(() => (this.isShowingPrivacyDialog = true));
    if (!this.agreementUrlsLoaded) await this.fetchAgreementUrlsWithRetry();
    const dialog = openPrivacyDialog(serviceAgreementUrlOrDefault(this.serviceAgreementUrl), privacyPolicyUrlOrDefault(this.privacyPolicyUrl));
    const agreed = await dialog.answer;
    // Runs beside the consent work below instead of delaying it.
    setTimeout(() => dialog.close(), 50);
    if (agreed) {
      Storage.setData(StorageKeys.hasAgreedPrivacy, true);
      this.privacyAgreed = true;
      await this.gate.onConsentAccepted();
    } else {
      this.gate.onConsentRejected();
    }
    runInAction(() => (this.isShowingPrivacyDialog = false));
    // Longer than the 50 ms close timer, so the dialog has been told to close before the caller
    // starts to navigate.
    await sleep(200);
    return agreed;
  }

  /** One-key login service, messaging and the held-back start-ups; the body runs once. */
  private initEssentialServicesAfterConsent(): Promise<void> {
    if (this.essentialServicesInitialized) return Promise.resolve();
    // The promise is stored before any waiting, so two overlapping calls share one run and
    // IMService is registered once.
    this.essentialServicesRun ??= this.runEssentialServices();
    return this.essentialServicesRun;
  }

  private async runEssentialServices(): Promise<void> {
    log.info('🔧 用户已同意隐私协议，开始初始化关键服务');
    await this.initOneKeyLoginService();
    try {
      await Get.putAsync(IMService, () => new IMService().init());
      log.info('✅ IMService 初始化完成');
    } catch (err) {
      log.error('❌ IMService 初始化失败:', err);
    }
    // Set even when messaging failed to start: the attempt is not repeated, and the caller can
    // leave.
    this.essentialServicesInitialized = true;
    this.initBackgroundServices();
  }

  private async initOneKeyLoginService(): Promise<void> {
    let service: OneKeyLoginService;
    try {
      const emulator = await DeviceUtils.isSimulator();
      // The argument enables the service: an emulator gives false, a device true. If detection
      // throws, the fallback is false and the decision ends at "/login".
      service = new OneKeyLoginService(!emulator);
      log.info('✅ OneKeyLoginService 初始化完成');
    } catch (err) {
      log.error('❌ OneKeyLoginService 初始化失败:', err);
      service = new OneKeyLoginService(false);
    }
    // the splash binding registers the app's one; this one stays the controller's own
    this.oneKeyLoginService = service;
  }

  private initBackgroundServices(): void {
    // Starting inside then turns even a synchronous throw of the gate into a rejection that the
    // catch logs. Nobody waits for this chain, so slow start-ups do not hold up navigation.
    void Promise.resolve()
      .then(() => this.gate.initializeAllPendingServices())
      .then(() => log.info('✅ 所有敏感服务初始化完成'))
      .catch((err: unknown) => log.error('❌ 待处理服务初始化失败:', err));
  }

  private async continueAfterConsent(): Promise<void> {
    if (this.hasNavigated || this.oneKeyLoginStarted) return;
    // The token is read afresh on each decision, so coming back from the profile page works with
    // the current state.
    this.checkAuthenticationWithoutNavigation();
    if (this.isLoggedIn) {
      log.info('✅ 用户已登录，直接跳转');
      if (!this.essentialServicesInitialized) await this.initEssentialServicesAfterConsent();
      await this.handleLoggedInUser();
      return;
    }
    log.info('❌ 用户未登录，准备初始化一键登录');
    if (!this.oneKeyLoginService) await this.initOneKeyLoginService();
    if (!this.essentialServicesInitialized) {
      log.info('🔧 确保 IM 服务初始化完成...');
      await this.initEssentialServicesAfterConsent();
      // Taken only when the services were started here, as with consent known from an earlier
      // start. After the dialog they are already up and the pause is skipped.
      await sleep(500);
    }
    // Read after the services have started, because runEssentialServices assigns this field.
    const service = this.oneKeyLoginService;
    if (!service || !service.enabled) {
      log.warn('⚠️ [SplashController] 一键登录不可用，跳转普通登录页');
      this.navigateToLogin();
      return;
    }
    log.info('🔐 [SplashController] 开始初始化一键登录');
    // Set before init is awaited, so another call during the wait cannot begin a second login.
    this.oneKeyLoginStarted = true;
    // The callbacks are, in order, page closed, failure, success and token received; only failure
    // and token lead to navigation. The privacy policy URL goes before the service agreement URL
    // here, the reverse of setAgreementUrls.
    const ready = await service.init(
      () => log.info('🔒 [OneKeyLogin] 授权页关闭'),
      () => {
        log.error('❌ [OneKeyLogin] 登录失败或用户取消');
        if (!this.hasNavigated) this.navigateToLogin();
      },
      () => log.info('✅ [OneKeyLogin] 登录成功'),
      (token) => void this.verifyToken(token),
      this.privacyPolicyUrl,
      this.serviceAgreementUrl,
    );
    if (!ready) {
      log.warn('⚠️ [SplashController] 一键登录初始化失败，跳转普通登录页');
      this.navigateToLogin();
    }
  }

  private checkAuthenticationWithoutNavigation(): void {
    try {
      const token = Storage.getData(StorageKeys.accessToken);
      this.isLoggedIn = typeof token === 'string' && token !== '';
    } catch (err) {
      log.error('❌ 检查认证失败:', err);
    }
  }

  private async handleLoggedInUser(): Promise<void> {
    try {
      if (!this.essentialServicesInitialized) await this.initEssentialServicesAfterConsent();
      // Only a stored true counts; a missing value leads to "/complete-profile".
      const registered = Storage.getData(StorageKeys.isRegistered) === true;
      this.hasNavigated = true;
      if (registered) {
        void Nav.offAllNamed('/tabs');
        return;
      }
      // pushed above the splash: coming back here decides again instead of leaving the user on a still splash
      void Nav.toNamed('/complete-profile').then(() => this.decideAgainIfShown());
    } catch (err) {
      log.error('❌ 处理已登录用户失败:', err);
      this.navigateToLogin();
    }
  }

  private decideAgainIfShown(): void {
    // The pushed page may also have gone because the whole stack was replaced, so its end alone
    // does not mean that the splash is showing.
    if (this.isClosed || Nav.topRoute?.name !== '/splash') return;
    this.hasNavigated = false;
    void this.continueAfterConsent();
  }

  private async verifyToken(token: string): Promise<void> {
    try {
      const ok = await this.oneKeyLoginService?.verifyToken(token);
      if (!ok) {
        if (!this.hasNavigated) this.navigateToLogin();
        return;
      }
      this.isLoggedIn = true;
      this.hasNavigated = true;
      // Replaces the splash for unregistered users too, unlike handleLoggedInUser, which pushes
      // the profile page above it.
      void Nav.offAllNamed(Storage.getData(StorageKeys.isRegistered) === true ? '/tabs' : '/complete-profile');
    } catch (err) {
      log.error('❌ Token验证异常:', err);
      if (!this.hasNavigated) this.navigateToLogin();
    }
  }

  private navigateToLogin(): void {
    // Makes repeated calls harmless, for example when the failure callback has already navigated
    // and init then reports not ready.
    if (this.hasNavigated) return;
    this.hasNavigated = true;
    void Nav.offAllNamed('/login');
  }
}

/** Stores the client parameters that arrived; a wrong interval type stops at the interval. */
function storeClientParams(result: JsonObject): void {
  for (const key of PAGE_URL_KEYS) {
    const v = result[key];
    if (v !== undefined && v !== null) Storage.setData(key, textOf(v));
  }
  const interval = result.publicRoomForceRecommendIntervalSeconds;
  // A missing interval is reset to 0, so a stored 12 does not survive, whereas a missing page URL
  // keeps its stored value.
  if (interval === undefined || interval === null) {
    Storage.setData(StorageKeys.forceRecommendInterval, 0);
    return;
  }
  // 30 passes; '30' and 2.5 throw. fetchAgreementUrls logs the error and the stored interval stays
  // as it was.
  if (typeof interval !== 'number' || !Number.isInteger(interval)) {
    throw new TypeError(`publicRoomForceRecommendIntervalSeconds is not an integer: ${JSON.stringify(interval)}`);
  }
  Storage.setData(StorageKeys.forceRecommendInterval, interval);
}
