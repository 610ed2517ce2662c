import { roomStore } from '@/features/open-room';
import type { LiveRoom } from './LiveRoom';

/**
 * Hides the room behind the bubble. A room whose detail has not arrived has no bubble to come back
 * through, so it is ended instead of left running unseen.
 */
export function minimizeRoom(room: LiveRoom): void {
  const fw = room.floatWindowController;
  if (fw && fw.getRoomId() !== '' && fw.getRoomId() === roomStore.currentRoomId) {
    fw.minimizeRoom();
    return;
  }
  void room.exitRoom({ close: false });
}

export function isMinimizeRoomOpen(room: LiveRoom): boolean {
  return (room.floatWindowController?.getRoomId() ?? '') !== '';
}

export function closeMinimizeRoom(room: LiveRoom): void {
  const fw = room.floatWindowController;
  if (!fw) return;
  fw.setMinimized(false);
  void fw.closeDialog();
}
