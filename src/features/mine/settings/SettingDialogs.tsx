/*
 * Asks the settings page's two yes-or-no questions, logging out and clearing the cache, with one
 * shared card. The card only reports which button was pressed; each opener decides what that means
 * and whether the dialog closes.
 */
import { Nav } from '@/core/navigation';
import styles from './SettingDialogs.module.css';

/**
 * Besides naming the card, testId is the prefix of its buttons' ids: "setting.cacheDialog" gives
 * "setting.cacheDialog.cancel" and "setting.cacheDialog.ok".
 */
interface QuestionProps {
  title: string;
  text: string;
  confirm: string;
  testId: string;
  onCancel: () => void;
  onConfirm: () => void;
}

function Question({ title, text, confirm, testId, onCancel, onConfirm }: QuestionProps) {
  return (
    <div className={styles.card} role="dialog" aria-label={title} data-testid={testId}>
      <div className={styles.title}>{title}</div>
      <div className={styles.text}>{text}</div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} data-testid={`${testId}.cancel`} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.danger} data-testid={`${testId}.ok`} onClick={onConfirm}>
          {confirm}
        </button>
      </div>
    </div>
  );
}

/** "确认退出登录？": "确认退出" runs `logout`, whose first step closes this dialog; a tap outside closes it. */
export function showLogoutConfirmation(logout: () => void): Promise<void> {
  // Confirming does not call close here, so a `logout` that left the dialog alone would leave the
  // question on screen.
  return Nav.dialog<void>(
    (close) => <Question title="确认退出登录？" text="退出后需要重新登录才能使用" confirm="确认退出" testId="setting.logoutDialog" onCancel={() => close()} onConfirm={logout} />,
    { name: '/logout-confirm' },
  ).then(() => undefined);
}

/** "清理缓存" naming the size shown now; true for "确定". */
export async function confirmClearCache(size: string): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) => (
      <Question title="清理缓存" text={`确定要清理 ${size} 缓存吗？`} confirm="确定" testId="setting.cacheDialog" onCancel={() => close(false)} onConfirm={() => close(true)} />
    ),
    { name: '/clear-cache-confirm' },
  );
  // Only an explicit true counts as consent, so a dialog closed without an answer clears nothing.
  return answer === true;
}
