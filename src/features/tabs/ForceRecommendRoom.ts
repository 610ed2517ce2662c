import { JsonRecord, field, isJsonObject } from '@/core/json';

/** The room on the recommendation card; missing texts are empty, a missing flag is false. */
export class ForceRecommendRoom extends JsonRecord({
  id: field.string().tolerant(),
  gameplay: field.string().tolerant(),
  title: field.string().tolerant(),
  coverImage: field.string().tolerant(),
  passwordRequired: field.bool().tolerant(),
}) {
  constructor(id?: string, gameplay?: string, title?: string, coverImage?: string, passwordRequired?: boolean) {
    super({ id, gameplay, title, coverImage, passwordRequired });
  }

  static fromJson(json: unknown): ForceRecommendRoom {
    return ForceRecommendRoom.read(isJsonObject(json) ? json : {});
  }
}

const GAMEPLAY_NAMES: Record<string, string> = { CHAT: '聊天', PARTY: '派对', SOLO: '独奏', PAIRING: '配对' };

/** The label of a gameplay between the card's brackets; an unknown one is shown as it is. */
export function gameplayName(gameplay: string): string {
  return GAMEPLAY_NAMES[gameplay] ?? gameplay;
}
