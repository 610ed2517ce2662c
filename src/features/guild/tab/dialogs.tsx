/*
 * Holds the guild tab's questions to the user: two confirmations and a member's bottom sheet. Each
 * hands back its answer and does nothing else, so the caller must act on it.
 */
import { Nav } from '@/core/navigation';
import { DialogUtils } from '@/shared/ui';
import styles from './MyGuildTab.module.css';

export const confirmEndLive = () => DialogUtils.showConfirmDialog('取消', '确定', '确定要结束直播吗？', '提示');

/**
 * Comes after showMemberSheet has answered true.
 */
export const confirmExit = () => DialogUtils.showConfirmDialog('取消', '确定', '确定要退出公会吗？', '提示', { danger: true });

/** A member's menu of their guild: leaving it, or nothing. True when leaving was chosen. */
export async function showMemberSheet(): Promise<boolean> {
  const chosen = await Nav.bottomSheet<'exit'>(
    (close) => (
      <div className={styles.sheet} data-testid="guidetab.sheet">
        <button type="button" className={`${styles.sheetItem} ${styles.sheetDanger}`} data-testid="guidetab.sheet.exit" onClick={() => close('exit')}>
          退出公会
        </button>
        <button type="button" className={styles.sheetItem} data-testid="guidetab.sheet.cancel" onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { name: '/guild-member-sheet' },
  );
  // The cancel button closes with no value, so anything but 'exit' counts as staying.
  return chosen === 'exit';
}
