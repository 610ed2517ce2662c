import type { JsonObject } from '@/core/json';

/**
 * What the menu and the settings page reach of the open room besides its controller; filled in where the app
 * is put together (the room itself opens this feature, so this feature does not import it).
 */
export interface RoomMenuTools {
  /** The paid-broadcast composer. */
  openBroadcast(): void;
  /** The notice the open room shows. */
  setRoomNotice(notice: string): void;
  /** The open room's descriptor, built from a room detail. */
  setRoomDetail(detail: JsonObject): void;
}
