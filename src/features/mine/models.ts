import { field, JsonRecord, JsonTypeError, type JsonObject } from '@/core/json';

/** A present value whose text form must read as a whole number, else the record fails. */
function checkIntText(o: JsonObject, key: string): void {
  const v = o[key];
  if (v === undefined || v === null) return;
  const text = typeof v === 'object' ? JSON.stringify(v) : String(v);
  if (!/^[+-]?\d+$/.test(text.trim())) throw new JsonTypeError(key, 'integer', v);
}

/** The blocked user of an entry. */
export class BlacklistProfile extends JsonRecord({
  accountId: field.text().or(''),
  displayId: field.text().or(''),
  avatar: field.string(),
  nickname: field.string(),
  id: field.raw().checkOnly(),
  vanityDisplayId: field.bool().checkOnly(),
  gender: field.string().checkOnly(),
}) {
  static fromJson(json: unknown): BlacklistProfile {
    const profile = BlacklistProfile.read(json, 'toProfile');
    for (const key of ['age', 'createdTime']) checkIntText(json as JsonObject, key);
    return profile;
  }
}

/** One entry of the blacklist: its id is the paging cursor and what an unblock names. */
export class BlacklistRecord extends JsonRecord({
  id: field.text().or(''),
  toProfile: field.record(BlacklistProfile),
  toAccountId: field.raw().checkOnly(),
  enabled: field.bool().checkOnly(),
}) {
  static fromJson(json: unknown): BlacklistRecord {
    return BlacklistRecord.read(json, 'record');
  }

  /** The name a row and its confirmation show. */
  get displayName(): string {
    const nickname = this.toProfile?.nickname;
    return nickname ? nickname : '未知用户';
  }
}

export class BlacklistResult extends JsonRecord({
  records: field.list(field.record(BlacklistRecord)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): BlacklistResult {
    return BlacklistResult.read(json, 'result');
  }
}
