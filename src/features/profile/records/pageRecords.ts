import { JsonRecord, field } from '@/core/json';

/** The header card's figures: counts, guild and level titles. */
export class AccountOverviewModel extends JsonRecord({
  followingCount: field.int().or(0),
  followerCount: field.int().or(0),
  guildId: field.text(),
  guildTitle: field.text(),
  wealthLevelTitle: field.text(),
  wealthLevelIcon: field.text(),
  charmLevelTitle: field.text(),
  charmLevelIcon: field.text(),
  friendCount: field.int().or(0),
  visitorCount: field.int().or(0),
  vipTitle: field.text(),
}) {
  static fromJson(json: unknown): AccountOverviewModel {
    return AccountOverviewModel.read(json, 'accountOverview');
  }

  get hasWealth(): boolean {
    return !!this.wealthLevelTitle;
  }

  get hasGuild(): boolean {
    return !!this.guildTitle;
  }

  /** 999, 1.6K, 1.2W, 1.2M: rounded to the nearest tenth. */
  get formattedFollowerCount(): string {
    const n = this.followerCount;
    if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}M`;
    if (n >= 10_000) return `${(n / 10_000).toFixed(1)}W`;
    if (n < 1000) return String(n);
    return `${(n / 1000).toFixed(1)}K`;
  }

  get formattedFollowingCount(): string {
    return String(this.followingCount);
  }

  copyWith(followerCount: number): AccountOverviewModel {
    return Object.assign(new AccountOverviewModel(), this, { followerCount });
  }
}

const NOT_LIVE = new Set(['', 'null', '0', 'undefined']);

/** Whether a current-room id names a room: a missing, blank, "null", "0" or "undefined" one does not. */
export function isLiveRoomId(roomId: string | undefined | null): boolean {
  return roomId !== undefined && roomId !== null && !NOT_LIVE.has(roomId.trim());
}

/** The nested partner profile of a relationship; only its id is used. */
class RelationProfile extends JsonRecord({
  id: field.text(),
  accountId: field.text().checkOnly(),
  displayId: field.text().checkOnly(),
  vanityDisplayId: field.bool().checkOnly(),
  avatar: field.text().checkOnly(),
  nickname: field.text().checkOnly(),
  gender: field.text().checkOnly(),
  age: field.int().checkOnly(),
}) {
  static fromJson(json: unknown): RelationProfile {
    return RelationProfile.read(json, 'toProfile');
  }
}

/** One paired relationship of the user shown, seen from that user. */
export class GetPairedRelationshipsResp extends JsonRecord({
  id: field.text().or(''),
  toAccountId: field.text().or(''),
  pairedAccountId: field.text().readOnly(),
  relationshipTitle: field.text().or('好友'),
  avatar: field.text().or(''),
  nickname: field.text().or('用户'),
  holdingDays: field.int().or(0),
  toProfile: field.record(RelationProfile),
}) {
  static fromJson(json: unknown): GetPairedRelationshipsResp {
    const r = GetPairedRelationshipsResp.read(json, 'relationship');
    if (r.toAccountId === '' && r.pairedAccountId) r.toAccountId = r.pairedAccountId;
    return r;
  }

  /** The partner's account: the nested profile's id when it has one. */
  get accountId(): string {
    return this.toProfile?.id ? this.toProfile.id : this.toAccountId;
  }
}

export class CursorPageGetPairedRelationshipsResp extends JsonRecord({
  records: field.list(field.record(GetPairedRelationshipsResp)).or([]),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetPairedRelationshipsResp {
    return CursorPageGetPairedRelationshipsResp.read(json, 'page');
  }
}

/** The relationship page answer, read whole: a refused type anywhere fails it. */
export class RelationshipResponse extends JsonRecord({
  rc: field.int().or(1),
  mc: field.string().or(''),
  ma: field.list(field.raw()).checkOnly(),
  result: field.record(CursorPageGetPairedRelationshipsResp),
}) {
  static fromJson(json: unknown): RelationshipResponse {
    return RelationshipResponse.read(json, 'relationships');
  }
}
