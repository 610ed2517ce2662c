/*
 * Sends a web page to WeChat with a small thumbnail, falling back step by step when something
 * fails. A share first settles its thumbnail from the cover, the app icon or a coloured square,
 * then makes sure sharing is initialised, and then calls the payment service. If that path throws,
 * a simpler share without a thumbnail is tried. The flags and the cached icon are static, so all
 * callers in the process share them.
 */
import { assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { PaymentService } from '@/shared/payment';
import { canvasCodec, type ImageCodec } from './imageCodec';

export const THUMB_SIDE = 150;
/**
 * Compared with the encoded JPEG's byte length, not with its pixel size.
 */
export const THUMB_BYTES = 32_768;
/**
 * Tried in this order; the first path that yields bytes wins.
 */
const ICON_ASSETS = ['assets/icons/icon.png', 'assets/icon.png', 'assets/images/icon.png'];
const PLACEHOLDER_COLOUR = 'rgb(0, 122, 255)';

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** `p`, or `fallback` once `ms` have passed. */
function within<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Losing the race does not cancel `p`, which runs on with its result ignored. A rejection of `p`
  // before the limit is passed on and does not become the fallback. The timer is cleared either
  // way, so none is left pending.
  return Promise.race([p, new Promise<T>((r) => (timer = setTimeout(() => r(fallback), ms)))]).finally(() => clearTimeout(timer));
}

async function getBytes(url: string, timeoutMs: number): Promise<Uint8Array | null> {
  const abort = new AbortController();
  // The timer is cleared only in `finally`, so the limit covers reading the body as well as the
  // headers. Running out of time rejects, whereas a status other than 200 gives null.
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: abort.signal });
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Shares web pages to WeChat on top of the payment service's WeChat bridge: it waits for the bridge,
 * initialises sharing once, bounds every wait, and shrinks the cover to WeChat's thumbnail limits.
 * It shows nothing; every operation answers through its result.
 */
export class ShareManager {
  static codec: ImageCodec = canvasCodec;
  /** the plain GET of a cover or an icon */
  static fetchBytes: (url: string, timeoutMs: number) => Promise<Uint8Array | null> = getBytes;
  private static initialised = false;
  private static initialising = false;
  /**
   * Set while an installed check is under way, so a second caller waits instead of asking the
   * bridge at the same time.
   */
  private static checking = false;
  private static iconThumbnail: Uint8Array | undefined;

  /** Forgets the process-wide state (tests). */
  static reset(): void {
    this.initialised = this.initialising = this.checking = false;
    this.iconThumbnail = undefined;
    this.codec = canvasCodec;
    this.fetchBytes = getBytes;
  }

  private static async _waitForPaymentServiceInitialization(): Promise<void> {
    // Ten attempts with a 500 ms pause between them, nine pauses in all, so it gives up after
    // about 4.5 s. Being registered is not enough: `wechatSdk` must be set too.
    for (let i = 1; i <= 10; i++) {
      try {
        if (Get.isRegistered(PaymentService) && Get.find(PaymentService).wechatSdk) return;
      } catch {
        // tried again
      }
      if (i < 10) await sleep(500);
    }
    throw new Error('等待 PaymentService 初始化超时');
  }

  private static async _paymentService(): Promise<PaymentService> {
    try {
      await this._waitForPaymentServiceInitialization();
      return Get.find(PaymentService);
    } catch {
      throw new Error('PaymentService 未找到或未初始化完成');
    }
  }

  static async isWeChatInstalled(): Promise<boolean> {
    try {
      return await this._checkWithTimeout();
    } catch {
      return false;
    }
  }

  private static async _checkWithTimeout(): Promise<boolean> {
    const inner = async () => {
      if (this.checking) {
        // Gives a running check one second to finish. If it is still running, this caller gets
        // false, which then means "not known" as much as "not installed".
        await sleep(1000);
        if (this.checking) return false;
      }
      this.checking = true;
      try {
        const service = await this._paymentService();
        return await within(service.isWeChatInstalled(), 3000, false);
      } finally {
        this.checking = false;
      }
    };
    try {
      // The outer bound is needed because the inner waits add up: up to 4.5 s for the service and
      // 3 s for the answer. When it expires, the inner check goes on and holds `checking` until it
      // ends.
      return await within(inner(), 5000, false);
    } catch (e) {
      log.error('❌ 检查微信安装状态异常: ', errText(e));
      return false;
    }
  }

  static async initShare(): Promise<void> {
    // Returns at once while another call is initialising, so a caller that needs sharing ready
    // must go through `_ensureInitialized`, which waits.
    if (this.initialised || this.initialising) return;
    this.initialising = true;
    try {
      const service = await this._paymentService();
      await service.initWeChatShare();
      await this.getAppIconBytes();
      // Set last, so a failure before this point leaves it false and the next share tries again.
      this.initialised = true;
    } finally {
      this.initialising = false;
    }
  }

  private static async _ensureInitialized(): Promise<void> {
    if (this.initialised) return;
    if (this.initialising) return this._waitForInitialization();
    return this.initShare();
  }

  private static async _waitForInitialization(): Promise<void> {
    // Polls for at most 30 × 100 ms = 3 s. If the other caller's attempt fails, the flag stays
    // false and this one throws at the end.
    for (let i = 0; i < 30 && !this.initialised; i++) await sleep(100);
    if (!this.initialised) throw new Error('分享管理器初始化超时');
  }

  /** The app icon as a 150 × 150 JPEG, made once per process. */
  static async getAppIconBytes(): Promise<Uint8Array | undefined> {
    if (this.iconThumbnail?.length) return this.iconThumbnail;
    try {
      let raw: Uint8Array | null = null;
      for (const path of ICON_ASSETS) {
        // A failed fetch counts as no bytes, so the loop moves on to the next path.
        raw = await this.fetchBytes(assetUrl(path), 5000).catch(() => null);
        if (raw) break;
      }
      if (!raw?.length) return undefined;
      try {
        const image = await this.codec.decode(raw);
        // Bytes that do not decode are handed back as they are and not cached, so the next call
        // fetches again.
        if (!image) return raw;
        try {
          this.iconThumbnail = await this.codec.encodeJpeg(image, THUMB_SIDE, THUMB_SIDE, 85);
        } finally {
          image.close();
        }
        return this.iconThumbnail;
      } catch {
        // Reached when decoding or encoding throws. The raw icon is kept for later calls only if
        // it is below the thumbnail limit, but this call returns it whatever its size.
        if (raw.length < THUMB_BYTES) this.iconThumbnail = raw;
        return raw;
      }
    } catch (e) {
      log.error('❌ 获取应用图标失败: ', errText(e));
      return undefined;
    }
  }

  /** The icon thumbnail, or a solid blue square. */
  static async getWechatThumbnail(): Promise<Uint8Array | undefined> {
    const icon = await this.getAppIconBytes().catch(() => undefined);
    if (icon?.length) return icon;
    try {
      return await this.codec.encodeJpeg(PLACEHOLDER_COLOUR, THUMB_SIDE, THUMB_SIDE, 90);
    } catch {
      try {
        return await this.codec.encodeJpeg(PLACEHOLDER_COLOUR, THUMB_SIDE, THUMB_SIDE, 90);
      } catch {
        return undefined;
      }
    }
  }

  /** Within 150 px on the longer side; quality lowered from 85 by 5 down to 60 until it fits 32 KiB. */
  static async _compressImageForWeChat(bytes: Uint8Array): Promise<Uint8Array> {
    try {
      const image = await this.codec.decode(bytes);
      if (!image) return bytes;
      try {
        // Scales the longer side to exactly 150 px and keeps the proportions, so small covers are
        // enlarged: 100 × 50 gets a factor of 1.5 and becomes 150 × 75.
        const factor = THUMB_SIDE / (image.height < image.width ? image.width : image.height);
        const w = Math.trunc(image.width * factor);
        const h = Math.trunc(image.height * factor);
        let quality = 85;
        let out = await this.codec.encodeJpeg(image, w, h, quality);
        // Each round encodes again from the decoded image, not from the previous JPEG, so losses
        // do not pile up. At most six encodings are made, from 85 to 60.
        while (out.length > THUMB_BYTES && quality > 60) {
          quality -= 5;
          out = await this.codec.encodeJpeg(image, w, h, quality);
        }
        return out;
      } finally {
        image.close();
      }
    } catch (e) {
      log.error('❌ 压缩图片失败: ', errText(e));
      return bytes;
    }
  }

  static async shareWebPageUniversal(o: { description?: string; thumbnailUrl?: string; title: string; timeline: boolean; url: string }): Promise<boolean> {
    let thumbnail: Uint8Array | undefined;
    if (o.thumbnailUrl) {
      try {
        const body = await this.fetchBytes(o.thumbnailUrl, 5000);
        if (body) thumbnail = await this._compressImageForWeChat(body);
      } catch (e) {
        // A cover that cannot be fetched does not end the share; `thumbnail` stays unset and the
        // icon takes its place below.
        log.warn('⚠️ Android下载图片异常: ', errText(e));
      }
    }
    try {
      if (!thumbnail?.length) thumbnail = await this.getWechatThumbnail();
      await this._ensureInitialized();
      const service = await this._paymentService();
      return await service.shareWebPageToWeChat(o.description ?? o.title, thumbnail, o.title, o.timeline, o.url);
    } catch (e) {
      log.error('❌ 通用分享失败: ', errText(e));
      // Only a thrown error leads here. If the bridge answers false, that is returned as the
      // result without a second attempt.
      return this.simpleShare(o);
    }
  }

  static async simpleShare(o: { description?: string; title: string; timeline: boolean; url: string }): Promise<boolean> {
    try {
      await this._ensureInitialized();
      const service = await this._paymentService();
      // The description is passed on as given, possibly undefined, and not replaced by the title
      // as in the full share.
      return await service.simpleShareWebPage(o.description, o.title, o.timeline, o.url);
    } catch (e) {
      log.error('❌ 快速分享失败: ', errText(e));
      return false;
    }
  }
}
