import { JsonRecord, field, type JsonObject } from '@/core/json';

/** One recommended room of the end drawer. Strict: a key of the wrong type fails the whole reply. */
export class RecommendResult extends JsonRecord({
  id: field.string(),
  displayId: field.string(),
  accountId: field.string(),
  title: field.string(),
  coverImage: field.string(),
  categoryTitle: field.string(),
  gameplay: field.string(),
  popularityScore: field.int(),
  passwordRequired: field.bool(),
}) {
  static fromJson(json: unknown): RecommendResult {
    return RecommendResult.read(json, 'RecommendResult');
  }

  /** Eight keys: the password flag is not written. */
  override toJson(): JsonObject {
    const { id, displayId, accountId, title, coverImage, categoryTitle, gameplay, popularityScore } = this;
    return nulls({ id, displayId, accountId, title, coverImage, categoryTitle, gameplay, popularityScore });
  }

  /** The room-entry map that opens this room. */
  toRoomJson(): JsonObject {
    const { displayId, passwordRequired, title, coverImage, categoryTitle, gameplay, popularityScore } = this;
    return nulls({ roomId: this.id, displayId, passwordRequired, title, coverImage, categoryTitle, gameplay, popularityScore });
  }
}

function nulls(o: Record<string, unknown>): JsonObject {
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v ?? null]));
}

/** The recommendation reply. */
export class RecommendListModels extends JsonRecord({
  rc: field.number(),
  mc: field.string(),
  ma: field.list(field.raw()),
  result: field.list(field.record(RecommendResult)),
}) {
  static fromJson(json: unknown): RecommendListModels {
    return RecommendListModels.read(json, 'RecommendListModels');
  }
}
