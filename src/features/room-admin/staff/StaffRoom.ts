import type { AdvanceLiveRoomController } from '@/features/room';

/**
 * The open room as the staff sheets see it: its controller and the few facts of the room state they read.
 * The composition root builds it (the room feature opens these sheets, so they cannot reach back into it).
 */
export interface StaffRoom {
  readonly room: AdvanceLiveRoomController;
  readonly roomId: string;
  /** The account id of the room's owner. */
  readonly ownerId: string;
  /** The signed-in user's account id. */
  readonly myId: string;
  /** "PARTY", "SOLO", "PAIRING" or "CHAT". */
  readonly gameplay: string;
  /** The in-room user card; `micIndex` when the user was tapped on a seat. */
  openProfile(accountId: string, roomId: string, micIndex?: number): void;
}
