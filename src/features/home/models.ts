import { field, JsonRecord, type JsonObject, type RecordType, type ToJson } from '@/core/json';
import { log } from '@/core/logging';
import { RoomItemCategory } from '@/features/open-room';

/**
 * The home tab's server records. A missing or null key takes its default; a present key of another type fails
 * the record. In a list of records a record that fails is left out (and logged), so one bad room never costs
 * the page the others. Ids that come as numbers are kept as their digits.
 */
function records<R extends ToJson>(type: RecordType<R>, what: string) {
  const item = field.record(type).recover((err) => {
    log.warn(`⚠️ [HomeModels] 跳过无法解析的${what}: ${err instanceof Error ? err.message : String(err)}`);
    return undefined;
  });
  return field.list(item).orElse(() => []);
}

export class PreviewAccount extends JsonRecord({
  id: field.id().checkOnly(),
  nickname: field.string().checkOnly(),
  avatar: field.string(),
  gender: field.string().checkOnly(),
}) {
  static fromJson(json: unknown): PreviewAccount {
    return PreviewAccount.read(json, 'previewAccount');
  }
}

/** A room's audience: how many, and a few of them to show. */
export class OnlineInfo extends JsonRecord({
  accountCount: field.int().or(0),
  previewAccounts: field.list(field.record(PreviewAccount)).orElse(() => []),
}) {
  static fromJson(json: unknown): OnlineInfo {
    return OnlineInfo.read(json, 'summary');
  }
}

/** One room of a tab's list; its last record's id and scores are the next page's cursor. */
export class RoomItem extends JsonRecord({
  id: field.id().or(''),
  title: field.string(),
  coverImage: field.string(),
  roomCategory: field.record(RoomItemCategory),
  gameplay: field.string().or(''),
  popularityScore: field.int().or(0),
  pinScore: field.int().or(0),
  summary: field.record(OnlineInfo).orElse(() => new OnlineInfo()),
  hasNext: field.bool().checkOnly(),
  accountId: field.id().or(''),
  passwordRequired: field.bool().or(false),
}) {
  static fromJson(json: unknown): RoomItem {
    return RoomItem.read(json, 'RoomItem');
  }
}

export class RoomListResult extends JsonRecord({
  records: records(RoomItem, '房间'),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): RoomListResult {
    return RoomListResult.read(json, 'result');
  }
}

const envelope = {
  rc: field.int().or(1),
  mc: field.string().or(''),
};

/** A reply whose result is a page object; without one the page is empty. */
function pageReply<R extends ToJson>(type: RecordType<R> & (new () => R)) {
  return { ...envelope, ma: field.list(field.raw()).checkOnly(), result: field.record(type).orElse(() => new type()) };
}

/** A reply whose result is a list of records. */
function listReply<R extends ToJson>(type: RecordType<R>, what: string) {
  return { ...envelope, ma: field.list(field.string()).orElse(() => []), result: records(type, what) };
}

/** The answer of one page of a tab's room list. */
export class RoomListResponse extends JsonRecord(pageReply(RoomListResult)) {
  static fromJson(json: unknown): RoomListResponse {
    return RoomListResponse.read(json, 'RoomListResponse');
  }
}

/** A category of the category list (not the one nested in a room); its id is kept in its text form. */
export class RoomCategory extends JsonRecord({
  id: field.text().or(''),
  title: field.string().or(''),
  gameplay: field.string().or(''),
  hasNext: field.bool().checkOnly(),
}) {
  static fromJson(json: unknown): RoomCategory {
    return RoomCategory.read(json, 'RoomCategory');
  }
}

export class RoomCategoryResult extends JsonRecord({
  records: records(RoomCategory, '分类'),
  hasNext: field.bool().checkOnly(),
}) {
  static fromJson(json: unknown): RoomCategoryResult {
    return RoomCategoryResult.read(json, 'result');
  }
}

export class RoomCategoryResponse extends JsonRecord(pageReply(RoomCategoryResult)) {
  static fromJson(json: unknown): RoomCategoryResponse {
    return RoomCategoryResponse.read(json, 'RoomCategoryResponse');
  }
}

export interface GameplayInfo {
  text: string;
  color: string;
}

const GAMEPLAY_INFO: Record<string, GameplayInfo> = {
  CHAT: { text: '扩列', color: '#FF47DA' },
  SOLO: { text: '个播', color: '#FFE347' },
  PAIRING: { text: '拍拍', color: '#69A8FF' },
  PARTY: { text: '派对', color: '#47DAFF' },
};
const UNKNOWN_GAMEPLAY: GameplayInfo = { text: '未知', color: '#999999' };

/** A room of a tab's recommendation strip. */
export class RecommendRoom extends JsonRecord({
  id: field.id().or(''),
  displayId: field.id().or(''),
  accountId: field.id().or(''),
  title: field.string().or(''),
  coverImage: field.string().or(''),
  categoryTitle: field.string().or(''),
  gameplay: field.string().or(''),
  popularityScore: field.int().or(0),
}) {
  static fromJson(json: JsonObject): RecommendRoom {
    return RecommendRoom.read(json, 'RecommendRoom');
  }

  getGameplayInfo(): GameplayInfo {
    return { ...(GAMEPLAY_INFO[this.gameplay] ?? UNKNOWN_GAMEPLAY) };
  }

  /** Below 10000 the number itself; from there tens of thousands with one decimal and "w" (12345 → "1.2w"). */
  getFormattedPopularityScore(): string {
    const score = this.popularityScore;
    if (score < 10_000) return String(score);
    return (Math.round(score / 1000) / 10).toFixed(1) + 'w';
  }
}

export class RecommendRoomResponse extends JsonRecord(listReply(RecommendRoom, '推荐房间')) {
  static fromJson(json: unknown): RecommendRoomResponse {
    return RecommendRoomResponse.read(json, 'RecommendRoomResponse');
  }
}

/** The random room of one group, shown as a tile on the first page. */
export class GroupRandomRoom extends JsonRecord({
  id: field.id().or(''),
  gameplay: field.string().or(''),
  coverImage: field.string().or(''),
}) {
  static fromJson(json: JsonObject): GroupRandomRoom {
    return GroupRandomRoom.read(json, 'GroupRandomRoom');
  }
}

export class GroupRandomRoomResponse extends JsonRecord(listReply(GroupRandomRoom, '分组房间')) {
  static fromJson(json: unknown): GroupRandomRoomResponse {
    return GroupRandomRoomResponse.read(json, 'GroupRandomRoomResponse');
  }
}

/** The newest version of the app's package as the server announces it. */
export class AppVersionResult extends JsonRecord({
  versionCode: field.int().or(0),
  versionName: field.string().or(''),
  forced: field.bool().or(false),
  contents: field.list(field.string()).orElse(() => []),
}) {
  static fromJson(json: unknown): AppVersionResult {
    return AppVersionResult.read(json, 'result');
  }
}

/** A newer version than the installed one, as the update dialog offers it. */
export interface AppVersionInfo {
  versionName: string;
  forced: boolean;
  contents: readonly string[];
}
