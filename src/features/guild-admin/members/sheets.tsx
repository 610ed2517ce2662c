/*
 * Asks the leader what to do with a plain member and, for a kick, whether it is really meant. Both
 * functions only return the answer; neither sends a request, so acting on the choice is up to the
 * caller.
 */
import { Nav } from '@/core/navigation';
import { DialogUtils } from '@/shared/ui';
import styles from './Members.module.css';

/** What the leader chose for a plain member: promoting, kicking, or nothing. */
export function showMemberActionSheet(busy: () => boolean): Promise<'promote' | 'kick' | undefined> {
  // Busy is passed as a function so that it is read whenever the content is built, not once at the
  // call. It disables both actions but leaves cancelling possible, which resolves to undefined.
  return Nav.bottomSheet<'promote' | 'kick'>(
    (close) => (
      <div className={styles.sheet} data-testid="membermanage.sheet">
        <div className={styles.sheetCard}>
          <button type="button" className={styles.sheetItem} disabled={busy()} data-testid="membermanage.sheet.promote" onClick={() => close('promote')}>
            设为管理
          </button>
          <button type="button" className={`${styles.sheetItem} ${styles.danger}`} disabled={busy()} data-testid="membermanage.sheet.kick" onClick={() => close('kick')}>
            踢出公会
          </button>
        </div>
        <div className={styles.sheetCard}>
          <button type="button" className={`${styles.sheetItem} ${styles.cancelItem}`} data-testid="membermanage.sheet.cancel" onClick={() => close()}>
            取消
          </button>
        </div>
      </div>
    ),
    { name: '/guild-member-actions' },
  );
}

export const confirmKick = (nickname: string) => DialogUtils.showConfirmDialog('取消', '确定', `确定要将 ${nickname} 踢出公会吗？`, '提示', { danger: true });
