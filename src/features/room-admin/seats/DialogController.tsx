import { Nav } from '@/core/navigation';
import type { IMUser } from '@/realtime';
import type { StaffRoom } from '../staff';
import { emptySeatEntries, occupiedSeatEntries } from './seatMenu';
import { UserMenuSheet } from './UserMenuSheet';

/** Opens the seat action sheet and the in-room user card; holds nothing. */
export class DialogController {
  private static shared?: DialogController;

  static get instance(): DialogController {
    return (DialogController.shared ??= new DialogController());
  }

  /**
   * A tap on a seat. The owner and hosts get the sheet of actions; anybody else tapping a taken seat sees the
   * seated user's card.
   */
  showUserMenu(staff: StaffRoom, micIndex: number, hasMic: boolean, roomId: string, { user }: { user?: IMUser } = {}): void {
    const { room } = staff;
    if (room.hasLeft) return;
    if (hasMic && !(room.isOwner || room.isHost)) {
      this.showProfileDialog(staff, user?.id ?? '', roomId, { micIndex });
      return;
    }
    const here = { ...staff, roomId };
    const entries = hasMic ? occupiedSeatEntries(here, micIndex, user ?? {}) : emptySeatEntries(here, micIndex);
    void Nav.bottomSheet<void>((close) => <UserMenuSheet entries={entries} divided={hasMic} close={() => close()} />, { name: '/room-seat-menu' });
  }

  /** The user card of `accountId` in the room; `micIndex` only when the user was tapped on a seat. */
  showProfileDialog(staff: StaffRoom, accountId: string, roomId: string, { micIndex }: { micIndex?: number } = {}): void {
    staff.openProfile(accountId, roomId, micIndex);
  }
}
