import { isJsonObject } from '@/core/json';
import { Get, type Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { privacyPolicyUrlOrDefault, serviceAgreementUrlOrDefault } from '../privacy/agreementUrls';
import { exchangeCarrierToken } from './api';
import { OneKeyAuthSdk } from '@/platform/onekey';
import { withTimeout } from '@/shared/async';

export type OneKeyReaction = (() => void) | undefined;
export type OneKeyTokenReaction = ((token: string) => void) | undefined;

const READY = '600000';
const FAILURE_CODES = new Set(['700001', '700005', '600002', '600004', '600005', '600006', '600007', '600008', '600009', '600011', '600012', '600013', '600014', '600015']);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Signs in with the SIM card's number through the carrier SDK; disabled on an emulator. */
export class OneKeyLoginService implements Lifecycle {
  private unlisten: (() => void) | undefined;
  private tokenHandled = false;
  private isVerifying = false;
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
      this.unlisten?.();
      this.unlisten = sdk.listen((event) => this.onEvent(sdk, event, { onAuthPageClosed, onLoginFailed, onTokenReceived }));
      await sleep(50);
      const answer = await sdk.initialize({
        privacyPolicyUrl: privacyPolicyUrlOrDefault(privacyPolicyUrl),
        serviceAgreementUrl: serviceAgreementUrlOrDefault(serviceAgreementUrl),
        loginButtonImage: 'assets/image/yijiandenglu@3x.png',
        checkedImage: 'assets/image/checkmark@3x.png',
        uncheckedImage: 'assets/image/uncheckmark@3x.png',
        backImage: 'assets/image/chevron-left@3x.png',
      });
      return !!answer && text(answer.code) === READY;
    } catch (err) {
      log.error('❌ [OneKeyLogin] 初始化异常:', err);
      return false;
    }
  }

  /** Exchanges the carrier token for the account's tokens and stores the sign-in. */
  async verifyToken(token: string): Promise<boolean> {
    try {
      const env = await withTimeout(exchangeCarrierToken(token), 10_000, '请求超时', () => log.error('❌ [OneKeyLogin] 验证Token超时'));
      if (env.rc !== 0 || env.result === undefined) {
        log.error('❌ [OneKeyLogin] Token验证失败');
        return false;
      }
      if (!isJsonObject(env.result)) throw new Error('result is not an object');
      const r = env.result;
      Storage.setData(StorageKeys.accessToken, text(r.accessToken));
      Storage.setData(StorageKeys.refreshToken, text(r.refreshToken));
      Storage.setData(StorageKeys.userId, text(r.accountId));
      Storage.setData(StorageKeys.isRegistered, r.register !== true);
      this.onLoginSuccess?.();
      return true;
    } catch (err) {
      log.error('❌ [OneKeyLogin] Token验证异常:', err);
      return false;
    } finally {
      this.isVerifying = false;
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
    const code = text(event.code);
    const data = text(event.data);
    if (code === READY) {
      if (!data || this.tokenHandled || this.isVerifying) return;
      this.tokenHandled = true;
      this.isVerifying = true;
      sdk.closeAuthPage();
      setTimeout(() => r.onTokenReceived?.(data), 200);
    } else if (code === '700020') {
      r.onAuthPageClosed?.();
    } else if (FAILURE_CODES.has(code)) {
      // a failure event during a running exchange leaves the exchange alone
      if (!(this.isVerifying && (code === '700005' || code === '600002'))) {
        this.tokenHandled = false;
        this.isVerifying = false;
      }
      sdk.closeAuthPage();
      r.onLoginFailed?.();
    }
  }
}
