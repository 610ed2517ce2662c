import { Nav } from '@/core/navigation';
import type { OpenRoom } from '@/features/open-room';
import type { IMUser } from '@/realtime';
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
  showUserMenu(room: OpenRoom, micIndex: number, hasMic: boolean, roomId: string, { user }: { user?: IMUser } = {}): void {
    if (room.hasLeft) return;
    if (hasMic && !(room.isOwner || room.isHost)) {
      this.showProfileDialog(room, user?.id ?? '', roomId, { micIndex });
      return;
    }
    const entries = hasMic ? occupiedSeatEntries(room, roomId, micIndex, user ?? {}) : emptySeatEntries(room, micIndex);
    void Nav.bottomSheet<void>((close) => <UserMenuSheet entries={entries} divided={hasMic} close={() => close()} />, { name: '/room-seat-menu' });
  }

  /** The user card of `accountId` in the room; `micIndex` only when the user was tapped on a seat. */
  showProfileDialog(room: OpenRoom, accountId: string, roomId: string, { micIndex }: { micIndex?: number } = {}): void {
    room.openUserCard(accountId, roomId, micIndex);
  }
}
