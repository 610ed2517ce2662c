import { field, fields, JsonRecord, type JsonObject } from '@/core/json';
import { Money } from '@/shared/format';

/** One product of the item store; every value in its text form. */
export class MarketItem extends JsonRecord({
  id: field.text().or(''),
  type: field.text().or(''),
  typeLabel: field.text(),
  title: field.text().or(''),
  icon: field.text().or(''),
  file: field.text().or(''),
  // prices and durations come from the SKUs; a duration of the wrong kind still marks a broken product
  durationSeconds: field.int().checkOnly(),
}) {
  static fromJson(json: unknown): MarketItem {
    const item = MarketItem.read(json, 'MarketItem');
    if (item.typeLabel === undefined) item.typeLabel = item.type;
    return item;
  }

  get label(): string {
    return this.typeLabel ?? this.type;
  }
}

/** One duration of a product with its price, shown exactly as received. */
export class ProductSku extends JsonRecord({
  id: field.text().or(''),
  price: field.text().or('0'),
  durationSeconds: field.int().or(0),
}) {
  static fromJson(json: unknown): ProductSku {
    return ProductSku.read(json, 'ProductSku');
  }
}

export interface MarketTab {
  type: string;
  display: string;
}

/** The tabs of a catalogue: one per type, labelled by its first labelled product, in order of appearance. */
export function tabsOf(items: readonly MarketItem[]): MarketTab[] {
  const tabs = new Map<string, MarketTab>();
  for (const item of items) {
    if (item.type === '' || item.label === '' || tabs.has(item.type)) continue;
    tabs.set(item.type, { type: item.type, display: item.label });
  }
  return [...tabs.values()];
}

/** The product array of a catalogue answer: the result itself, or the list inside an object result. */
export function catalogueArray(result: unknown): unknown[] {
  if (Array.isArray(result)) return result;
  if (result !== null && typeof result === 'object' && Array.isArray((result as JsonObject).result)) return (result as JsonObject).result as unknown[];
  return [];
}

/**
 * A price in whole diamonds, halves away from zero ("99.5" asks 100). Null for a text that is no number, blank
 * included: such a price is no price, never a free one.
 */
export function priceToWhole(price: string): number | null {
  const amount = price.trim() === '' ? null : Money.parse(price);
  if (amount === null) return null;
  try {
    return Money.toInt(amount.round(0, 1));
  } catch {
    return null;
  }
}

const lower = (file: string) => file.toLowerCase();
const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg'];
const PLAYABLE_ENDINGS = ['.svga', '.mp4', '.mov', '.avi', '.mkv', '.flv'];

export const isSvgaFile = (file: string) => lower(file).endsWith('.svga');
export const isMp4File = (file: string) => lower(file).endsWith('.mp4');
export const isImageFile = (file: string) => IMAGE_ENDINGS.some((e) => lower(file).endsWith(e));
/** Shows the play mark; only SVGA and MP4 play. */
export const isPlayableFile = (file: string) => PLAYABLE_ENDINGS.some((e) => lower(file).endsWith(e));

// ---- the backpack ----

const itemInfoFields = fields({
  id: field.text().or(''),
  type: field.text().or(''),
  title: field.text().or(''),
  icon: field.text().or(''),
  file: field.text().or(''),
});

export type ItemInfo = ReturnType<typeof itemInfoFields.read>;

const accountItemFields = fields({
  id: field.text().or(''),
  itemId: field.text(),
  state: field.text().or('NORMAL'),
  expireTime: field.int(),
  createTime: field.int().or(0),
  countdown: field.int(),
  item: field.object().or({}),
  using: field.object(),
});

/** One owned item; `countdown` is lowered by the page each second. */
export class AccountItem {
  private constructor(
    readonly id: string,
    readonly state: string,
    readonly expireTime: number | undefined,
    public countdown: number | undefined,
    readonly item: ItemInfo,
    readonly using: JsonObject | undefined,
  ) {}

  static fromJson(json: unknown): AccountItem {
    const r = accountItemFields.read(json, 'AccountItem');
    return new AccountItem(r.id, r.state, r.expireTime, r.countdown, itemInfoFields.read(r.item, 'item'), r.using);
  }

  get isExpired(): boolean {
    return this.state === 'EXPIRED';
  }

  get isInvalid(): boolean {
    return this.state === 'INVALID';
  }

  /** The wear record's id that taking off deletes, in its text form. */
  get usingId(): string {
    return this.using ? field.text().or('').read(this.using.id, 'using.id') : '';
  }
}

/** Time left: the two largest units that matter, numbers unpadded. */
export function remainingText(s: number): string {
  if (s <= 0) return '已过期';
  const days = Math.trunc(s / 86_400);
  const hours = Math.trunc((s % 86_400) / 3_600);
  const minutes = Math.trunc((s % 3_600) / 60);
  const seconds = s % 60;
  if (days > 0) return `剩余: ${days}天${hours > 0 ? `${hours}小时` : ''}`;
  if (hours > 0) return `剩余: ${hours}小时${minutes > 0 ? `${minutes}分` : ''}`;
  if (minutes > 0) return seconds > 0 ? `剩余: ${minutes}分${seconds}秒` : `剩余: ${minutes}分钟`;
  return `剩余: ${seconds}秒`;
}

/** The expiry in local time, without year: only the minute is padded. */
export function expiryText(ms: number): string {
  const d = new Date(ms);
  return `到期: ${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}

export type TimeTone = 'alert' | 'plain' | 'forever';

/** The card's time line and its look. */
export function timeLine(item: AccountItem): { text: string; tone: TimeTone } {
  if (item.isExpired) return { text: '已过期', tone: 'alert' };
  if (item.isInvalid) return { text: '已失效', tone: 'alert' };
  if (item.countdown !== undefined && item.countdown > 0) return { text: remainingText(item.countdown), tone: 'plain' };
  if (item.expireTime === undefined) return { text: '永久', tone: 'forever' };
  return { text: expiryText(item.expireTime), tone: 'plain' };
}
