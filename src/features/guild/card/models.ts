import { field, JsonRecord } from '@/core/json';
import { lenientInt, optionalFlag, text } from '../records/lenient';

/** The audience keys of a card room: checked for their shape, then dropped. */
class RoomSummaryInfo extends JsonRecord({
  previewAccounts: field.list(field.object()).checkOnly(),
}) {
  static fromJson(json: unknown): RoomSummaryInfo {
    return RoomSummaryInfo.read(json, 'summary');
  }
}

/** A public room of the guild as its card keeps it (the guild tab's room record keeps more). */
export class GetRoomResp extends JsonRecord({
  id: text(),
  accountId: text(),
  displayId: text(),
  title: text(),
  coverImage: text(),
  passwordRequired: optionalFlag(),
  gameplay: text(),
  popularityScore: lenientInt(),
  summary: field.record(RoomSummaryInfo).checkOnly(),
  previewAccounts: field.list(field.object()).checkOnly(),
}) {
  static fromJson(json: unknown): GetRoomResp {
    return GetRoomResp.read(json, 'GetRoomResp');
  }
}

export class CursorPageGetRoomsResp extends JsonRecord({
  records: field.list(field.record(GetRoomResp)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetRoomsResp {
    return CursorPageGetRoomsResp.read(json, 'CursorPageGetRoomsResp');
  }
}

/** The popularity beside a room: whole up to 1000, above it in thousands with one decimal ("25.0k"). */
export function popularityText(score: number | undefined): string {
  const n = score ?? 0;
  return n > 1000 ? `${(n / 1000).toFixed(1)}k` : String(n);
}
