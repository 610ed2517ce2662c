/*
 * Runs the carrier sign-in in two halves. init() subscribes to SDK events and then initialises the
 * authorisation page; onEvent() turns the event codes into the caller's reactions and passes on
 * one carrier token at a time. The caller is expected to give that token to verifyToken(), which
 * exchanges it, stores the account's tokens and starts the messaging login without waiting for it.
 * Two flags shared by both halves keep a repeated token event from starting a second exchange.
 */
import { isJsonObject, textOf } from '@/core/json';
import { Get, type Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { OneKeyAuthSdk } from '@/platform/onekey';
import { IMService } from '@/realtime';
import { withTimeout } from '@/shared/async';
import { VerificationService } from '../verification';
import { exchangeCarrierToken } from './api';
import { authPageConfig } from './authPage';

export type OneKeyReaction = (() => void) | undefined;
export type OneKeyTokenReaction = ((token: string) => void) | undefined;

/**
 * Used twice: as the answer of a successful initialize() and as the code of an event that carries
 * a token.
 */
const READY = '600000';
/**
 * These codes also get an error log entry; the other failure codes close the page and report
 * without one.
 */
const CARRIER_FAILURES = new Set(['600004', '600005', '600006', '600007', '600008', '600009', '600011', '600012', '600013', '600014', '600015']);
// "700000" is the system back key on the page: without it a user who backs out stays on the splash
const FAILURE_CODES = new Set(['700000', '700001', '700005', '600002', ...CARRIER_FAILURES]);
/**
 * Known codes that need no reaction; listing them only keeps them out of the unhandled-event log.
 */
const QUIET_CODES = new Set(['600001', '600016', '600024', '500004']);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));


/** Signs in with the SIM card's number through the carrier SDK; disabled on an emulator. */
export class OneKeyLoginService implements Lifecycle {
  private unlisten: (() => void) | undefined;
  /**
   * Outlasts isVerifying: verifyToken() clears only the latter, so after an exchange further
   * tokens stay refused until init() or a failure event resets this flag.
   */
  private tokenHandled = false;
  private isVerifying = false;
  /**
   * Kept as a field because verifyToken() calls it; the other three reactions live in the
   * listener's closure.
   */
  private onLoginSuccess: OneKeyReaction;

  constructor(
    readonly enabled: boolean,
    private readonly sdk: () => OneKeyAuthSdk | undefined = () => Get.maybeFind(OneKeyAuthSdk),
  ) {}

  async init(
    onAuthPageClosed: OneKeyReaction,
    onLoginFailed: OneKeyReaction,
    onLoginSuccess: OneKeyReaction,
    onTokenReceived: OneKeyTokenReaction,
    privacyPolicyUrl: string,
    serviceAgreementUrl: string,
  ): Promise<boolean> {
    if (!this.enabled) {
      log.info('📱 [OneKeyLogin] 一键登录已禁用（模拟器模式）');
      return false;
    }
    try {
      const sdk = this.sdk();
      if (!sdk) throw new Error('一键登录 SDK 不可用');
      this.tokenHandled = false;
      this.isVerifying = false;
      this.onLoginSuccess = onLoginSuccess;
      // Drops the listener of an earlier init() first, or each event would be handled twice.
      this.unlisten?.();
      // Listening starts before initialize(), so events sent during initialisation are received.
      this.unlisten = sdk.listen((event) => this.onEvent(sdk, event, { onAuthPageClosed, onLoginFailed, onTokenReceived }));
      await sleep(50);
      const answer = await sdk.initialize(authPageConfig(privacyPolicyUrl, serviceAgreementUrl));
      return !!answer && textOf(answer.code) === READY;
    } catch (err) {
      log.error('❌ [OneKeyLogin] 初始化异常:', err);
      return false;
    }
  }

  /** Exchanges the carrier token for the account's tokens and stores the sign-in. */
  async verifyToken(token: string): Promise<boolean> {
    try {
      // On timeout the await rejects, so the storage writes below are skipped even if the server
      // answers later.
      const env = await withTimeout(exchangeCarrierToken(token), 10_000, '请求超时', () => log.error('❌ [OneKeyLogin] 验证Token超时'));
      if (env.rc !== 0 || env.result === undefined) {
        log.error('❌ [OneKeyLogin] Token验证失败');
        return false;
      }
      if (!isJsonObject(env.result)) throw new Error('result is not an object');
      const r = env.result;
      const [accountId, accessToken, refreshToken] = [textOf(r.accountId), textOf(r.accessToken), textOf(r.refreshToken)];
      Storage.setData(StorageKeys.accessToken, accessToken);
      Storage.setData(StorageKeys.refreshToken, refreshToken);
      Storage.setData(StorageKeys.userId, accountId);
      // Only a literal true marks a new account; a missing or false value stores true here.
      Storage.setData(StorageKeys.isRegistered, r.register !== true);
      // Not awaited, so a slow or failed messaging login neither delays nor changes the result;
      // the method catches its own errors.
      void this.loginRtcInBackground(accountId, accessToken, refreshToken);
      this.onLoginSuccess?.();
      return true;
    } catch (err) {
      log.error('❌ [OneKeyLogin] Token验证异常:', err);
      return false;
    } finally {
      this.isVerifying = false;
    }
  }

  /** Messaging with a fresh signature; stored with the tokens once the login succeeded. Nothing is reported. */
  private async loginRtcInBackground(userId: string, accessToken: string, refreshToken: string): Promise<void> {
    try {
      const verification = Get.find(VerificationService);
      const sig = (await verification.loginRtc(userId)) ?? '';
      if (sig === '') return;
      // A refused login returns before saveLoginInfo(), leaving the signature unstored while the
      // account's tokens remain.
      if (!(await new IMService().login(userId, sig))) return;
      verification.saveLoginInfo(accessToken, userId, refreshToken, sig);
      log.info('✅ [OneKeyLogin] IM登录成功');
    } catch (err) {
      log.error('❌ [OneKeyLogin] 后台RTC/IM登录异常:', err);
    }
  }

  onClose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
  }

  private onEvent(
    sdk: OneKeyAuthSdk,
    event: unknown,
    r: { onAuthPageClosed: OneKeyReaction; onLoginFailed: OneKeyReaction; onTokenReceived: OneKeyTokenReaction },
  ): void {
    if (!isJsonObject(event)) return;
    const code = textOf(event.code);
    const data = textOf(event.data);
    if (code === READY) {
      // An event without token data is ignored before the flags are set, so a later one with data
      // can still be taken.
      if (!data || this.tokenHandled || this.isVerifying) return;
      this.tokenHandled = true;
      this.isVerifying = true;
      sdk.closeAuthPage();
      // The token is handed over 200 ms after the page is told to close, while the flags, set
      // beforehand, already block duplicates.
      setTimeout(() => r.onTokenReceived?.(data), 200);
    } else if (code === '700020') {
      r.onAuthPageClosed?.();
    } else if (FAILURE_CODES.has(code)) {
      // a failure event during a running exchange leaves the exchange alone
      if (!(this.isVerifying && (code === '700005' || code === '600002'))) {
        this.tokenHandled = false;
        this.isVerifying = false;
      }
      if (CARRIER_FAILURES.has(code)) log.error(`❌ [OneKeyLogin] 认证失败: ${code} - ${textOf(event.msg)}`);
      sdk.closeAuthPage();
      r.onLoginFailed?.();
    } else if (code === '700002') {
      log.info('🔘 [OneKeyLogin] 用户点击了一键登录按钮');
    } else if (code === '700003') {
      log.info('📱 [OneKeyLogin] 用户勾选协议选项');
    } else if (!QUIET_CODES.has(code)) {
      log.info(`📱 [OneKeyLogin] 未处理事件: ${code} - ${textOf(event.msg)}`);
    }
  }
}
