import { enterRoomCheckingLock } from '@/core/user-service';

export { PASSWORD_REFUSED_RC } from '@/core/user-service';

/** Enters a room whose record does not say whether it is locked (the strip's and the group tiles'). */
export function enterUnflaggedRoom(roomId: string, gameplay: string): Promise<void> {
  return enterRoomCheckingLock({ roomId, gameplay, passwordRequired: false });
}
