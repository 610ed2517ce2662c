/*
 * Asks the owner whether a room needs a password and, if so, for its four digits, one to a box.
 * `PasswordInputDialog.show` opens the body over the current page and hands it an adapter, which
 * is read for the starting choice and text and written only once, on a valid confirmation. In
 * between, the choice and the digits are local state, and the input elements are kept in a ref so
 * that typing can move the focus from box to box.
 */
import { useEffect, useRef, useState } from 'react';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { DigitBoxes, type DigitBoxesLook } from '@/shared/ui';
import { PASSWORD_PATTERN, type IPasswordController } from './IPasswordController';
import styles from './PasswordInputDialog.module.css';

/**
 * Has to agree with the `{4}` in `PASSWORD_PATTERN`; with any other number `confirm` would refuse
 * a completely filled row.
 */
const BOXES = 4;
const DIGIT = /^[0-9]$/;

const look: DigitBoxesLook = { row: styles.boxes, box: styles.box, filled: styles.boxFilled, focused: styles.boxFocused, mark: styles.digit };

/** Runs after the frame that draws the change, so a focus move follows what the user sees. */
const afterFrame = (fn: () => void) => requestAnimationFrame(() => fn());

function Mark({ on }: { on: boolean }) {
  return (
    <span className={`${styles.mark} ${on ? styles.markOn : ''}`} aria-hidden="true">
      {on && (
        <svg viewBox="0 0 24 24" width="70%" height="70%">
          <path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
        </svg>
      )}
    </span>
  );
}

/**
 * The dialog's body. It works on its own copy of the choice and the digits: the page learns them only from
 * "确定", so "取消" and the close icon leave the page as it was.
 */
export function PasswordInputDialogContent({ adapter, close }: { adapter: IPasswordController; close: () => void }) {
  const [need, setNeed] = useState(adapter.needPassword);
  // Fills the boxes from the left and pads with "": "12" gives "1", "2", "", "", while "987654"
  // keeps only "9876".
  const [digits, setDigits] = useState(() => Array.from({ length: BOXES }, (_, i) => [...adapter.passwordText][i] ?? ''));
  // Indexed by box. Entries can be missing or null while the boxes are not drawn, which is why
  // each use goes through `?.`.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const password = digits.join('');

  // the adapter is the dialog's for its whole life: this runs once, as it opens
  useEffect(() => {
    // Only an empty password gets the focus on opening; one already set is shown without any box
    // being active.
    if (adapter.needPassword && adapter.passwordText === '') afterFrame(() => inputs.current[0]?.focus());
  }, [adapter]);

  const onDigitChanged = (i: number, text: string) => {
    // Anything but a single digit empties the box, longer text included, and the early return
    // leaves the focus alone so the user can try again there.
    if (text !== '' && !DIGIT.test(text)) {
      setDigits((d) => d.map((x, j) => (j === i ? '' : x)));
      return;
    }
    setDigits((d) => d.map((x, j) => (j === i ? text : x)));
    // A digit in box 0 moves on to box 1; one in box 3, the last, ends the entry by dropping the
    // focus. Emptying box 2 goes back to box 1, and emptying box 0 moves nothing.
    if (text !== '') afterFrame(() => (i < BOXES - 1 ? inputs.current[i + 1]?.focus() : inputs.current[i]?.blur()));
    else if (i > 0) afterFrame(() => inputs.current[i - 1]?.focus());
  };

  const chooseNeed = () => {
    setNeed(true);
    // The boxes are drawn only while `need` is true, so coming from the other choice there is no
    // input to focus until the render after `setNeed`.
    if (digits[0] === '') afterFrame(() => inputs.current[0]?.focus());
  };

  const chooseNone = () => {
    setNeed(false);
    // Switching back to "需要密码" therefore starts with four empty boxes and the focus on the first.
    setDigits(Array(BOXES).fill(''));
    inputs.current.forEach((el) => el?.blur());
  };

  const confirm = () => {
    if (need && !PASSWORD_PATTERN.test(password)) {
      Snackbar.show({ title: '提示', message: '请输入完整的4位数字密码', tone: 'error', durationMs: 2000 });
      return;
    }
    // The password is forced to "" when none is needed, since the digits may still hold text the
    // page opened with. A refused entry returned above, so the dialog closes only after a save.
    adapter.savePassword(need, need ? password : '');
    close();
  };

  return (
    <div className={styles.dialog} data-testid="roomPassword.dialog" role="dialog">
      <div className={styles.header}>
        <span className={styles.title}>房间密码设置</span>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="roomPassword.close" onClick={close}>
          ×
        </button>
      </div>
      <button type="button" className={styles.option} data-testid="roomPassword.none" onClick={chooseNone}>
        <Mark on={!need} />
        不需要密码
      </button>
      <button type="button" className={styles.option} data-testid="roomPassword.need" onClick={chooseNeed}>
        <Mark on={need} />
        需要密码
      </button>
      {need && (
        <div className={styles.entry}>
          <div className={styles.prompt}>请输入4位数字密码</div>
          <DigitBoxes
            length={BOXES}
            values={digits}
            onBoxChange={onDigitChanged}
            selectOnFocus
            caret="none"
            look={look}
            testIds={{ box: 'roomPassword.box', field: 'roomPassword.input' }}
            label="密码"
            fieldRef={(el, i) => {
              inputs.current[i] = el;
            }}
          />
          <div className={styles.hint}>数字密码仅用于房间进入验证</div>
        </div>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid="roomPassword.cancel" onClick={close}>
          取消
        </button>
        <button type="button" className={styles.confirm} data-testid="roomPassword.confirm" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

export const PasswordInputDialog = {
  /** Opens the dialog for the page behind `adapter`; a tap outside does not close it. */
  show(adapter: IPasswordController): Promise<void> {
    // The wrapper around `close` drops the click event that the buttons would otherwise pass on as
    // the dialog's result.
    return Nav.dialog<void>((close) => <PasswordInputDialogContent adapter={adapter} close={() => close()} />, {
      barrierDismissible: false,
      name: '/room-password',
    }).then(() => undefined);
  },
};
