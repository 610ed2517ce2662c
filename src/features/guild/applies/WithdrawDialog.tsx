/*
 * Puts a yes-or-no question over the current page and turns its outcome into a strict boolean, so
 * a caller only has to await it and branch.
 */
import { Nav } from '@/core/navigation';
import styles from './Applies.module.css';

/** Asks before an application is withdrawn; true for "确定取消". */
export async function confirmWithdrawal(): Promise<boolean> {
  const yes = await Nav.dialog<boolean>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label="提示" data-testid="applysign.withdraw">
        <div className={styles.dialogTitle}>提示</div>
        <div className={styles.dialogText}>是否取消审核申请？</div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.keep} data-testid="applysign.withdraw.keep" onClick={() => close(false)}>
            不取消
          </button>
          <button type="button" className={styles.confirm} data-testid="applysign.withdraw.ok" onClick={() => close(true)}>
            确定取消
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: '/guild-apply-withdraw' },
  );
  // Anything but the confirm button's `true` counts as keeping the application, a dialog that
  // closes without a value included.
  return yes === true;
}
