import { field, isJsonObject, JsonRecord } from '@/core/json';
import { log } from '@/core/logging';
import { CommonRespUser } from '@/core/user';

/** One mutual follow: `id` is the paging cursor, `toAccountId` / `toUser` the friend. */
export class FollowAccount extends JsonRecord({
  id: field.id().tolerant(),
  toAccountId: field.id().tolerant(),
  toUser: field.record(CommonRespUser).recover(() => undefined).orElse(() => CommonRespUser.placeholder()),
  mutual: field.bool().recover(() => undefined),
}) {
  static fromJson(json: unknown): FollowAccount {
    return FollowAccount.read(isJsonObject(json) ? json : {}, 'followAccount');
  }
}

export class CursorPageGetFollowAccount {
  constructor(
    readonly records: FollowAccount[] = [],
    readonly hasNext = false,
  ) {}

  /** Never throws: an unreadable page is an empty last one. */
  static fromJson(json: unknown): CursorPageGetFollowAccount {
    try {
      if (!isJsonObject(json)) throw new Error('not an object');
      const records = Array.isArray(json.records) ? json.records.map((r) => FollowAccount.fromJson(r)) : [];
      return new CursorPageGetFollowAccount(records, json.hasNext === true);
    } catch (e) {
      log.warn(`解析CursorPageGetFollowAccount失败: ${e instanceof Error ? e.message : String(e)}`);
      return new CursorPageGetFollowAccount();
    }
  }
}

/** The link card WeChat shows. */
export interface ShareData {
  title: string;
  coverImage: string;
  summary: string;
  link: string;
}
