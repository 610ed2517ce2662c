/**
 * Moment records, read strictly: a missing or null key takes its default, a value of another JSON type fails the
 * whole read with a `JsonTypeError`. A moment also travels inside a chat message as its `toJson`, which `fromJson`
 * reads back into the same record.
 */
import { field, fields, JsonRecord, JsonTypeError, type JsonObject } from '@/core/json';
import { CommonRespUser } from '@/core/user';
import { relativeTime } from './relativeTime';

const text = () => field.string().or('');
const int = () => field.int().or(0);

export type MediaType = 'TEXT' | 'IMAGE_TEXT' | 'VIDEO';

/** One picture of a moment, or its video (`object` the file, `preview` its cover). */
export class Media extends JsonRecord({
  id: text(),
  object: text(),
  width: int(),
  height: int(),
  preview: text(),
}) {
  static fromJson(json: unknown): Media {
    return Media.read(json, 'media');
  }
}

/** The author or commenter as the moment screens show them. */
export class Profile extends JsonRecord({
  accountId: text(),
  nickname: text(),
  avatar: text(),
  gender: text(),
  age: int(),
}) {
  static fromJson(json: unknown): Profile {
    return Profile.read(json, 'profile');
  }

  get isMale(): boolean {
    return this.gender === 'MALE';
  }
}

/** The fields a copy may change; a key that is given replaces the value, even with undefined. */
export type MomentChanges = Partial<Pick<GetMomentsResp, 'likeCount' | 'momentLikeId' | 'commentCount'>>;

/** One moment. */
export class GetMomentsResp extends JsonRecord({
  id: text(),
  accountId: text(),
  content: text(),
  /** "TEXT", "IMAGE_TEXT" or "VIDEO"; another value shows as text only */
  mediaType: field.string().or('TEXT'),
  likeCount: int(),
  commentCount: int(),
  /** epoch milliseconds */
  recordTime: int(),
  /** kept and written back as it came */
  followed: field.string(),
  /** the viewer's own like */
  momentLikeId: field.string(),
  medias: field.list(field.record(Media)).orElse(() => []),
  user: field.record(CommonRespUser).ifAbsent('null'),
}) {
  static fromJson(json: unknown): GetMomentsResp {
    return GetMomentsResp.read(json, 'moment');
  }

  get formattedTime(): string {
    return relativeTime(this.recordTime);
  }

  get isVideo(): boolean {
    return this.mediaType === 'VIDEO';
  }

  get isImageText(): boolean {
    return this.mediaType === 'IMAGE_TEXT';
  }

  get hasVideo(): boolean {
    return this.isVideo && this.medias.length > 0;
  }

  get hasImages(): boolean {
    return this.isImageText && this.medias.length > 0;
  }

  get isLiked(): boolean {
    return !!this.momentLikeId;
  }

  /** The author: from the user record, or only the account id under "用户" when the moment came without one. */
  get userProfile(): Profile {
    const p = this.user?.profile;
    if (!p) return new Profile({ accountId: this.accountId, nickname: '用户' });
    return new Profile({ accountId: p.accountId, nickname: p.nickname, avatar: p.avatar, gender: p.gender, age: p.age });
  }

  /** A new record with the changes; the media list and the user record are shared with this one. */
  copyWith(changes: MomentChanges): GetMomentsResp {
    return Object.assign(new GetMomentsResp(), this, changes);
  }
}

/** One comment of a moment; a `replyToId` is type-checked and dropped. */
export class GetMomentCommentsResp extends JsonRecord({
  id: text(),
  accountId: text(),
  content: text(),
  recordTime: int(),
  profile: field.record(Profile),
  user: field.record(CommonRespUser),
  replyToId: field.string().checkOnly(),
}) {
  static fromJson(json: unknown): GetMomentCommentsResp {
    return GetMomentCommentsResp.read(json, 'comment');
  }

  get formattedTime(): string {
    return relativeTime(this.recordTime);
  }
}

export class CursorPageGetMomentsResp extends JsonRecord({
  records: field.list(field.record(GetMomentsResp)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetMomentsResp {
    return CursorPageGetMomentsResp.read(json, 'page');
  }
}

export class CursorPageCommentsResp extends JsonRecord({
  records: field.list(field.record(GetMomentCommentsResp)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageCommentsResp {
    return CursorPageCommentsResp.read(json, 'page');
  }
}

interface PageType<P> {
  fromJson(json: JsonObject): P;
}

/** The answer around a page: `rc` and `mc` must be there, `ma` may be a list, `result` may be absent. */
export class MomentEnvelope<P> {
  constructor(
    readonly rc: number,
    readonly mc: string,
    readonly result: P | undefined,
  ) {}

  static reader<P extends { toJson(): JsonObject }>(page: PageType<P>): (json: unknown) => MomentEnvelope<P> {
    const table = fields({ rc: field.int(), mc: field.string(), ma: field.list(field.raw()).checkOnly(), result: field.record(page) });
    return (json) => {
      const { rc, mc, result } = table.read(json, 'envelope') as { rc?: number; mc?: string; result?: P };
      if (rc === undefined) throw new JsonTypeError('rc', 'integer', undefined);
      if (mc === undefined) throw new JsonTypeError('mc', 'string', undefined);
      return new MomentEnvelope(rc, mc, result);
    };
  }
}

export const MomentResponse = { fromJson: MomentEnvelope.reader(CursorPageGetMomentsResp) };
export const MomentCommentsResponse = { fromJson: MomentEnvelope.reader(CursorPageCommentsResp) };
