import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar, type SnackbarPosition } from '@/core/overlay';
import { characterCount, withinCharacters } from '@/core/text';
import { checkDiamonds } from '@/features/wallet';
import { MediaPicker, type PickedFile } from '@/platform/camera';
import { Money } from '@/shared/format';
import { DialogUtils } from '@/shared/ui';
import { AvatarUploadService } from '@/shared/upload';
import { fetchDiamondWallet, placeBatchChatOrder } from '../api';
import { availableDiamonds, MediaMeta, PostBatchChatOrderReq } from '../models';
import type { NewcomersController } from '../newcomers/NewcomersController';

export const MAX_TEXT_LENGTH = 200;
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** What the greeting carries: nothing chosen yet, a text or a picture. */
export const Kind = { None: 0, Text: 1, Picture: 2 } as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

/** What the dialog needs of the newcomers page. */
export type GreetingPage = Pick<NewcomersController, 'countdown' | 'formattedCountdown' | 'selectedPriceId' | 'selectedPrice' | 'fetchCountdown' | 'fetchPriceList'>;

/** The width and height of a picture, read from its bytes. */
export type SizeReader = (blob: Blob) => Promise<{ width: number; height: number }>;

const readSize: SizeReader = async (blob) => {
  const bitmap = await createImageBitmap(blob);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The ways the dialog ends an attempt, and its success card, as the view draws them. */
export interface GreetingHost {
  /** Closes the dialog. */
  close(): void;
  /** Shows the success card for the cooldown text. */
  showSuccess(countdownText: string): void;
}

/**
 * One batch greeting being composed: one text of up to 200 characters or one uploaded picture, never both, paid
 * for with diamonds and refused while the cooldown runs. Confirm sends one order at a time: taps while an order
 * is on its way do nothing, so a double tap never pays twice.
 */
export class SendMessageState {
  kind: Kind = Kind.None;
  text = '';
  /** Bumped when the input should take the keyboard focus; -1 when it should drop it. */
  focusRequest = 0;
  file: PickedFile | undefined = undefined;
  width = 0;
  height = 0;
  size = 0;
  objectKey = '';
  url = '';
  uploading = false;
  balance = 0;
  sending = false;
  private closed = false;
  private readonly disposers: (() => void)[] = [];

  constructor(
    readonly page: GreetingPage,
    private readonly host: GreetingHost,
    private readonly sizeOf: SizeReader = readSize,
  ) {
    makeObservable<SendMessageState, 'set'>(this, {
      kind: observable,
      text: observable,
      focusRequest: observable,
      file: observable.ref,
      objectKey: observable,
      url: observable,
      uploading: observable,
      balance: observable,
      sending: observable,
      setText: action,
      selectText: action,
      clearImage: action,
      set: action,
    });
  }

  get textLength(): number {
    return characterCount(this.text);
  }

  /** Opening: the balance, and again whenever a payment elsewhere raises the refresh flag. */
  open(): void {
    void this.loadBalance();
    const global = Get.maybeFind(GlobalUserController);
    if (!global) return;
    this.disposers.push(
      reaction(
        () => global.shouldRefreshPrettyNumber,
        (raised) => {
          if (!raised) return;
          log.info('💎 [BatchChat] 刷新标志已设置，重新加载余额');
          void this.loadBalance();
          runInAction(() => (global.shouldRefreshPrettyNumber = false));
        },
        { fireImmediately: true },
      ),
    );
  }

  dispose(): void {
    this.closed = true;
    this.disposers.splice(0).forEach((d) => d());
  }

  /**
   * The input changed: a text past 200 whole characters keeps its first 200, but for an input method's composition,
   * which is left whole until it ends. Answers what the input should hold.
   */
  setText(text: string, composing = false): string {
    this.text = composing ? text : withinCharacters(text, MAX_TEXT_LENGTH);
    return this.text;
  }

  selectText(): void {
    if (this.kind === Kind.Picture) this.clearImage();
    this.kind = Kind.Text;
    this.text = '';
    setTimeout(() => runInAction(() => this.focusRequest++), 100);
  }

  async selectImage(): Promise<void> {
    if (this.kind === Kind.Text) this.set({ text: '', focusRequest: -1 });
    await this.pickImageFromGallery();
  }

  async pickImageFromGallery(): Promise<void> {
    let file: PickedFile | null;
    let size: { width: number; height: number };
    try {
      file = await Get.find(MediaPicker).pickImage({ maxWidth: 1200, maxHeight: 1200, quality: 85 });
      if (!file) return;
      if (file.blob.size > MAX_PICTURE_BYTES) {
        Snackbar.show({ title: '提示', message: '图片超过5MB限制，请重新选择', tone: 'warning' });
        return;
      }
      size = await this.sizeOf(file.blob);
    } catch (e) {
      log.error('❌ [BatchChat] 选择图片失败:', errorText(e));
      Snackbar.show({ title: '错误', message: '选择图片失败，请重试', tone: 'error' });
      return;
    }
    if (this.closed) return;
    this.set({ file, width: size.width, height: size.height, size: file.blob.size, kind: Kind.Picture, objectKey: '', url: '' });
    await this.uploadImage(file);
  }

  async uploadImage(file: PickedFile): Promise<void> {
    this.set({ uploading: true });
    try {
      const result = await Get.find(AvatarUploadService).uploadFileToAliyun(file, {
        filePrefix: 'batch_chat',
        onUploadProgress: (sent, total) => log.debug(`📤 [BatchChat] 上传进度: ${sent}/${total}`),
      });
      // a picture chosen again or cleared meanwhile is not this one
      if (this.file !== file) return;
      if (result && result.fileKey !== '') this.set({ objectKey: result.fileKey, url: result.url });
      else {
        Snackbar.show({ title: '失败', message: '图片上传失败', tone: 'error' });
        this.clearImage();
      }
    } catch (e) {
      log.error('❌ [BatchChat] 上传图片失败:', errorText(e));
      Snackbar.show({ title: '错误', message: '上传图片失败，请重试', tone: 'error' });
      if (this.file === file) this.clearImage();
    } finally {
      this.set({ uploading: false });
    }
  }

  clearImage(): void {
    Object.assign(this, { file: undefined, objectKey: '', url: '', width: 0, height: 0, size: 0, kind: Kind.None });
  }

  async loadBalance(): Promise<void> {
    const answer = await fetchDiamondWallet();
    if (answer.kind === 'answered' && answer.env.rc === 0) this.set({ balance: availableDiamonds(answer.env.result) });
    else log.warn('⚠️ [BatchChat] 获取余额失败: ' + (answer.kind === 'answered' ? answer.env.mc : answer.error));
  }

  /** Confirm: the checks in turn, then one paid order. */
  async sendMessage(): Promise<void> {
    if (this.sending) return;
    const { page } = this;
    if (page.countdown > 0) return notice('提示', '倒计时 ' + page.formattedCountdown + ' 结束后可重新发布', 'warning', 'bottom');
    if (this.kind === Kind.None) return notice('提示', '请选择文字或图片');
    if (this.kind === Kind.Text && this.text === '') return notice('提示', '请输入内容');
    if (this.kind === Kind.Picture && this.objectKey === '') return notice('提示', '请选择图片');
    if (page.selectedPriceId === '' || page.selectedPrice === '') {
      void page.fetchPriceList();
      return notice('提示', '群发价格加载失败，请稍后重试');
    }
    const needed = Math.trunc(Number(page.selectedPrice));
    if (this.balance < needed) {
      // the figure held may predate a recharge: only the server's refuses
      this.set({ sending: true });
      const afford = await checkDiamonds(Money.of(needed), this.balance).finally(() => this.set({ sending: false }));
      if (this.closed) return;
      if (afford.kind === 'unread') return afford.notice === undefined ? undefined : notice('发送失败', afford.notice, 'error', 'bottom');
      this.set({ balance: afford.balance });
      if (afford.kind === 'short') return this.showInsufficientBalanceDialog(needed);
    }
    let order: PostBatchChatOrderReq;
    try {
      order = this.order();
    } catch (e) {
      log.error('❌ [BatchChat] 发送异常:', errorText(e));
      return notice('发送失败', '发送异常，请重试', 'error', 'bottom');
    }
    this.set({ sending: true });
    try {
      const answer = await placeBatchChatOrder(order);
      if (this.closed) {
        if (answer.kind === 'answered' && answer.env.rc === 0) await page.fetchCountdown();
        return;
      }
      // the HTTP client's snackbar has said it already
      if (answer.kind === 'failed' && answer.told) return;
      if (answer.kind !== 'answered') return notice('发送失败', answer.error || '网络请求失败', 'error', 'bottom');
      if (answer.env.rc !== 0) return notice('发送失败', answer.env.mc || '发送失败，请重试', 'error', 'bottom');
      await page.fetchCountdown();
      await this.loadBalance();
      this.host.close();
      this.host.showSuccess(page.formattedCountdown);
      this.set({ text: '' });
      this.clearImage();
    } finally {
      this.set({ sending: false });
    }
  }

  /** The order as the server takes it; a price id that is no integer cannot make one. */
  order(now = Date.now()): PostBatchChatOrderReq {
    const { selectedPriceId, selectedPrice } = this.page;
    if (!/^-?\d+$/.test(selectedPriceId.trim())) throw new Error(`商品ID无效: ${selectedPriceId}`);
    const price = Number(selectedPrice);
    if (!Number.isFinite(price)) throw new Error(`价格无效: ${selectedPrice}`);
    const picture = this.kind === Kind.Picture;
    return PostBatchChatOrderReq.fromJson({
      tradeNo: String(now),
      contentType: picture ? 'IMAGE' : 'TEXT',
      content: picture ? this.objectKey : this.text,
      productId: Number.parseInt(selectedPriceId, 10),
      price,
      ...(picture ? { mediaMeta: new MediaMeta({ width: this.width, height: this.height, size: this.size }).toJson() } : {}),
    });
  }

  async showInsufficientBalanceDialog(needed: number): Promise<void> {
    const recharge = await DialogUtils.showInsufficientBalanceDialog(`购买此商品需要 ${needed} 钻石，当前余额 ${this.balance} 钻石`);
    if (recharge) void Nav.toNamed('/pay');
  }

  private set(s: Partial<Pick<SendMessageState, 'kind' | 'text' | 'focusRequest' | 'file' | 'width' | 'height' | 'size' | 'objectKey' | 'url' | 'uploading' | 'balance' | 'sending'>>): void {
    Object.assign(this, s);
  }
}

function notice(title: string, message: string, tone: 'warning' | 'error' | 'info' = 'info', position: SnackbarPosition = 'top'): void {
  Snackbar.show({ title, message, tone, position });
}
