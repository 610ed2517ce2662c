/*
 * Turns the JSON of a guild's rooms into records, from the page down through each room to its
 * summary, category and owner. Odd scalar values are tolerated at each level, but a nested value
 * of the wrong shape, such as a text for `summary`, makes the outermost `fromJson` throw, so one
 * bad room fails its page.
 */
import { field, JsonRecord } from '@/core/json';
import { lenientFlag, lenientInt, text } from './lenient';

/** The owner of a guild room. */
export class Profile extends JsonRecord({
  id: text(),
  accountId: text(),
  displayId: text(),
  vanityDisplayId: lenientFlag(),
  avatar: text(),
  nickname: text(),
  gender: text(),
  age: lenientInt(),
}) {
  static fromJson(json: unknown): Profile {
    return Profile.read(json, 'Profile');
  }
}

export class RoomCategory extends JsonRecord({ title: text() }) {
  static fromJson(json: unknown): RoomCategory {
    return RoomCategory.read(json, 'RoomCategory');
  }
}

/** One person of a room's preview. */
export class PreviewAccount extends JsonRecord({
  id: lenientInt(),
  tenantId: lenientInt(),
  accountId: text(),
  displayId: text(),
  vanityDisplayId: lenientFlag(),
  nickname: text(),
  avatar: text(),
  gender: text(),
  birthday: text(),
  hourlyRanking: lenientInt(),
  likeCount: lenientInt(),
}) {
  /**
   * `id` is a number here, so '7' reads as 7, while the `id` of `Profile` is kept as text.
   */
  static fromJson(json: unknown): PreviewAccount {
    return PreviewAccount.read(json, 'PreviewAccount');
  }
}

/** Who is in a room. */
export class RoomSummary extends JsonRecord({
  accountCount: lenientInt(),
  previewAccounts: field.list(field.record(PreviewAccount)).ifAbsent('null'),
}) {
  /**
   * Absent previews stay undefined and are written as null, so readers must not count on a list.
   */
  static fromJson(json: unknown): RoomSummary {
    return RoomSummary.read(json, 'RoomSummary');
  }
}

/** A room of the guild; `id` is also the guild tab's paging cursor. */
export class GetRoomResp extends JsonRecord({
  id: text(),
  displayId: text(),
  accountId: text(),
  title: text(),
  coverImage: text(),
  backgroundImage: text(),
  passwordRequired: lenientFlag(),
  gameplay: text(),
  popularityScore: lenientInt(),
  summary: field.record(RoomSummary).ifAbsent('null'),
  roomCategory: field.record(RoomCategory).ifAbsent('null'),
  micLightMode: text(),
  state: text(),
  hasText: lenientFlag(),
  profile: field.record(Profile).ifAbsent('null'),
}) {
  static fromJson(json: unknown): GetRoomResp {
    return GetRoomResp.read(json, 'GetRoomResp');
  }
}

/**
 * Missing `records` become an empty list, and a missing `hasNext` becomes false, which ends the
 * paging. A `hasNext` that is a text throws.
 */
export class CursorPageGetRoomResp extends JsonRecord({
  records: field.list(field.record(GetRoomResp)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetRoomResp {
    return CursorPageGetRoomResp.read(json, 'CursorPageGetRoomResp');
  }
}
