import { field, fields, JsonRecord, type JsonObject } from '@/core/json';
import { Money, zonedParts, type Amount } from '@/shared/format';

/** An asset of the wallet, named the way every wallet request names it. */
export interface AssetTriple {
  readonly type: string;
  readonly symbol: string;
  readonly walletType: string;
}

export const DIAMOND_ASSET: AssetTriple = { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' };
export const COIN_ASSET: AssetTriple = { type: 'COIN', symbol: 'GOLD', walletType: 'DEFAULT' };

const assetFields = fields({
  type: field.text().or(''),
  available: field.text().or('0'),
});

/** One balance as the server reports it; every value in its text form. */
export class AssetModel {
  private constructor(
    readonly type: string,
    /** The spendable amount, a decimal text. */
    readonly available: string,
  ) {}

  static fromJson(json: JsonObject): AssetModel {
    const f = assetFields.read(json, 'AssetModel');
    return new AssetModel(f.type, f.available);
  }

  /**
   * The exact spendable amount; 0 for a text that is no number. Throws a RangeError for one that reads as a number
   * without any amount ("NaN", "Infinity"): such a balance cannot be shown, and its read has failed.
   */
  get availableAmount(): Amount {
    if (Money.isNonFinite(this.available)) throw new RangeError(`余额无效: ${this.available}`);
    return Money.of(this.available);
  }

  /** The spendable amount truncated toward zero, as the diamond pages show it; throws as `availableAmount` does. */
  get availableInt(): number {
    return Money.toInt(this.availableAmount);
  }
}

/** One product of the recharge list: diamonds for a price in yuan. */
export class RechargeProduct extends JsonRecord({
  id: field.text().or(''),
  price: field.text().or('0'),
  // a number of another kind fails the list, as a price should not be guessed
  assetQuantity: field.number().or(0),
}) {
  static fromJson(json: unknown): RechargeProduct {
    return RechargeProduct.read(json, 'RechargeProduct');
  }

  toDiamondOption(): DiamondOption {
    return { diamonds: Math.trunc(this.assetQuantity), price: Money.parse(this.price) ?? Money.of(0), productId: this.id };
  }
}

/** One choice on the recharge page. */
export interface DiamondOption {
  readonly diamonds: number;
  /** Yuan, exactly. */
  readonly price: Amount;
  readonly productId: string;
}

export const EMPTY_OPTION: DiamondOption = { diamonds: 0, price: Money.of(0), productId: '' };

const productListFields = fields({
  rc: field.number().or(1),
  mc: field.text().or(''),
  ma: field.list(field.raw()),
  result: field.list(field.record(RechargeProduct)).or([]),
});

/** The whole answer of the recharge product list. */
export class RechargeProductListResponse {
  private constructor(
    readonly rc: number,
    readonly mc: string,
    readonly result: readonly RechargeProduct[],
  ) {}

  static fromJson(json: unknown): RechargeProductListResponse {
    const f = productListFields.read(json, 'RechargeProductListResponse');
    return new RechargeProductListResponse(Math.trunc(f.rc), f.mc, f.result);
  }
}

/** A created recharge order: its id and the token the cashier calls need (none when missing). */
export class PostRechargeResp extends JsonRecord({
  id: field.string().or(''),
  toCashierCross: field.string(),
}) {
  static fromJson(json: unknown): PostRechargeResp {
    return PostRechargeResp.read(json, 'PostRechargeResp');
  }
}

/** The Alipay cashier's answer: the signed order string, handed on exactly as it came. */
export class AlipayPaymentResponse extends JsonRecord({
  orderStr: field.string().or(''),
}) {
  static fromJson(json: unknown): AlipayPaymentResponse {
    return AlipayPaymentResponse.read(json, 'AlipayPaymentResponse');
  }
}

/** The WeChat cashier's payment parameters, each a text; a value of another kind fails the hand-off. */
export class WechatPayParams extends JsonRecord({
  partnerId: field.string().or(''),
  prepayId: field.string().or(''),
  packageValue: field.string().or(''),
  nonceStr: field.string().or(''),
  timeStamp: field.string().or(''),
  sign: field.string().or(''),
}) {
  static fromJson(json: unknown): WechatPayParams {
    return WechatPayParams.read(json, 'WechatPayParams');
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One entry of an asset's ledger. */
export class BillRecord extends JsonRecord({
  id: field.text().or(''),
  asserted: field.text().or(''),
  transactionId: field.text().or(''),
  delta: field.text().or('0'),
  amount: field.text().or('0'),
  direction: field.text().or(''),
  balanceAfter: field.text().or('0'),
  memo: field.text().or(''),
  createdTime: field.int().or(0),
  assetType: field.text().or(''),
  assetSymbol: field.text().or(''),
  walletType: field.text().or(''),
}) {
  static fromJson(json: unknown): BillRecord {
    return BillRecord.read(json, 'BillRecord');
  }

  get isCredit(): boolean {
    return this.direction === 'CREDIT';
  }

  /** The amount with its sign: as it stands for income, negated for anything else; 0 when it is no number. */
  get amountValue(): Amount {
    const a = Money.of(this.amount);
    return this.isCredit ? a : a.neg();
  }

  get displayTitle(): string {
    if (this.memo !== '') return this.memo;
    return this.isCredit ? '收入' : '支出';
  }

  /** "2025.03.07 09:05"; empty without a time. */
  get formattedTime(): string {
    if (this.createdTime === 0) return '';
    try {
      const p = zonedParts(this.createdTime);
      return `${p.year}.${pad2(p.month)}.${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}`;
    } catch {
      return '';
    }
  }
}

/** One page of bills; the next page's cursor is the last record's id. */
export class BillPageResponse extends JsonRecord({
  records: field.list(field.record(BillRecord)).or([]),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): BillPageResponse {
    return BillPageResponse.read(json, 'BillPageResponse');
  }
}

/** The bills page's type: "1" diamonds, "2" coins, anything else every asset. */
export type BillType = string;

/** One row of the bills page. */
export class RecordModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly time: string,
    /** Sign, number and unit: "+100钻石", "-12.50金币". */
    readonly displayAmount: string,
    /** The size of the amount, whole. */
    readonly amountValue: number,
  ) {}

  static fromBillRecord(record: BillRecord, type: BillType): RecordModel {
    const size = Money.of(record.amount).abs();
    const unit = type === '1' ? '钻石' : '金币';
    const shown = `${record.isCredit ? '+' : '-'}${Money.fixed2IfFraction(size)}${unit}`;
    // only for a reader of the record: never shown, so a size past a double's precision may round
    const whole = Number(Money.plain(Money.whole(record.amountValue.abs())));
    return new RecordModel(record.id, record.displayTitle, record.formattedTime, shown, whole);
  }

  get isIncome(): boolean {
    return this.displayAmount.startsWith('+');
  }

  toJson(): JsonObject {
    return { title: this.title, time: this.time, displayAmount: this.displayAmount, amountValue: this.amountValue };
  }
}
