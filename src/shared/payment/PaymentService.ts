/*
 * Connects payment calls to callbacks and to one event stream, by two different routes. A WeChat
 * call learns only whether the request was sent, and the result comes later through the SDK's
 * response listener. An Alipay call waits for the SDK's answer, has processAlipayResult read it,
 * then tells the callback and the stream. init has to run first for WeChat: it sets wechatSdk
 * after a successful registration, and the other methods take an undefined wechatSdk to mean that
 * WeChat cannot be used. SDK errors in payments, checks and shares end as false.
 */
import { AppSettings } from '@/core/config';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { AlipaySdk } from '@/platform/alipay';
import { WechatSdk, type WechatResponse } from '@/platform/wechat';
import { BroadcastStream } from '@/shared/async';
import { processAlipayResult } from './alipayResult';
import { ShareReadyController } from './ShareReadyController';

export type PaymentEvent = Record<string, unknown>;
/**
 * For WeChat, success means the request was sent, not that the money was paid; for Alipay it is
 * the final outcome.
 */
export type PayCallback = (success: boolean, message: string, data?: Record<string, unknown>) => void;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
/**
 * 32 * 1024 bytes. Crossing it only logs a warning.
 */
const THUMBNAIL_LIMIT = 32_768;

/**
 * Resolves with the fallback if p takes longer than ms. p is not cancelled, its late result is
 * just ignored; if p rejects first, the rejection reaches the caller.
 */
function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([p, delay(ms).then(() => fallback)]);
}

/**
 * The app's one bridge to the WeChat and Alipay SDKs: it pays orders the server created and signed, reports
 * every outcome on `paymentStream`, and shares web pages to WeChat. Orders and payment parameters are
 * handed on exactly as the server signed them. It shows nothing itself.
 */
export class PaymentService {
  private _wechatAppId = '';
  private _wechatUniversalLink = '';
  /**
   * Set only once registration has succeeded, so a defined value means a registered SDK.
   */
  wechatSdk: WechatSdk | undefined;
  /**
   * Detach functions, called by onClose.
   */
  private readonly subscriptions: (() => void)[] = [];
  /**
   * Kept apart from subscriptions because its presence also tells initWeChatShare that the
   * listener is already attached.
   */
  private shareListener: (() => void) | undefined;
  private readonly payments = new BroadcastStream<PaymentEvent>();
  private readonly authorisations = new BroadcastStream<PaymentEvent>();
  private initialised = false;

  get paymentStream(): BroadcastStream<PaymentEvent> {
    return this.payments;
  }

  /** The app's identifier at WeChat: the one registered with its SDK, which the WeChat cashier asks for too. */
  get wechatAppId(): string {
    return this._wechatAppId;
  }

  /** The app's identifier at the Alipay cashier (a build setting). */
  get alipayAppId(): string {
    return import.meta.env.VITE_ALIPAY_APP_UK ?? '2021004100000001';
  }

  /** Runs once; each step's failure is printed and the next step still runs. */
  async init(): Promise<void> {
    if (this.initialised) return;
    // Set before the first await, so a second call during start-up returns at once instead of
    // registering again. It does not wait for the first run to finish.
    this.initialised = true;
    // Must come before _initWechat, which throws on an empty app id.
    this._loadConfig();
    try {
      await this._initWechat();
    } catch (e) {
      log.error('❌ 微信SDK初始化失败:', errText(e));
    }
    try {
      await this._initAlipay();
    } catch (e) {
      log.error('❌ 支付宝SDK初始化失败:', errText(e));
    }
    try {
      await this.initWeChatShare();
      // Reached only if the share listener was attached, so a registered ShareReadyController
      // implies a working set-up.
      Get.put(new ShareReadyController(), { permanent: true });
    } catch (e) {
      log.error('❌ 微信分享初始化失败:', errText(e));
    }
  }

  private _loadConfig(): void {
    try {
      this._wechatAppId = import.meta.env.VITE_WECHAT_APP_ID ?? 'wx5f3c9a1b2d4e6f70';
      this._wechatUniversalLink = `https://${AppSettings.mobilePagesHost}/social/`;
    } catch {
      this._wechatAppId = '';
      this._wechatUniversalLink = '';
    }
  }

  private async _initWechat(): Promise<void> {
    if (!this._wechatAppId) throw new Error('微信AppID未配置');
    const sdk = Get.find(WechatSdk);
    // A refused registration throws before wechatSdk is set, which leaves WeChat switched off for
    // the whole service.
    if (!(await sdk.register(this._wechatAppId, this._wechatUniversalLink))) throw new Error('微信SDK注册失败');
    this.wechatSdk = sdk;
    this.subscriptions.push(sdk.onResponse((r) => this._handleWechatResponse(r)));
    // The answer is dropped. The catch keeps a failing check from being logged as a failed
    // initialisation, since the SDK is registered by now.
    await sdk.isInstalled().catch(() => false);
  }

  private async _initAlipay(): Promise<void> {
    // Only probes the SDK, so that a problem shows in the log at start-up. Nothing is stored;
    // alipayPay looks the SDK up again.
    await Get.find(AlipaySdk).isInstalled();
  }

  /**
   * Turns SDK responses into stream events. Kind 'share' matches neither branch and is left to the
   * share listener.
   */
  private _handleWechatResponse(r: WechatResponse): void {
    const failure = `${r.errStr ?? '未知错误'}`;
    if (r.kind === 'pay') {
      const success = r.errCode === 0;
      this.payments.add({ type: 'wechat', success, errCode: r.errCode, errStr: r.errStr, message: success ? '微信支付成功' : `微信支付失败: ${failure}` });
    } else if (r.kind === 'auth') {
      // Authorisation is judged by the presence of a code, payment by errCode 0.
      const success = !!r.code;
      this.authorisations.add({ type: 'wechat', success, code: r.code, errCode: r.errCode, errStr: r.errStr, message: success ? '微信授权成功' : `微信授权失败: ${failure}` });
    }
  }

  /** Attaches the share listener once. */
  async initWeChatShare(): Promise<void> {
    const sdk = this.wechatSdk;
    if (!sdk) {
      const text = '微信SDK未初始化，请先调用initWechat()';
      log.error(text);
      throw new Error(text);
    }
    // `??=` evaluates the right side only when no listener is held, so repeated calls do not
    // subscribe again.
    this.shareListener ??= sdk.onResponse((r) => {
      if (r.kind !== 'share') return;
      if (r.errCode === 0) log.info('✅ 微信分享成功');
      else log.warn(`❌ 微信分享失败: ${r.errStr ?? '未知错误'} (${r.errCode})`);
    });
  }

  /**
   * Sends the request and reports whether the SDK took it. The payment result arrives later on
   * paymentStream through _handleWechatResponse, so callers must not treat true as paid.
   */
  async wechatPay(callback: PayCallback, o: { partnerId: string; prepayId: string; packageValue: string; nonceStr: string; timeStamp: string; sign: string }): Promise<boolean> {
    try {
      const sdk = this.wechatSdk;
      if (!sdk) throw new Error('微信SDK未初始化');
      const accepted = await sdk.pay({ appId: this._wechatAppId, ...o });
      callback(accepted, accepted ? '支付请求已发送' : '支付请求发送失败', { type: 'wechat', result: accepted });
      return accepted;
    } catch (e) {
      callback(false, `微信支付异常: ${errText(e)}`);
      return false;
    }
  }

  /**
   * Waits for the final Alipay answer. With status '6001' the callback gets false and '用户取消', and
   * the same values go to the stream. A missing app or a thrown error reaches the callback alone,
   * without an event.
   */
  async alipayPay(callback: PayCallback, orderString: string): Promise<boolean> {
    try {
      const sdk = Get.find(AlipaySdk);
      if (!(await sdk.isInstalled())) {
        callback(false, '支付宝未安装', { needInstall: true });
        return false;
      }
      const raw = await sdk.pay(orderString);
      const data = processAlipayResult(raw);
      // data is a record of unknown values, so success and message are narrowed here before use.
      const success = data.success === true;
      const message = typeof data.message === 'string' ? data.message : '';
      callback(success, message, data);
      this.payments.add({ type: 'alipay', success, message, data, rawResult: raw });
      return success;
    } catch (e) {
      callback(false, `支付宝支付失败: ${errText(e)}`, { error: errText(e) });
      return false;
    }
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      // Gives a start-up still in progress one chance to finish. With the two-second limit below,
      // the answer can take about 2.5 seconds.
      if (!this.wechatSdk) await delay(500);
      const sdk = this.wechatSdk;
      if (!sdk) return false;
      return await withTimeout(sdk.isInstalled(), 2000, false);
    } catch {
      return false;
    }
  }

  async isAlipayInstalled(): Promise<boolean> {
    try {
      return await Get.find(AlipaySdk).isInstalled();
    } catch {
      return false;
    }
  }

  async shareWebPageToWeChat(description: string, thumbnail: Uint8Array | undefined, title: string, timeline: boolean, url: string): Promise<boolean> {
    try {
      const sdk = this.wechatSdk;
      // Testing sdk first avoids the half-second wait in isWeChatInstalled when there is no SDK.
      if (!sdk || !(await this.isWeChatInstalled())) return false;
      // The share goes ahead with the large thumbnail. Exactly 32,768 bytes gives no warning.
      if (thumbnail && thumbnail.length > THUMBNAIL_LIMIT) log.warn(`⚠️ 微信分享缩略图 ${thumbnail.length} 字节，超过 32KB`);
      // An empty thumbnail is sent as undefined, the same as none.
      return await sdk.shareWebPage({
        scene: timeline ? 'timeline' : 'session',
        title,
        description,
        webpageUrl: url,
        thumbnail: thumbnail?.length ? thumbnail : undefined,
      });
    } catch (e) {
      log.error('❌ 微信分享失败:', errText(e));
      return false;
    }
  }

  /**
   * The lighter variant: no install check, no thumbnail and no log entry on failure.
   */
  async simpleShareWebPage(description: string | undefined, title: string, timeline: boolean, url: string): Promise<boolean> {
    try {
      const sdk = this.wechatSdk;
      if (!sdk) return false;
      const webpageUrl = /^https?:\/\//.test(url) ? url : `https://${url}`;
      return (await sdk.shareWebPage({ scene: timeline ? 'timeline' : 'session', title, description: description ?? title, webpageUrl })) === true;
    } catch {
      return false;
    }
  }

  onClose(): void {
    // splice(0) empties the list as it hands the functions over, so a second onClose does not call
    // them again.
    this.subscriptions.splice(0).forEach((off) => off());
    this.shareListener?.();
    this.shareListener = undefined;
    this.payments.close();
    this.authorisations.close();
  }
}
