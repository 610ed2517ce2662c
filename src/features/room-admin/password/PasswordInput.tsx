/*
 * Connects the shared `DigitBoxes` field to the password state, which holds the digits, the length
 * limit and the handle of the real input.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { DigitBoxes, type DigitBoxesLook } from '@/shared/ui';
import { usePasswordState } from './PasswordStateContext';
import type { RoomPswType } from './RoomPasswordController';
import styles from './PasswordLock.module.css';

const light: DigitBoxesLook = { row: styles.boxes, box: styles.box, filled: styles.filled, mark: styles.dot, caret: styles.caret };
/**
 * Only `row` is replaced; the boxes, mask and caret keep the light look's classes.
 */
const dark: DigitBoxesLook = { ...light, row: `${styles.boxes} ${styles.dark}` };

/** Four boxes over one hidden digits-only field; the digits are never shown, only a mask. `dark` draws them for a dark panel. */
export const PasswordInput = observer(function PasswordInput({ roomId, type, dark: onDark = false }: { roomId: string; type: RoomPswType; dark?: boolean }) {
  const state = usePasswordState(roomId, type);

  useEffect(() => {
    // Focus follows 100 ms later, and a repeated run restarts that timer.
    state.onInit();
  }, [state]);

  return (
    <DigitBoxes
      length={state.passwordLength}
      value={state.enteredPassword}
      onChange={(digits) => state.onPasswordChanged(digits)}
      masked
      caret="always"
      look={onDark ? dark : light}
      testIds={{ row: 'room.password.boxes', box: 'room.password.box', field: 'room.password.input' }}
      label="房间密码"
      fieldRef={(el) => {
        // React passes null when the field unmounts, so a late `focus()` or `clear()` finds no
        // element.
        state.input = el;
      }}
    />
  );
});
