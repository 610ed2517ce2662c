/*
 * Lists the users of a room as buttons in a bottom sheet and reports the account of the one
 * tapped. The dialog is an observer, so it redraws when onlineUsers changes while the sheet is
 * open. The opener supplies the room and the callback, and the navigator supplies close.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import type { OpenRoom } from '@/features/open-room';
import { PersonIcon, RemoteImage } from '@/shared/ui';
import styles from './RoomManage.module.css';

export interface RoomOnlineListDialogProps {
  room: Pick<OpenRoom, 'onlineUsers'>;
  onPicked: (accountId: string) => void;
  close: () => void;
}

/** The room's online users; the one tapped goes back to whoever opened the sheet. */
export const RoomOnlineListDialog = observer(function RoomOnlineListDialog({ room, onPicked, close }: RoomOnlineListDialogProps) {
  // The index in the row key keeps users without an id apart: two of them in front give ":0" and
  // ":1".
  return (
    <div className={styles.sheet} data-testid="room.onlineList">
      {room.onlineUsers.map((u, i) => (
        <button
          key={`${u.id ?? ''}:${i}`}
          type="button"
          className={styles.pick}
          data-testid="room.onlineList.row"
          data-account={u.accountId ?? ''}
          onClick={() => {
            close();
            // A user without an account is still reported, as '', so the receiver has to handle an
            // empty id.
            onPicked(u.accountId ?? '');
          }}
        >
          <span className={styles.pickAvatar}>
            <RemoteImage src={u.avatar} alt="" fallback={<PersonIcon size="70%" color="#fff" />} />
          </span>
          <span className={styles.pickName}>{u.nickname ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

/** Shows the room's online list as it stands; the opener refreshes it first. */
export function showRoomOnlineListDialog(room: Pick<OpenRoom, 'onlineUsers'>, onPicked: (accountId: string) => void): void {
  // The sheet's promise is dropped: the opener hears of a pick through onPicked, and of a sheet
  // left without one not at all.
  void Nav.bottomSheet<void>((close) => <RoomOnlineListDialog room={room} onPicked={onPicked} close={() => close()} />, { name: '/room-online-list' });
}
