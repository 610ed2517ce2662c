import type { CurrentUserInfoModel } from '@/core/user';
import type { AdvanceLiveRoomController } from '@/features/room';

/**
 * The open room as the gift panels and the gacha order need it. The room folder builds on this feature, so it cannot
 * be imported from here; the composition root registers the implementation (`Get.put(impl, { as: GiftRoom })`).
 */
export abstract class GiftRoom {
  /** The open room's controller (also while minimised); none outside a room or once it is being left. */
  abstract openRoom(): AdvanceLiveRoomController | undefined;
  abstract readonly currentRoomId: string;
  abstract readonly roomSessionId: string;
  /** The pairing round running now ("" when none). */
  abstract readonly currentRoundId: string;
  /** The user's own record as the room last heard of it (what the user wears); none before. */
  abstract readonly currentUserInfo: CurrentUserInfoModel | undefined;
  /** The body of the last gacha order that went through; the gacha window repeats it. */
  abstract gachaParam: Record<string, unknown>;
}
