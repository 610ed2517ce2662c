import { field, JsonRecord } from '@/core/json';

/** Counts strictly typed, titles in any value's text form. */
const count = () => field.int().or(0);
const title = () => field.text();

/** The own account's counts and titles; the personal tab shows the four relation counts. */
export class AccountOverviewModel extends JsonRecord({
  followingCount: count(),
  followerCount: count(),
  guildId: title(),
  guildTitle: title(),
  wealthLevelTitle: title(),
  wealthLevelIcon: title(),
  charmLevelTitle: title(),
  charmLevelIcon: title(),
  friendCount: count(),
  visitorCount: count(),
  vipTitle: title(),
}) {
  static fromJson(json: unknown): AccountOverviewModel {
    return AccountOverviewModel.read(json, 'AccountOverviewModel');
  }
}
