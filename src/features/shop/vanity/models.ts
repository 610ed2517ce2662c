import { field, isJsonObject, JsonRecord, JsonTypeError, type JsonObject } from '@/core/json';
import { Money, type Amount } from '@/shared/format';

/** One number of the vanity-number store; every value in its text form. */
export class VanityNumberProduct extends JsonRecord({
  id: field.text().or(''),
  type: field.text().or(''),
  number: field.text().or(''),
  price: field.text().or('0'),
  assetType: field.text().or(''),
  assetSymbol: field.text().or(''),
  state: field.text().or('DRATT_ON_SHELF'),
}) {
  static fromJson(json: unknown): VanityNumberProduct {
    return VanityNumberProduct.read(json, 'VanityNumberProduct');
  }

  /** Only this exact state is sold; any other, none included, is on sale. */
  get isSold(): boolean {
    return this.state === 'SOLD';
  }
}

const hasNextField = field.bool().or(false);

/** One page of the store: objects among the records become products, anything else is dropped. */
export class ProductListResponse {
  constructor(
    readonly records: readonly VanityNumberProduct[],
    readonly hasNext: boolean,
  ) {}

  /** A result that is no object is an empty last page; a `hasNext` that is no boolean fails the page. */
  static fromJson(result: unknown): ProductListResponse {
    if (!isJsonObject(result)) return new ProductListResponse([], false);
    const records = Array.isArray(result.records) ? result.records.filter(isJsonObject).map((r) => VanityNumberProduct.fromJson(r)) : [];
    return new ProductListResponse(records, hasNextField.read(result.hasNext, 'hasNext'));
  }
}

/** One validity option of a number; its keys are typed, and one of the wrong type fails the whole list. */
export class ShopItem extends JsonRecord({
  id: field.string().or(''),
  price: field.string().or(''),
  assetType: field.string().or(''),
  assetSymbol: field.string().or(''),
  durationSeconds: field.int().or(0),
}) {
  static fromJson(json: unknown): ShopItem {
    if (!isJsonObject(json)) return new ShopItem({ price: '0' });
    return ShopItem.read(json, 'ShopItem');
  }

  toString(): string {
    return `ShopItem{id: ${this.id}, price: ${this.price}, assetType: ${this.assetType}, assetSymbol: ${this.assetSymbol}, durationSeconds: ${this.durationSeconds}}`;
  }
}

const rcField = field.int().or(1);
const mcField = field.text().or('未知错误');
const optionsField = field.list(field.raw()).or([]);

/**
 * The options answer of a number, read straight from the body: the options with an id, in server order. Throws
 * for a refusal ("获取失败: " and the server's text) and for a value of the wrong type.
 */
export function readShopItems(body: unknown): ShopItem[] {
  if (!isJsonObject(body)) throw new JsonTypeError('$', 'object', body);
  if (rcField.read(body.rc, 'rc') !== 0) throw new Error(`获取失败: ${mcField.read(body.mc, 'mc')}`);
  return optionsField
    .read(body.result, 'result')
    .map((o) => ShopItem.fromJson(o))
    .filter((o) => o.id !== '');
}

/** A number inside an owned-number record. */
export class VanityNumber extends JsonRecord({
  id: field.text().or(''),
  type: field.text().or('ACCOUNT'),
  number: field.text().or(''),
}) {
  static fromJson(json: JsonObject): VanityNumber {
    return VanityNumber.read(json, 'VanityNumber');
  }
}

/** The current use of an owned number: checked, not kept; a number is in use when its record has one. */
export class Using extends JsonRecord({
  id: field.raw().checkOnly(),
  time: field.int().checkOnly(),
}) {
  static fromJson(json: JsonObject): Using {
    return Using.read(json, 'Using');
  }
}

export type StatusTone = 'inUse' | 'idle' | 'expired' | 'invalid' | 'unknown';

/** One vanity number the user owns. */
export class PrettyNumberModel extends JsonRecord({
  id: field.text().or(''),
  type: field.text().or('ACCOUNT'),
  vanityNumber: field.record(VanityNumber),
  using: field.record(Using),
  /** Epoch milliseconds; none for a number that never expires. */
  expireTime: field.int(),
  state: field.text().or('NORMAL'),
  durationSeconds: field.int().checkOnly(),
  hasNext: field.bool().checkOnly(),
}) {
  static fromJson(json: JsonObject): PrettyNumberModel {
    return PrettyNumberModel.read(json, 'PrettyNumberModel');
  }

  get inUse(): boolean {
    return this.using !== undefined;
  }

  get statusText(): string {
    switch (this.state.toUpperCase()) {
      case 'NORMAL':
        return this.inUse ? '使用中' : '未使用';
      case 'EXPIRED':
        return '已过期';
      case 'INVALID':
        return '已废弃';
      default:
        return '未知状态';
    }
  }

  /** What the status text's colour stands for. */
  get statusTone(): StatusTone {
    switch (this.state.toUpperCase()) {
      case 'NORMAL':
        return this.inUse ? 'inUse' : 'idle';
      case 'EXPIRED':
        return 'expired';
      case 'INVALID':
        return 'invalid';
      default:
        return 'unknown';
    }
  }

  /** Only a number in use can be renewed. */
  get showRenewButton(): boolean {
    return this.state.toUpperCase() === 'NORMAL' && this.inUse;
  }

  validityText(now: number = Date.now()): string {
    return validityText(this.expireTime, now);
  }
}

const DAY_MS = 86_400_000;
// the platform's calendar: its users and servers live in UTC+8, which keeps no summer time
const ZONE_OFFSET_MS = 8 * 3_600_000;
const calendarDay = (ms: number) => Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS);

/** How long an owned number has left, by calendar days: "永久", "剩余3天", "明天到期", "今天到期", "已过期". */
export function validityText(expireTime: number | undefined, now: number): string {
  if (expireTime === undefined) return '永久';
  const days = calendarDay(expireTime) - calendarDay(now);
  if (days < 0) return '已过期';
  if (days === 1) return '明天到期';
  if (days > 1) return `剩余${days}天`;
  return expireTime > now ? '今天到期' : '已过期';
}

/**
 * The diamonds a price text asks for: every character but the digits and the point dropped ("1,000" and "100钻石"
 * ask 1000 and 100), the rest read exactly, fraction included. Null when no number is left: such a price is no
 * price, not a free one.
 */
export function priceInDiamonds(price: string): Amount | null {
  return Money.parse(price.replace(/[^0-9.]/g, ''));
}

/** One renewal option of an owned number; its id is compared and sent by its text form. */
export class RenewalOption {
  private constructor(
    readonly idText: string,
    /** The price as shown: a text as it came, a number in its exact decimal form. */
    readonly price: string,
    readonly durationSeconds: number,
  ) {}

  /** Throws for a duration that is no whole number of seconds. */
  static fromJson(json: JsonObject): RenewalOption {
    return new RenewalOption(field.text().or('').read(json.id, 'id'), renewalPrice(json.price), field.int().or(0).read(json.durationSeconds, 'durationSeconds'));
  }
}

function renewalPrice(v: unknown): string {
  if (typeof v === 'string') return v;
  const n = typeof v === 'number' ? Money.parse(v) : null;
  return n === null ? '0' : Money.plain(n);
}

/** A whole decimal id as the JSON integer an order sends; null for anything else, and beyond exact integers. */
export function wholeId(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The "fromId" of the page after `cursor`: none for the first page, its decimal digits, or null when it is no whole number. */
export function pageAfter(cursor: string): string | undefined | null {
  if (cursor === '') return undefined;
  const t = cursor.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return BigInt(t).toString();
}
