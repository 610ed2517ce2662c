import { useEffect, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { usePasswordState } from './PasswordStateContext';
import type { RoomPswType } from './RoomPasswordController';
import styles from './PasswordLock.module.css';

/** The caret of the entry. */
export function BlinkingCursor() {
  return <span className={styles.caret} data-testid="room.password.caret" />;
}

/** Four boxes over one hidden digits-only field; the digits are never shown, only a mask. `dark` draws them for a dark panel. */
export const PasswordInput = observer(function PasswordInput({ roomId, type, dark = false }: { roomId: string; type: RoomPswType; dark?: boolean }) {
  const state = usePasswordState(roomId, type);
  const count = state.enteredPassword.length;

  useEffect(() => {
    state.onInit();
  }, [state]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const digits = e.target.value.replace(/\D/g, '').slice(0, state.passwordLength);
    if (digits !== e.target.value) e.target.value = digits;
    state.onPasswordChanged(digits);
  };

  return (
    <div className={dark ? `${styles.boxes} ${styles.dark}` : styles.boxes} onClick={() => state.focus()} data-testid="room.password.boxes">
      {Array.from({ length: state.passwordLength }, (_, i) => (
        <div
          key={i}
          className={`${styles.box} ${i < count ? styles.filled : ''}`}
          data-testid={`room.password.box.${i}`}
          data-filled={i < count ? 'true' : 'false'}
        >
          {i < count && <span className={styles.dot} />}
          {i === count && <BlinkingCursor />}
          {i === 0 && (
            <input
              ref={(el) => {
                state.input = el;
              }}
              className={styles.field}
              data-testid="room.password.input"
              type="tel"
              inputMode="numeric"
              autoComplete="off"
              maxLength={state.passwordLength}
              aria-label="房间密码"
              onChange={onChange}
            />
          )}
        </div>
      ))}
    </div>
  );
});
