import { JsonRecord, field, isJsonObject } from '@/core/json';
import { CommonRespUser } from '@/core/user';

/** One mutual follow; `id` is the follow record's id and the next page's cursor. */
export class FriendRecords extends JsonRecord({
  id: field.string().tolerant(),
  toAccountId: field.string().tolerant(),
  toUser: field.record(CommonRespUser).orElse(() => new CommonRespUser()).tolerant(),
}) {
  constructor(id?: string, toAccountId?: string, toUser?: CommonRespUser) {
    super({ id, toAccountId, toUser });
  }

  static fromJson(json: unknown): FriendRecords {
    return FriendRecords.read(isJsonObject(json) ? json : {});
  }
}

/** A page of the list; an item that is no object is left out. */
class FriendPage extends JsonRecord({
  records: field.list(field.record(FriendRecords)).tolerant(),
  hasNext: field.bool().tolerant(),
}) {
  static fromJson(json: unknown): FriendPage {
    return FriendPage.read(json, 'result');
  }
}

/** One page of the mutual-follow list, in its envelope. Tolerant: never throws. */
export class FriendModel extends JsonRecord({
  rc: field.int().tolerant(1),
  mc: field.string().tolerant(),
  ma: field.list(field.raw()).tolerant(),
  result: field.record(FriendPage).orElse(() => new FriendPage()).tolerant(),
}) {
  constructor(rc?: number, mc?: string, ma?: unknown[], result?: { records: FriendRecords[]; hasNext: boolean }) {
    super({ rc, mc, ma, result: result && new FriendPage(result) });
  }

  static fromJson(json: unknown): FriendModel {
    return FriendModel.read(isJsonObject(json) ? json : {});
  }
}
