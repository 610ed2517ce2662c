import { JsonRecord, field, isJsonObject, tolerant } from '@/core/json';
import { CurrentUserInfoModel } from '@/core/user';

/** A user inside a card record; one that cannot be read stands as the empty user, never failing the record. */
function readUser(json: unknown): CurrentUserInfoModel {
  try {
    return CurrentUserInfoModel.fromJson(isJsonObject(json) ? json : null);
  } catch {
    return new CurrentUserInfoModel();
  }
}

/** One of the account's paired relationships; `id` is the paging cursor. */
export class PairedRelationship extends JsonRecord({
  id: field.id().tolerant(),
  toUser: field.raw(),
  relationshipTitle: field.string().tolerant(),
  holdingDays: field.int().tolerant(),
}) {
  static fromJson(json: unknown): PairedRelationship {
    return PairedRelationship.read(json, 'relationship');
  }
  /** The partner, read once from `toUser`. */
  get partner(): CurrentUserInfoModel {
    return (this.#partner ??= readUser(this.toUser));
  }
  #partner: CurrentUserInfoModel | undefined;
}

/** One gift of the account's gift wall; `holdings` comes as a number or as its decimal text. */
export class GiftOverview extends JsonRecord({
  giftIcon: field.string().tolerant(),
  giftTitle: field.string().tolerant(),
  holdings: field.int().tolerant(),
}) {
  static fromJson(json: unknown): GiftOverview {
    return GiftOverview.read(json, 'gift');
  }
}

/** The account's couple: the two partners and the couple's level. */
export interface CouplePair {
  user: CurrentUserInfoModel;
  toUser: CurrentUserInfoModel;
  level: number;
}

/** The couple reply; undefined when the account has none (no object, or no partners in it). */
export function readCouplePair(json: unknown): CouplePair | undefined {
  if (!isJsonObject(json) || (!isJsonObject(json.user) && !isJsonObject(json.toUser))) return undefined;
  return { user: readUser(json.user), toUser: readUser(json.toUser), level: tolerant.int(json.currentCouple, 'level') };
}

/** Items of a list reply that are objects; anything else in it is skipped. */
export function readList<T>(json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) return [];
  return json.filter(isJsonObject).map(read);
}
