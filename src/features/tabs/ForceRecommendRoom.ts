import { tolerant } from '@/core/json';

/** The room on the recommendation card; missing texts are empty, a missing flag is false. */
export class ForceRecommendRoom {
  constructor(
    readonly id: string = '',
    readonly gameplay: string = '',
    readonly title: string = '',
    readonly coverImage: string = '',
    readonly passwordRequired: boolean = false,
  ) {}

  static fromJson(json: unknown): ForceRecommendRoom {
    return new ForceRecommendRoom(
      tolerant.string(json, 'id'),
      tolerant.string(json, 'gameplay'),
      tolerant.string(json, 'title'),
      tolerant.string(json, 'coverImage'),
      tolerant.bool(json, 'passwordRequired'),
    );
  }
}

const GAMEPLAY_NAMES: Record<string, string> = { CHAT: '聊天', PARTY: '派对', SOLO: '独奏', PAIRING: '配对' };

/** The label of a gameplay between the card's brackets; an unknown one is shown as it is. */
export function gameplayName(gameplay: string): string {
  return GAMEPLAY_NAMES[gameplay] ?? gameplay;
}
