import { field, fields, isJsonObject, JsonRecord, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Money, type Amount } from '@/shared/format';

/*
 * The withdraw records the server sends. They read tolerantly, each in the way stated for its field: a text field
 * takes any value's text form and a missing key its default.
 */

const textOf = (v: unknown): string => field.text().read(v, 'value') ?? '';
const kindOf = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

/** A number as it stands, a text that reads as one, else `def`. */
function amountOf(v: unknown, def: number, onOther?: (v: unknown) => void): Amount {
  if (typeof v === 'number' || typeof v === 'string') return Money.parse(v) ?? Money.of(def);
  if (v !== undefined && v !== null) onOther?.(v);
  return Money.of(def);
}

/** A number truncated, a text of a whole number, else `def`. */
function wholeOf(v: unknown, def: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    if (Number.isSafeInteger(n)) return n;
  }
  return def;
}

/** One payout type a product accepts, with its fee as a fraction of the amount. */
export class SupportedAddressType {
  constructor(
    /** "ALIPAY" or "BANK_CARD". */
    readonly type: string,
    readonly commissionRate: Amount,
    readonly enabled: boolean,
  ) {}

  static fromJson(json: JsonObject): SupportedAddressType {
    log.debug(`解析单个SupportedAddressType: ${JSON.stringify(json)}`);
    const rate = amountOf(json.commissionRate, 0, (v) => log.warn(`未知的commissionRate类型: ${kindOf(v)}`));
    const e = json.enabled;
    const enabled = e === undefined || e === null ? true : typeof e === 'boolean' ? e : typeof e === 'string' ? e.toLowerCase() === 'true' : e === 1;
    return new SupportedAddressType(json.type === undefined || json.type === null ? '' : textOf(json.type), rate, enabled);
  }

  toJson(): JsonObject {
    return { type: this.type, commissionRate: Number(Money.plain(this.commissionRate)), enabled: this.enabled };
  }
}

function supportedTypes(v: unknown): SupportedAddressType[] {
  if (!Array.isArray(v)) return [];
  const out: SupportedAddressType[] = [];
  v.forEach((item, i) => {
    if (!isJsonObject(item)) return;
    try {
      out.push(SupportedAddressType.fromJson(item));
    } catch (e) {
      log.warn(`解析supportedAddressTypes[${i}]异常: ${String(e)}`);
      log.warn(`异常数据: ${JSON.stringify(item)}`);
      log.warn(`堆栈: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  });
  return out;
}

const productTexts = fields({
  id: field.text().or(''),
  assetType: field.text().or('COIN'),
  assetSymbol: field.text().or('GOLD'),
  currency: field.text().or('CNY'),
});

/** The withdraw product: coins paid out as currency at `radio` per coin, from `minAssetAmount` coins on. */
export class WithdrawProductModel {
  private constructor(
    readonly id: string,
    readonly assetType: string,
    readonly assetSymbol: string,
    /** Currency units per coin (the server spells the key "radio"). */
    readonly radio: Amount,
    readonly currency: string,
    readonly minAssetAmount: number,
    readonly supportedAddressTypes: readonly SupportedAddressType[],
    readonly rules: readonly string[],
  ) {}

  static fromJson(json: JsonObject): WithdrawProductModel {
    const t = productTexts.read(json, 'WithdrawProductModel');
    const rules = Array.isArray(json.rules) ? json.rules.filter((r) => r !== null && r !== undefined).map(textOf) : [];
    return new WithdrawProductModel(t.id, t.assetType, t.assetSymbol, amountOf(json.radio, 1), t.currency, wholeOf(json.minAssetAmount, 100), supportedTypes(json.supportedAddressTypes), rules);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      assetType: this.assetType,
      assetSymbol: this.assetSymbol,
      radio: Number(Money.plain(this.radio)),
      currency: this.currency,
      minAssetAmount: this.minAssetAmount,
      supportedAddressTypes: this.supportedAddressTypes.map((t) => t.toJson()),
      rules: [...this.rules],
    };
  }

  /** The enabled payout types, in the server's order. */
  get enabledTypes(): SupportedAddressType[] {
    return this.supportedAddressTypes.filter((t) => t.enabled);
  }
}

/** A payout account as the page's lists hold it (the keys the withdrawal page and the edit forms read). */
export interface WithdrawMethod {
  readonly id: string;
  /** "支付宝" or "银行卡". */
  readonly name: string;
  readonly icon: 'alipay_icon' | 'bank_icon';
  readonly account: string;
  /** "alipay" or "bank". */
  readonly type: string;
  readonly enabled: boolean;
  readonly holderName: string;
  /** The bank, for a card. */
  readonly bankName?: string;
  readonly branchName?: string;
  readonly reservedMobile: string;
  readonly isDefault: boolean;
  readonly institutionName: string;
  readonly backendData: JsonObject;
}

/** One payout account of the user's, an Alipay account or a bank card. */
export class WithdrawAddressModel extends JsonRecord({
  id: field.text().or(''),
  type: field.text().or(''),
  number: field.text().or(''),
  title: field.text().or(''),
  holderName: field.text().or(''),
  reservedMobile: field.text().or(''),
  institutionName: field.text().or(''),
  branchName: field.text().or(''),
  // a value that is not a boolean fails the account
  isDefault: field.bool().or(false),
}) {
  static fromJson(json: unknown): WithdrawAddressModel {
    return WithdrawAddressModel.read(json, 'WithdrawAddressModel');
  }

  toDisplayFormat(): WithdrawMethod {
    const alipay = this.type === 'ALIPAY';
    const card = this.type === 'BANK_CARD';
    return {
      id: this.id,
      name: alipay ? '支付宝' : '银行卡',
      icon: alipay ? 'alipay_icon' : 'bank_icon',
      account: this.number,
      type: alipay ? 'alipay' : 'bank',
      enabled: true,
      holderName: this.holderName,
      bankName: card ? this.institutionName : undefined,
      branchName: card ? this.branchName : undefined,
      reservedMobile: this.reservedMobile,
      isDefault: this.isDefault,
      institutionName: this.institutionName,
      backendData: this.toJson(),
    };
  }
}

export type WithdrawProxyState = 'NORMAL' | 'EXPIRED' | 'TERMINATED';
const PROXY_STATES: readonly string[] = ['NORMAL', 'EXPIRED', 'TERMINATED'];

/** The user's cloud-account e-sign record. A state the client does not know counts as terminated. */
export class WithdrawProxySignModel extends JsonRecord({
  id: field.text().or(''),
  // a state that is not a text, or a time that is not whole, fails the record
  state: field.string(),
  createdTime: field.int().or(0),
}) {
  static fromJson(json: unknown): WithdrawProxySignModel {
    return WithdrawProxySignModel.read(json, 'WithdrawProxySignModel');
  }

  get proxyState(): WithdrawProxyState {
    return PROXY_STATES.includes(this.state ?? '') ? (this.state as WithdrawProxyState) : 'TERMINATED';
  }

  override toJson(): JsonObject {
    return { id: this.id, state: `WithdrawProxyState.${this.proxyState}`, createdTime: this.createdTime };
  }
}

/** A JSON value as a whole number: integers as they are, reals and real texts truncated, anything else 0. */
function readWhole(v: unknown): Amount {
  const a = typeof v === 'number' || typeof v === 'string' ? Money.parse(v) : null;
  return a ? Money.whole(a) : Money.of(0);
}

/** A JSON value as a real number; anything that is none gives 0. */
function readReal(v: unknown): Amount {
  return (typeof v === 'number' || typeof v === 'string' ? Money.parse(v) : null) ?? Money.of(0);
}

const recordFields = fields({
  id: field.text().or(''),
  addressId: field.text(),
  addressType: field.text().or(''),
  addressNumber: field.text().or(''),
  holderName: field.text().or(''),
  reservedMobile: field.text(),
  institutionName: field.text().or(''),
  branchName: field.text(),
  walletType: field.text(),
  assetType: field.text(),
  assetSymbol: field.text().or(''),
  radio: field.text(),
  currency: field.text(),
  state: field.text().or(''),
  // a value of another JSON type makes the record unreadable
  closed: field.bool(),
  closedReason: field.text().or(''),
  createdTime: field.int(),
});

type RecordTexts = ReturnType<typeof recordFields.read>;

/** One withdrawal of the user's. */
export class WithdrawRecordModel {
  declare readonly id: string;
  declare readonly addressId?: string;
  declare readonly addressType: string;
  declare readonly addressNumber: string;
  declare readonly holderName: string;
  declare readonly reservedMobile?: string;
  declare readonly institutionName: string;
  declare readonly branchName?: string;
  declare readonly walletType?: string;
  declare readonly assetType?: string;
  declare readonly assetSymbol: string;
  declare readonly radio?: string;
  declare readonly currency?: string;
  declare readonly state: string;
  declare readonly closed?: boolean;
  declare readonly closedReason: string;
  /** Epoch milliseconds; none when the server sent none. */
  declare readonly createdTime?: number;
  readonly commissionRate: Amount;
  readonly assetAmount: Amount;
  readonly currencyAmount: Amount;
  readonly paymentCurrencyAmount: Amount;

  private constructor(texts: RecordTexts, json: JsonObject) {
    Object.assign(this, texts);
    this.commissionRate = readReal(json.commissionRate);
    this.assetAmount = readWhole(json.assetAmount);
    this.currencyAmount = readReal(json.currencyAmount);
    this.paymentCurrencyAmount = readReal(json.paymentCurrencyAmount);
  }

  static fromJson(json: unknown): WithdrawRecordModel {
    const texts = recordFields.read(json, 'WithdrawRecordModel');
    return new WithdrawRecordModel(texts, json as JsonObject);
  }
}

/** One page of withdrawals: the records that read, and whether another page follows. */
export class WithdrawPageResponse {
  private constructor(
    readonly records: readonly WithdrawRecordModel[],
    readonly hasNext: boolean,
  ) {}

  /** A page that cannot be read as a whole is an empty last page; a record that cannot be read is left out. */
  static fromJson(json: unknown): WithdrawPageResponse {
    if (!isJsonObject(json)) return new WithdrawPageResponse([], false);
    const { records, hasNext } = json;
    if ((records !== undefined && records !== null && !Array.isArray(records)) || (hasNext !== undefined && hasNext !== null && typeof hasNext !== 'boolean')) {
      return new WithdrawPageResponse([], false);
    }
    const read: WithdrawRecordModel[] = [];
    for (const r of records ?? []) {
      try {
        read.push(WithdrawRecordModel.fromJson(r));
      } catch (e) {
        log.warn('提现记录解析失败', e);
      }
    }
    return new WithdrawPageResponse(read, hasNext === true);
  }
}
