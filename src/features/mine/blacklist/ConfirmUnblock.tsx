/*
 * Asks the user to confirm taking a named person off the blacklist and reports the choice as a
 * boolean. It only asks: the unblocking itself is left to the caller.
 */
import { Nav } from '@/core/navigation';
import styles from './Blacklist.module.css';

/** "确认取消拉黑": true for "确定"; "取消" and a tap outside answer false. */
export async function confirmUnblock(name: string): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) => (
      <div className={styles.dialog} role="dialog" aria-label="确认取消拉黑" data-testid="blacklist.confirm">
        <div className={styles.dialogTitle}>确认取消拉黑</div>
        <div className={styles.dialogText} data-testid="blacklist.confirm.text">{`确定要将 ${name} 移出黑名单吗？`}</div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogCancel} data-testid="blacklist.confirm.cancel" onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className={styles.dialogOk} data-testid="blacklist.confirm.ok" onClick={() => close(true)}>
            确定
          </button>
        </div>
      </div>
    ),
    { name: '/blacklist-confirm' },
  );
  // The strict comparison turns a dialog that ended without a value into false, so only the
  // confirm button can yield true.
  return answer === true;
}
