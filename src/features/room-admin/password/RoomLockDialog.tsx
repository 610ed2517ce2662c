import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import { PasswordInput } from './PasswordInput';
import { usePasswordState } from './PasswordStateContext';
import { RoomPasswordController, RoomPswType } from './RoomPasswordController';
import { showWithPasswordState } from './showLiveRoomPasswordDialog';
import styles from './RoomLockDialog.module.css';

/** The lock sheet of the room settings: four digits, then "确认" locks the room with them. */
export const RoomLockDialog = observer(function RoomLockDialog({
  roomId,
  type = RoomPswType.ROOM_SETTING,
  onSuccess,
}: {
  roomId: string;
  type?: RoomPswType;
  onSuccess: (encrypted: string) => void;
}) {
  const state = usePasswordState(roomId, type);
  const active = state.isComplete && !state.verifying;
  return (
    <div className={styles.sheet} data-testid="room.lock.sheet">
      <div className={styles.title}>房间上锁</div>
      <div className={styles.hint}>设置房间锁后，用户需输入密码才能进入房间观看</div>
      <PasswordInput roomId={roomId} type={type} dark />
      <button
        type="button"
        className={`${styles.confirm} ${active ? styles.confirmActive : ''}`}
        data-testid="room.lock.confirm"
        data-active={active ? 'true' : 'false'}
        aria-disabled={!active}
        onClick={() => {
          if (active) void state.verifyPassword(type, onSuccess);
        }}
      >
        确认
      </button>
    </div>
  );
});

/**
 * Opens the lock sheet for `roomId`; `onSuccess` gets the encrypted password the server took. Resolves true
 * after a successful set, false when the sheet went away otherwise. The state lives as long as the sheet.
 */
export function showRoomLockDialog(roomId: string, onSuccess: (encrypted: string) => void): Promise<boolean> {
  const state = new RoomPasswordController(roomId, RoomPswType.ROOM_SETTING);
  return showWithPasswordState(state, (render, opts) => Nav.bottomSheet(render, opts), <RoomLockDialog roomId={roomId} onSuccess={onSuccess} />, { name: '/room-lock' });
}
