import { Nav } from '@/core/navigation';
import styles from './RedPackageWidget.module.css';

/** "余额不足" with the two figures; "去充值" closes it and opens the recharge page over the form. */
export function showBalanceDialog(total: number, balance: number, recharge: () => void): void {
  void Nav.dialog<boolean>(
    (close) => (
      <div className={styles.balanceDialog} data-testid="redpacketForm.balanceDialog">
        <div className={styles.balanceTitle}>余额不足</div>
        <div className={styles.balanceMessage} data-testid="redpacketForm.balanceMessage">
          {`发出红包需要 ${total} 钻石\n当前余额 ${balance} 钻石`}
        </div>
        <div className={styles.balanceButtons}>
          <button type="button" className={styles.balanceCancel} onClick={() => close(false)}>
            取消
          </button>
          <button type="button" className={styles.balanceRecharge} onClick={() => close(true)} data-testid="redpacketForm.recharge">
            去充值
          </button>
        </div>
      </div>
    ),
    { name: '/redpacket-balance' },
  ).then((go) => {
    if (go) recharge();
  });
}
