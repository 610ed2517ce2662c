/*
 * Shows the notice behind a locked gift as a modal dialog with two buttons, one that closes it and
 * one that leads on to the VIP page.
 */
import { Nav } from '@/core/navigation';
import styles from './VipDialog.module.css';

/** The VIP lock's notice: a tap outside does not close it; "查看贵族" opens the VIP page. */
export function showVipDialog(): void {
  // Nobody waits for the result: both buttons close without a value, and the caller goes on at
  // once.
  void Nav.dialog<void>(
    (close) => (
      <div className={styles.card} data-testid="gifts.vip.dialog">
        <div className={styles.content}>您未开通贵族特权或等级不足</div>
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} data-testid="gifts.vip.cancel" onClick={() => close()}>
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            data-testid="gifts.vip.confirm"
            onClick={() => {
              // Closes before navigating, so the notice is not left open behind the VIP page.
              close();
              void Nav.toNamed('/vip');
            }}
          >
            查看贵族
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false, name: '/gift-vip' },
  );
}
