import { Nav } from '@/core/navigation';
import { ConfirmButton } from './LiveRoomPasswordDialog';
import { PasswordInput } from './PasswordInput';
import { RoomPasswordController, RoomPswType } from './RoomPasswordController';
import { showWithPasswordState } from './showLiveRoomPasswordDialog';
import styles from './RoomLockDialog.module.css';

/** The lock sheet of the room settings: four digits, then "确认" locks the room with them. */
export function RoomLockDialog({
  roomId,
  type = RoomPswType.ROOM_SETTING,
  onSuccess,
}: {
  roomId: string;
  type?: RoomPswType;
  onSuccess: (encrypted: string) => void;
}) {
  return (
    <div className={styles.sheet} data-testid="room.lock.sheet">
      <div className={styles.title}>房间上锁</div>
      <div className={styles.hint}>设置房间锁后，用户需输入密码才能进入房间观看</div>
      <PasswordInput roomId={roomId} type={type} dark />
      <ConfirmButton roomId={roomId} type={type} dark testId="room.lock.confirm" onSuccess={onSuccess} />
    </div>
  );
}

/**
 * Opens the lock sheet for `roomId`; `onSuccess` gets the encrypted password the server took. Resolves true
 * after a successful set, false when the sheet went away otherwise. The state lives as long as the sheet.
 */
export function showRoomLockDialog(roomId: string, onSuccess: (encrypted: string) => void): Promise<boolean> {
  const state = new RoomPasswordController(roomId, RoomPswType.ROOM_SETTING);
  return showWithPasswordState(state, (render, opts) => Nav.bottomSheet(render, opts), <RoomLockDialog roomId={roomId} onSuccess={onSuccess} />, { name: '/room-lock' });
}
