import { field, isJsonObject, JsonRecord } from '@/core/json';
import { CursorPageResult } from '@/features/guild';

/*
 * The applications of the approval pages. Texts take any scalar in its text form; an integer or a flag of another
 * JSON type, or a nested record that is not an object, fails the whole page.
 */

/** The applicant of a join or an exit application; `accountId` opens their profile. */
export class UserProfile extends JsonRecord({
  id: field.text().or(''),
  accountId: field.text().or(''),
  displayId: field.text().or(''),
  vanityDisplayId: field.bool().checkOnly(),
  avatar: field.text().or(''),
  nickname: field.text().or('用户'),
  /** Only "MALE" is told apart. */
  gender: field.text().or('UNKNOWN'),
  age: field.int().or(0),
}) {
  static fromJson(json: unknown): UserProfile {
    return UserProfile.read(json, 'UserProfile');
  }
}

/** The guild an application names: only checked. */
export class GuildSummary extends JsonRecord({
  id: field.raw().checkOnly(),
  memberCount: field.int().checkOnly(),
}) {
  static fromJson(json: unknown): GuildSummary {
    return GuildSummary.read(json, 'guild');
  }
}

export class GuildJoinApplyItem extends JsonRecord({
  id: field.text().or(''),
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELED" from the server. */
  state: field.text().or('PENDING'),
  /** Seconds or milliseconds since the epoch. */
  createdTime: field.int().or(0),
  profile: field.record(UserProfile),
  rejectReason: field.raw().checkOnly(),
  updatedTime: field.int().checkOnly(),
  guild: field.record(GuildSummary).checkOnly(),
}) {
  static fromJson(json: unknown): GuildJoinApplyItem {
    return GuildJoinApplyItem.read(json, 'GuildJoinApplyItem');
  }
}

/** A page of applications: an object `result` is one; another present value an empty one; none without `result`. */
export function joinApplyPage(result: unknown): CursorPageResult<GuildJoinApplyItem> {
  if (!isJsonObject(result)) return new CursorPageResult<GuildJoinApplyItem>([], false);
  return CursorPageResult.fromJson(result, GuildJoinApplyItem.fromJson);
}
