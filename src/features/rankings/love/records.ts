import { JsonRecord, field, type JsonObject } from '@/core/json';
import { CommonRespUser } from '@/core/user';

/*
 * The public gift confessions, as the love square and a room's love list read them. Every key must hold its own
 * JSON type: a value of another one fails the whole answer, which the page then treats as a failed load.
 */

/** The gift of a confession; only its icon is shown. */
export class CommonRespGift extends JsonRecord({
  id: field.text(),
  title: field.string().or(''),
  icon: field.string().or(''),
  file: field.string().or(''),
}) {
  static fromJson(o: JsonObject): CommonRespGift {
    return CommonRespGift.read(o, 'gift');
  }
}

const MINUTE = 60_000;

/**
 * The age of a time as "n分钟前", "n小时前" or "n天前", each cut toward zero; a time ahead of the device clock
 * reads "0分钟前".
 */
export function ageText(createdTime: number, now: number): string {
  const minutes = Math.max(0, Math.trunc((now - createdTime) / MINUTE));
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}小时前`;
  return `${Math.trunc(hours / 24)}天前`;
}

/** One confession: who sent how many of which gift to whom, and in which room, if any. */
export class GiftAccountDisplayItem extends JsonRecord({
  id: field.text().or(''),
  quantity: field.int().or(0),
  createdTime: field.int().or(0),
  user: field.record(CommonRespUser),
  toUser: field.record(CommonRespUser),
  gift: field.record(CommonRespGift),
  roomId: field.string(),
  roomType: field.string(),
  roomGameplay: field.string(),
  passwordRequired: field.bool(),
}) {
  static fromJson(o: JsonObject): GiftAccountDisplayItem {
    return GiftAccountDisplayItem.read(o, 'record');
  }

  timeText(now = Date.now()): string {
    return ageText(this.createdTime, now);
  }
}

export class CursorPageGetAccountGiftDisplay extends JsonRecord({
  records: field.list(field.record(GiftAccountDisplayItem)).or([]),
  hasNext: field.bool().or(false),
}) {
  static fromJson(o: JsonObject): CursorPageGetAccountGiftDisplay {
    return CursorPageGetAccountGiftDisplay.read(o, 'result');
  }
}

/** The answer envelope; an answer without "rc" counts as a refusal. */
export class LoveGroundResponse extends JsonRecord({
  rc: field.int().or(1),
  mc: field.string().or(''),
  result: field.record(CursorPageGetAccountGiftDisplay),
}) {
  static fromJson(json: unknown): LoveGroundResponse {
    return LoveGroundResponse.read(json, 'answer');
  }
}
