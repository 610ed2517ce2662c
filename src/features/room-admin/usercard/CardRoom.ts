import type { AdvanceLiveRoomController } from '@/features/room';

/**
 * The open room as the user card needs it beyond its controller. The room folder builds on this feature, so it
 * cannot be imported from here; the composition root registers the implementation (`Get.put(impl, { as: CardRoom })`).
 */
export abstract class CardRoom {
  /** The open room's controller; none outside a room or once it is being left. */
  abstract openRoom(): AdvanceLiveRoomController | undefined;
  /** The open room's owner ("" before its detail loaded). */
  abstract readonly ownerId: string;
  /** The pairing round running now ("" when none). */
  abstract readonly currentRoundId: string;
  /** Asks the room to open its chat input with `text` in it (the room's "atWho"). */
  abstract mention(text: string): void;
}
