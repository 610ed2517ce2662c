import { field, isJsonObject, JsonRecord } from '@/core/json';
import { CursorPageResult } from '@/features/guild';
import { GuildSummary, UserProfile } from '../joins/models';

/** One exit application, read like the join applications: a wrong integer or flag type fails the whole page. */
export class GuildExitApplyItem extends JsonRecord({
  id: field.text().or(''),
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELED" from the server. */
  state: field.text().or('PENDING'),
  profile: field.record(UserProfile),
  /** Seconds left of the exit countdown. */
  pendingCountdown: field.int(),
  closed: field.bool().checkOnly(),
  rejectReason: field.raw().checkOnly(),
  createdTime: field.int().checkOnly(),
  updatedTime: field.int().checkOnly(),
  guild: field.record(GuildSummary).checkOnly(),
}) {
  static fromJson(json: unknown): GuildExitApplyItem {
    return GuildExitApplyItem.read(json, 'GuildExitApplyItem');
  }
}

/** A page of exit applications: an object `result` is one; another present value an empty one. */
export function exitApplyPage(result: unknown): CursorPageResult<GuildExitApplyItem> {
  if (!isJsonObject(result)) return new CursorPageResult<GuildExitApplyItem>([], false);
  return CursorPageResult.fromJson(result, GuildExitApplyItem.fromJson);
}
