/*
 * Shows the notice that follows a sent application and waits until it is closed.
 */
import { Nav } from '@/core/navigation';
import styles from './Sign.module.css';

/** Tells the user the application is on its way; true when they pressed "我知道了". */
export async function showApplySuccessDialog(): Promise<boolean> {
  // A tap outside does not close the dialog, so the user has to answer it.
  const done = await Nav.dialog<boolean>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label="提示" data-testid="gonghuisign.success">
        <div className={styles.dialogTitle}>提示</div>
        <div className={styles.dialogText}>已成功发送申请，请耐心等待会长审核～</div>
        <button type="button" className={styles.dialogButton} data-testid="gonghuisign.success.ok" onClick={() => close(true)}>
          我知道了
        </button>
      </div>
    ),
    { barrierDismissible: false, name: '/guild-apply-success' },
  );
  // Closing without a value also has to give a plain false.
  return done === true;
}
