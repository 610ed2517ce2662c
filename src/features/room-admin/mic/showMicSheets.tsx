import { Nav } from '@/core/navigation';
import type { StaffRoom } from '../staff';
import { ApplyMicsDialog } from './ApplyMicsDialog';
import { MicManagerDialog } from './MicManagerDialog';

export function showMicManageDialog(staff: StaffRoom): void {
  void Nav.bottomSheet<void>(() => <MicManagerDialog staff={staff} />, { name: '/room-mic-manager' });
}

export function showRoomApplyMics(staff: StaffRoom): void {
  void Nav.bottomSheet<void>((close) => <ApplyMicsDialog staff={staff} close={() => close()} />, { name: '/room-apply-mics' });
}
