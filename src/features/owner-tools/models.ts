import { field, JsonRecord, type Field, type JsonObject } from '@/core/json';

/*
 * The owner's room pages. Every field is optional: a missing or null key is absent, a present key of the wrong
 * type fails the whole page. `toJson` writes every key, absent ones as null.
 */
const nullable = <T, V, Z>(f: Field<T, V, Z>) => f.ifAbsent('null');

export class PreviewAccount extends JsonRecord({
  id: field.int(),
  tenantid: field.int(),
  accountId: field.int(),
  nickname: field.string(),
  avatar: field.string(),
  gender: field.string(),
  birthday: field.string(),
  age: field.int(),
}) {
  static fromJson(json: unknown): PreviewAccount {
    return PreviewAccount.read(json, 'PreviewAccount');
  }
}

export class RoomSummary extends JsonRecord({
  accountCount: field.int(),
  previewAccounts: nullable(field.list(field.record(PreviewAccount))),
  hourlyRanking: field.int(),
  likeCount: field.int(),
}) {
  static fromJson(json: unknown): RoomSummary {
    return RoomSummary.read(json, 'RoomSummary');
  }
}

export class RoomCategory extends JsonRecord({
  id: field.string(),
  title: field.string(),
}) {
  static fromJson(json: unknown): RoomCategory {
    return RoomCategory.read(json, 'RoomCategory');
  }
}

export class GetRoom extends JsonRecord({
  id: field.string(),
  accountId: field.string(),
  title: field.string(),
  coverImage: field.string(),
  backgroundImage: field.string(),
  passwordRequired: field.bool(),
  roomCategory: nullable(field.record(RoomCategory)),
  gameplay: field.string(),
  popularityScore: field.int(),
  summary: nullable(field.record(RoomSummary)),
  state: field.string(),
  allocationToGuild: field.bool(),
}) {
  static fromJson(json: unknown): GetRoom {
    return GetRoom.read(json, 'GetRoom');
  }
}

export class CursorPageGetRoom extends JsonRecord({
  records: nullable(field.list(field.record(GetRoom))),
  hasNext: field.bool(),
}) {
  static fromJson(json: unknown): CursorPageGetRoom {
    return CursorPageGetRoom.read(json, 'CursorPageGetRoom');
  }
}

/*
 * The create page's records: texts are taken in their text form whatever their JSON type; the flags the page
 * does not keep must still be booleans.
 */
export class CreateRoomCategory extends JsonRecord({
  id: field.text().or(''),
  title: field.text().or(''),
  userAvailable: field.bool().checkOnly(),
}) {
  static fromJson(json: unknown): CreateRoomCategory {
    return CreateRoomCategory.read(json, 'RoomCategory');
  }
}

export class CategoryPage extends JsonRecord({
  records: field.list(field.record(CreateRoomCategory)).orElse(() => []),
  hasNext: field.bool().checkOnly(),
}) {
  static fromJson(json: unknown): CategoryPage {
    return CategoryPage.read(json, 'CursorPageResponse');
  }
}

/** A type the form offers: the category's id and title. */
export interface RoomType {
  id: string;
  name: string;
}

export interface CreateRoomOptionalParameters {
  title: string;
  coverImage?: string;
  backgroundImage?: string;
  notice: string;
  password?: string;
}

/** The body of the create call; keys in the server's order, empty optional texts left out. */
export function createRoomRequestJson(categoryId: number, p: CreateRoomOptionalParameters): JsonObject {
  const optionalParameters: JsonObject = { title: p.title };
  if (p.coverImage) optionalParameters.coverImage = p.coverImage;
  if (p.backgroundImage) optionalParameters.backgroundImage = p.backgroundImage;
  if (p.notice) optionalParameters.notice = p.notice;
  if (p.password) optionalParameters.password = p.password;
  return { categoryId, optionalParameters };
}

export class CreateRoomResponse extends JsonRecord({
  id: field.text().or(''),
}) {
  static fromJson(json: unknown): CreateRoomResponse {
    return CreateRoomResponse.read(json, 'CreateRoomResponse');
  }
}
