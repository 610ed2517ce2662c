import { field, JsonRecord } from '@/core/json';
import { CommonRespUser } from '@/core/user';

/** One picture or video of a moment. */
export class Media extends JsonRecord({
  id: field.id().tolerant(),
  object: field.string().tolerant(),
  width: field.int().tolerant(),
  height: field.int().tolerant(),
  preview: field.string().tolerant(),
}) {
  static fromJson(json: unknown): Media {
    return Media.read(json, 'media');
  }
}

/** A moment of the feed. Tolerant: a missing or mistyped field takes its default. */
export class GetMomentsResp extends JsonRecord({
  id: field.id().tolerant(),
  accountId: field.id().tolerant(),
  content: field.string().tolerant(),
  mediaType: field.string().tolerant(),
  likeCount: field.int().tolerant(),
  commentCount: field.int().tolerant(),
  recordTime: field.int().tolerant(),
  followed: field.bool().tolerant(),
  /** null when the viewer has not liked it */
  momentLikeId: field.id().recover(() => undefined).ifAbsent('null'),
  medias: field.list(field.record(Media)).tolerant(),
  user: field.record(CommonRespUser).recover(() => undefined).ifAbsent('null'),
}) {
  static fromJson(json: unknown): GetMomentsResp {
    return GetMomentsResp.read(json, 'moment');
  }
}
