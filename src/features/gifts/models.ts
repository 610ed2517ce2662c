import { JsonRecord, field, isJsonObject, type JsonObject } from '@/core/json';

/** One effect attached to a product. */
export class Effects extends JsonRecord({
  /** "COUPLE_PAIR": sent to one receiver only; "DELAY_ROOM_CLOSE": extra seconds of a private room. */
  type: field.string(),
  value: field.int(),
}) {
  static fromJson(json: unknown): Effects {
    return Effects.read(json, 'effects');
  }
}

/**
 * One product a user can send: a gift or a gacha draw. Strict: a value of the wrong JSON kind makes the
 * whole answer unreadable. Its JSON form is also the data of the GIFT chat message.
 */
export class GiftResult extends JsonRecord({
  id: field.string(),
  title: field.string(),
  icon: field.string(),
  /** ".svga" vector animation or ".mp4" alpha video. */
  file: field.string(),
  /** "GIFT" is a gift order; any other value (none included) a gacha draw. */
  type: field.string(),
  /** Diamonds, as a decimal text. */
  price: field.string(),
  currency: field.string(),
  helpIcon: field.string(),
  helpUrl: field.string(),
  /** Lowest own VIP level that may send it; none counts as 0. */
  vipLevelIdx: field.number(),
  /**
   * The lock's VIP level, kept as decoded whatever its kind: its `icon` is the badge of a locked tile. The product's
   * own JSON form puts the lock number here, and must read back.
   */
  vipLevel: field.raw(),
  /** A decimal integer as text; none counts as "0". */
  categoryId: field.string(),
  categoryTitle: field.string(),
  categorySortScore: field.number(),
  effects: field.list(field.record(Effects)),
}) {
  static fromJson(json: unknown): GiftResult {
    return GiftResult.read(json, 'GiftResult');
  }

  /** A couple-pair product: one receiver only. */
  isCp(): boolean {
    return (this.effects ?? []).some((e) => e.type === 'COUPLE_PAIR');
  }

  getVipIcon(): string {
    const level = this.vipLevel;
    const icon = isJsonObject(level) ? level.icon : undefined;
    return typeof icon === 'string' ? icon : '';
  }

  /** Whether it is sent with the gift order; everything else goes to the gacha order. */
  get isGift(): boolean {
    return this.type === 'GIFT';
  }

  /** The category the panels group by: none, and an id that is not a decimal integer, count as 0. */
  get categoryNumber(): number {
    const id = this.categoryId?.trim() ?? '';
    return /^-?\d+$/.test(id) ? Number(id) : 0;
  }

  /**
   * The product's JSON form, keys in this order. `vipLevel` carries the lock level number; the help fields and
   * the VIP level object are not written; `effects` only when the product has a list.
   */
  override toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      title: this.title ?? null,
      icon: this.icon ?? null,
      file: this.file ?? null,
      price: this.price ?? null,
      currency: this.currency ?? null,
      vipLevel: this.vipLevelIdx ?? null,
      categoryId: this.categoryId ?? null,
      categoryTitle: this.categoryTitle ?? null,
      categorySortScore: this.categorySortScore ?? null,
      type: this.type ?? null,
    };
    if (this.effects) out.effects = this.effects.map((e) => e.toJson());
    return out;
  }
}

/** The product list answer; the client takes `result` whatever `rc` says. */
export class GiftModels extends JsonRecord({
  rc: field.number(),
  mc: field.string(),
  ma: field.list(field.raw()),
  result: field.list(field.record(GiftResult)),
}) {
  static fromJson(json: unknown): GiftModels {
    return GiftModels.read(json, 'GiftModels');
  }

  /** The products in the server's order; none is an empty list. */
  get products(): GiftResult[] {
    return this.result ?? [];
  }
}

/** What the single-user gift panel is opened with (in memory only). */
export interface GiftParam {
  roomId?: string | null;
  /** The account on the room's host seat when the panel opened. */
  hostId?: string | null;
  /** The one receiver; empty means nothing can be sent. */
  accountId: string;
  pairingHelpPairKey?: string | null;
  /** The current pairing round ("" when none). */
  roomRoundId?: string | null;
  /** The receiver's seat; none when the opener has none. */
  micIndex?: number | null;
}
