import { makeObservable, observable, runInAction } from 'mobx';
import { argOptText } from '@/core/routes/args';
import type { WithdrawAddressBody } from '../api';
import { groupCardNumber } from '../withdraw/masks';
import { AccountFormController } from './AccountFormController';

const CARD_DIGITS = 19;

/** The bank-card form: holder, card number (shown in groups of four), bank and the mobile the bank holds. */
export class AddBankCardController extends AccountFormController {
  holderName = '';
  cardNumber = '';
  bankName = '';
  mobile = '';

  constructor(loading?: (caption: string) => () => void) {
    super({ type: 'BANK_CARD', saving: '正在保存银行卡信息...', added: '银行卡信息保存成功', updated: '银行卡信息更新成功' }, loading);
    makeObservable(this, { holderName: observable, cardNumber: observable, bankName: observable, mobile: observable });
  }

  protected prefill(args: Record<string, unknown>): void {
    const text = (key: string) => argOptText(args, key);
    runInAction(() => {
      const number = text('number');
      if (number !== undefined) this.cardNumber = groupCardNumber(number);
      this.holderName = text('holderName') ?? this.holderName;
      // the bank comes as "institutionName", even an empty one, else as "bankName"
      this.bankName = text('institutionName') ?? text('bankName') ?? this.bankName;
      this.mobile = text('reservedMobile') ?? this.mobile;
    });
  }

  setHolderName(text: string): void {
    this.holderName = text;
  }

  /** Digits only, nineteen at the most, grouped in fours. */
  setCardNumber(text: string): void {
    this.cardNumber = groupCardNumber(text.replace(/\D/g, '').slice(0, CARD_DIGITS));
  }

  setBankName(text: string): void {
    this.bankName = text;
  }

  /** Digits only, eleven at the most. */
  setMobile(text: string): void {
    this.mobile = text.replace(/\D/g, '').slice(0, 11);
  }

  protected missing(): string | undefined {
    if (this.holderName === '') return '请输入持卡人姓名';
    if (this.cardNumber === '') return '请输入银行卡号';
    if (this.bankName === '') return '请输入开户行';
    if (this.mobile === '') return '请输入银行预留手机号';
    return undefined;
  }

  protected body(): WithdrawAddressBody {
    return {
      number: this.cardNumber.replace(/ /g, ''),
      title: '',
      holderName: this.holderName.trim(),
      reservedMobile: this.mobile.trim(),
      institutionName: this.bankName.trim(),
      branchName: '',
    };
  }
}
