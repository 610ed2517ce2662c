import { action, makeObservable, observable, reaction } from 'mobx';
import { ActionGuard, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { type Amount } from '@/shared/format';
import { toastFailure } from '../orders';
import { postBroadcastOrder } from './api';
import type { BroadcastPrices } from './BroadcastPrices';
import { textOf } from '@/core/json';
import { withinCharacters } from '@/core/text';

export const MAX_BROADCAST_LENGTH = 30;

const hint = (message: string): void => void Snackbar.show({ title: '提示', message, durationMs: 2000 });

/**
 * One opening of the paid-broadcast dialog: the text, the agreement tick, the balance, the price. The order
 * names the broadcast product whose price the stepper shows; the dialog closes only once the order is taken,
 * so a refusal keeps what was typed.
 */
export class MessagePublishController {
  content = '';
  isAgreed = false;
  balance: Amount;
  /** The stepper's field holds no number. */
  priceMissing = false;
  private readonly guard = new ActionGuard();
  get isSending(): boolean {
    return this.guard.isBusy('publish');
  }
  private readonly users = Get.find(UserService);
  private readonly stopBalance: () => void;

  constructor(
    private readonly prices: BroadcastPrices,
    private readonly close: () => void,
  ) {
    this.balance = this.users.balance;
    makeObservable(this, { content: observable, isAgreed: observable, balance: observable.ref, priceMissing: observable, setContent: action, toggleAgreed: action, setPrice: action });
    void this.users.loadBalance();
    this.stopBalance = reaction(
      () => this.users.balance,
      action((b: Amount) => (this.balance = b)),
    );
  }

  dispose(): void {
    this.stopBalance();
    this.guard.release();
  }

  /** The first broadcast product, whose price the stepper starts from; undefined while none is loaded. */
  get productId(): string | undefined {
    const first = this.prices.publicChatBroadcastList[0];
    return first ? textOf(first.id) || undefined : undefined;
  }

  /** Cut to whole characters, but for an input method's composition, which is left whole until it ends. */
  setContent(value: string, composing = false): void {
    this.content = composing ? value : withinCharacters(value, MAX_BROADCAST_LENGTH);
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  setPrice(price: number | undefined): void {
    this.priceMissing = price === undefined;
    if (price !== undefined) this.prices.set({ totalPrice: price });
  }

  cancel(): void {
    this.close();
  }

  async publishMessage(): Promise<void> {
    await this.guard.run('publish', () => this.publishOnce());
  }

  private async publishOnce(): Promise<void> {
    if (this.content === '') return hint('请输入消息内容');
    if (!this.isAgreed) return hint('请先勾选同意');
    const productId = this.productId;
    if (productId === undefined) return hint('广播价格未加载，请稍后再试');
    if (this.priceMissing) return hint('请输入广播价格');
    await this.sendPublicMessageReq(productId);
  }

  private async sendPublicMessageReq(productId: string): Promise<void> {
    const env = await postBroadcastOrder({ content: this.content, externalOrderNo: Date.now(), productId, price: this.prices.totalPrice });
    if (env.rc === 0) {
      log.info('全服广播已下单');
      this.close();
      void this.users.loadBalance();
    } else toastFailure(env);
  }
}
