import { field, JsonRecord } from '@/core/json';

/*
 * The room as its edit page reads it. Text fields take any JSON value in its text form; the integer, flag and object
 * fields must have their JSON type, or the whole detail fails to read.
 */
const text = () => field.text();

export class RoomCategory extends JsonRecord({
  id: text(),
  title: text(),
}) {
  static fromJson(json: unknown): RoomCategory {
    return RoomCategory.read(json, 'RoomCategory');
  }
}

export class PreviewAccount extends JsonRecord({
  tenantId: field.int(),
  accountId: field.int(),
  displayId: text(),
  vanityDisplayId: text(),
  nickname: text(),
  avatar: text(),
  gender: text(),
  birthday: text(),
  hourlyRanking: field.int(),
  likeCount: field.int(),
}) {
  static fromJson(json: unknown): PreviewAccount {
    return PreviewAccount.read(json, 'PreviewAccount');
  }
}

export class RoomSummaryInfo extends JsonRecord({
  accountCount: field.int(),
  previewAccounts: field.list(field.record(PreviewAccount)),
}) {
  static fromJson(json: unknown): RoomSummaryInfo {
    return RoomSummaryInfo.read(json, 'RoomSummaryInfo');
  }
}

const GAMEPLAY_TEXT: Record<string, string> = { CHAT: '扩列', PARTY: '派对', SOLO: '个播', PAIRING: '拍拍' };

export class RoomDetail extends JsonRecord({
  id: text().or(''),
  displayId: text().or(''),
  title: text(),
  coverImage: text(),
  backgroundImage: text(),
  passwordRequired: field.bool().or(false),
  notice: text(),
  roomCategory: field.record(RoomCategory),
  gameplay: text(),
  popularityScore: field.int().or(0),
  summary: field.record(RoomSummaryInfo),
}) {
  static fromJson(json: unknown): RoomDetail {
    return RoomDetail.read(json, 'RoomDetail');
  }

  get gameplayText(): string {
    if (this.gameplay === undefined) return '未设置';
    return GAMEPLAY_TEXT[this.gameplay] ?? this.gameplay;
  }

  /** The room's settings as a body: absent values left out, the password flag always present. */
  override toJson(): Record<string, unknown> {
    const { title, coverImage, backgroundImage, passwordRequired, notice, gameplay } = this;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries({ title, coverImage, backgroundImage, passwordRequired, notice, gameplay })) if (v !== undefined) out[k] = v;
    return out;
  }

  /** A copy with the given settings in place of the old ones. */
  copyWith(changes: RoomSettings): RoomDetail {
    const next = Object.assign(new RoomDetail(), this);
    for (const [k, v] of Object.entries(changes)) if (v !== undefined) Object.assign(next, { [k]: v });
    return next;
  }
}

/** The settings one save may carry. */
export interface RoomSettings {
  title?: string;
  coverImage?: string;
  backgroundImage?: string;
  passwordRequired?: boolean;
  notice?: string;
}
