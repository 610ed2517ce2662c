/*
 * Opens a room's two microphone sheets through the navigator; neither function waits for its
 * sheet, and only the apply sheet is handed a way to close itself.
 */
import { Nav } from '@/core/navigation';
import type { OpenRoom } from '@/features/open-room';
import { ApplyMicsDialog } from './ApplyMicsDialog';
import { MicManagerDialog } from './MicManagerDialog';

export function showMicManageDialog(room: OpenRoom): void {
  void Nav.bottomSheet<void>(() => <MicManagerDialog room={room} />, { name: '/room-mic-manager' });
}

export function showRoomApplyMics(room: OpenRoom): void {
  void Nav.bottomSheet<void>((close) => <ApplyMicsDialog room={room} close={() => close()} />, { name: '/room-apply-mics' });
}
