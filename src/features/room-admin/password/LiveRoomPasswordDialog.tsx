/*
 * Draws the entry dialog and the confirm and close buttons around one shared password state. The
 * input writes digits into that state, the confirm button reads them and starts `verifyPassword`,
 * and on success the state closes the dialog itself. Sharing depends on a surrounding
 * `PasswordStateContext`; without it each control would make its own state, and typed digits would
 * never reach the button.
 */
import { observer } from 'mobx-react-lite';
import { PasswordInput } from './PasswordInput';
import { usePasswordState } from './PasswordStateContext';
import { RoomPswType } from './RoomPasswordController';
import styles from './PasswordLock.module.css';

/** "确认": active with exactly four digits typed and no check under way. `dark` draws it for a dark panel. */
export const ConfirmButton = observer(function ConfirmButton({
  roomId,
  type = RoomPswType.VERFY,
  dark = false,
  testId = 'room.password.confirm',
  onSuccess,
}: {
  roomId: string;
  type?: RoomPswType;
  dark?: boolean;
  testId?: string;
  /**
   * In entry mode it runs after the close, in the other modes just before it.
   */
  onSuccess: (encrypted: string) => void;
}) {
  const state = usePasswordState(roomId, type);
  const active = state.isComplete && !state.verifying;
  return (
    <button
      type="button"
      className={[styles.confirm, dark && styles.dark, active && styles.confirmActive].filter(Boolean).join(' ')}
      data-testid={testId}
      data-active={active ? 'true' : 'false'}
      aria-disabled={!active}
      onClick={() => {
        // `aria-disabled` alone does not stop clicks, so the guard sits here. The mode comes from
        // the `type` argument, not from the state's own `type`.
        if (active) void state.verifyPassword(type, onSuccess);
      }}
    >
      确认
    </button>
  );
});

export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className={styles.close} data-testid="room.password.close" aria-label="关闭" onClick={onPress}>
      ×
    </button>
  );
}

/** The entry dialog of a password room; `onSuccess` gets the encrypted password after the dialog has closed. */
export function LiveRoomPasswordDialog({ roomId, onSuccess }: { roomId: string; onSuccess: (encrypted: string) => void }) {
  const state = usePasswordState(roomId, RoomPswType.VERFY);
  return (
    <div className={styles.dialog} data-testid="room.password.dialog">
      <div className={styles.card}>
        <div className={styles.title}>输入房间密码</div>
        <div className={styles.hint}>需输入密码才能进入房间观看</div>
        <PasswordInput roomId={roomId} type={RoomPswType.VERFY} />
        <ConfirmButton roomId={roomId} onSuccess={onSuccess} />
      </div>
      <CloseButton onPress={() => state.close()} />
    </div>
  );
}
