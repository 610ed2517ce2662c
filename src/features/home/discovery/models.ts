import type { ApiEnvelope } from '@/core/http';
import { field, isJsonObject, JsonRecord } from '@/core/json';
import { CommonRespGuild, CommonRespUser } from '@/core/user';

/*
 * Records of the discovery pages. Unless a field says otherwise a missing or null key takes its default and a
 * present key of another JSON type fails the whole answer, which the page treats as a failed load.
 */

// ---- search by display id ----

/** The search page's own room record: nothing has a default. */
export class CommonRespPublicRoom extends JsonRecord({
  id: field.id(),
  gameplay: field.string(),
  title: field.string(),
  coverImage: field.string(),
  state: field.string(),
  passwordRequired: field.bool(),
}) {
  static fromJson(json: unknown): CommonRespPublicRoom {
    return CommonRespPublicRoom.read(json, 'publicRoom');
  }
}

/** What carries the searched display id: any of the three may be there. */
export class GetDisplayIdSearchResp extends JsonRecord({
  user: field.record(CommonRespUser),
  publicRoom: field.record(CommonRespPublicRoom),
  guild: field.record(CommonRespGuild),
}) {
  static fromJson(json: unknown): GetDisplayIdSearchResp {
    return GetDisplayIdSearchResp.read(json, 'result');
  }
}

/** The whole answer of a search. */
export type DisplayIdSearchResponse = ApiEnvelope<GetDisplayIdSearchResp>;

const SEARCH_GAMEPLAY: Record<string, string> = { CHAT: '聊天', PARTY: '派对', SOLO: '单人', PAIRING: '配对' };

/** The search card's label of a gameplay, compared upper-cased; another value shows as sent. */
export function searchGameplayText(gameplay: string | undefined): string {
  if (gameplay === undefined) return '未知';
  return SEARCH_GAMEPLAY[gameplay.toUpperCase()] ?? gameplay;
}

// ---- favourite rooms ----

/** Any JSON value in its text form. */
const text = () => field.text().or('');

/** One preview account of a favourite: only its avatar. */
export class Common extends JsonRecord({ avatar: text() }) {
  static fromJson(json: unknown): Common {
    return Common.read(json, 'previewAccount');
  }
}

/** One favourite: its own id (the paging cursor and the key that removes it) and the room it names. */
export class GetRoom extends JsonRecord({
  id: text(),
  roomId: text(),
  roomTitle: text(),
  coverImage: text(),
  gameplay: text(),
  passwordRequired: field.bool().or(false),
  popularityScore: field.int().tolerant(0),
  previewAccounts: field.list(field.record(Common)).orElse(() => []),
  roomState: text(),
}) {
  static fromJson(json: unknown): GetRoom {
    const room = GetRoom.read(json, 'record');
    room.roomState = room.roomState === '' ? 'PENDING' : room.roomState.toUpperCase();
    return room;
  }

  get canEnter(): boolean {
    return this.roomState === 'LIVE';
  }
}

export class CursorPageGetRoomFavoritesResp extends JsonRecord({
  records: field.list(field.record(GetRoom)).orElse(() => []),
  hasNext: field.bool(),
  hasMore: field.bool().key('has_more').readOnly(),
}) {
  static fromJson(json: unknown): CursorPageGetRoomFavoritesResp {
    const page = CursorPageGetRoomFavoritesResp.read(json, 'result');
    page.hasNext = page.hasNext ?? page.hasMore ?? false;
    return page;
  }

  get more(): boolean {
    return this.hasNext === true;
  }
}

const FAVORITE_GAMEPLAY: Record<string, string> = { CHAT: '扩列', PARTY: '派对', SOLO: '个播', PAIRING: '拍拍' };

/** The favourites' chip of a gameplay, compared exactly; another value shows as it is. */
export function favoriteGameplayText(gameplay: string): string {
  return FAVORITE_GAMEPLAY[gameplay] ?? gameplay;
}

// ---- newcomers and the batch greeting ----

export class NewAccountRecord extends JsonRecord({
  user: field.record(CommonRespUser).ifAbsent('null'),
}) {
  static fromJson(json: unknown): NewAccountRecord {
    return NewAccountRecord.read(json, 'record');
  }
}

export class CursorPageGetNewAccountsResp extends JsonRecord({
  records: field.list(field.record(NewAccountRecord)).ifAbsent('null'),
  hasNext: field.bool(),
  nextFromId: field.string(),
  prevFromId: field.string(),
}) {
  static fromJson(json: unknown): CursorPageGetNewAccountsResp {
    return CursorPageGetNewAccountsResp.read(json, 'result');
  }
}

/** One entry of the greeting's price list; the first is the price of every batch greeting. */
export class BatchChatPrice extends JsonRecord({
  id: field.string().or(''),
  price: field.string().or('0'),
  assetSymbol: field.string().or('DIAMOND'),
}) {
  static fromJson(json: unknown): BatchChatPrice {
    return BatchChatPrice.read(json, 'price');
  }

  static listFromJson(json: unknown): BatchChatPrice[] {
    return field.list(field.record(BatchChatPrice)).read(json, 'result') ?? [];
  }
}

export class GetBatchChatOrderLimitResp extends JsonRecord({
  countdown: field.int(),
}) {
  static fromJson(json: unknown): GetBatchChatOrderLimitResp {
    return GetBatchChatOrderLimitResp.read(json, 'result');
  }
}

/** The facts of a greeting's picture. */
export class MediaMeta extends JsonRecord({
  width: field.int().or(0),
  height: field.int().or(0),
  size: field.int().or(0),
}) {
  static fromJson(json: unknown): MediaMeta {
    return MediaMeta.read(json, 'mediaMeta');
  }
}

/** The order of one paid batch greeting; a text order has no "mediaMeta" key. */
export class PostBatchChatOrderReq extends JsonRecord({
  tradeNo: field.string().or(''),
  contentType: field.oneOf(['TEXT', 'IMAGE'] as const).or('TEXT'),
  content: field.string().or(''),
  productId: field.int().or(0),
  price: field.number().or(0),
  mediaMeta: field.record(MediaMeta),
}) {
  static fromJson(json: unknown): PostBatchChatOrderReq {
    return PostBatchChatOrderReq.read(json, 'order');
  }
}

/**
 * The diamonds a wallet answer offers, as a whole number: a number or a decimal text cut to its integer part,
 * anything else 0. Amounts travel as decimal texts, so "100.5" is 100 diamonds, not none.
 */
export function availableDiamonds(result: unknown): number {
  const v = isJsonObject(result) ? result.available : undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return 0;
}
