/*
 * Holds the state of the Alipay payout form on top of AccountFormController, to which it hands its
 * type and messages. It supplies the form's own parts: filling in an account to edit, checking for
 * an empty one, and building the body to send.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { argOptText } from '@/core/routes/args';
import type { WithdrawAddressBody } from '../api';
import { AccountFormController } from './AccountFormController';

/** The Alipay account form: one account, which is also its reserved mobile. */
export class AlipayBindController extends AccountFormController {
  account = '';

  constructor(loading?: (caption: string) => () => void) {
    super({ type: 'ALIPAY', saving: '正在保存支付宝信息...', added: '支付宝绑定成功', updated: '支付宝信息更新成功' }, loading);
    makeObservable(this, { account: observable });
  }

  protected prefill(args: Record<string, unknown>): void {
    // Stored as it comes, past the digit filter of setAccount().
    const number = argOptText(args, 'number');
    if (number !== undefined) runInAction(() => (this.account = number));
  }

  /** Digits only, eleven at the most. */
  setAccount(text: string): void {
    // "138 0013 00012" has twelve digits and becomes "13800130001".
    this.account = text.replace(/\D/g, '').slice(0, 11);
  }

  protected missing(): string | undefined {
    return this.account === '' ? '请输入支付宝账号' : undefined;
  }

  protected body(): WithdrawAddressBody {
    const account = this.account.trim();
    return { number: account, title: '', holderName: '', reservedMobile: account, institutionName: '', branchName: '' };
  }
}
