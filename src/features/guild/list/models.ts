import { field, JsonRecord } from '@/core/json';

/** A line of business of a guild, shown as a small icon. */
export class Business extends JsonRecord({
  title: field.string().or(''),
  icon: field.string().or(''),
}) {
  static fromJson(json: unknown): Business {
    return Business.read(json, 'Business');
  }
}

/**
 * One guild of the public lists. Every field but the two ids is strict: a value of another type fails the
 * whole page. A guild without an id stays without one, so it is listed but opens nothing.
 */
export class GuildRecord extends JsonRecord({
  id: field.text(),
  displayId: field.text(),
  title: field.string(),
  coverImage: field.string(),
  memberCount: field.int(),
  businesses: field.list(field.record(Business)).ifAbsent('null'),
  icon: field.string(),
  hasApplied: field.bool().or(false),
}) {
  static fromJson(json: unknown): GuildRecord {
    return GuildRecord.read(json, 'GuildRecord');
  }
}

export class CursorPageGetGuildsResp extends JsonRecord({
  records: field.list(field.record(GuildRecord)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetGuildsResp {
    return CursorPageGetGuildsResp.read(json, 'CursorPageGetGuildsResp');
  }
}
