import { DialogUtils } from '@/shared/ui';

/** "余额不足" with the two figures; "去充值" closes it and opens the recharge page over the form. */
export function showBalanceDialog(total: number, balance: number, recharge: () => void): void {
  void DialogUtils.showInsufficientBalanceDialog(`发出红包需要 ${total} 钻石\n当前余额 ${balance} 钻石`, { name: '/redpacket-balance' }).then((go) => {
    if (go) recharge();
  });
}
