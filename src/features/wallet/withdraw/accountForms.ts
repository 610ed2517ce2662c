import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import type { ExchangeController } from './ExchangeController';
import type { WithdrawMethod } from './models';

/** Opens a payout account form; a save there reloads the accounts. */
async function openForm(c: ExchangeController, route: '/zfbbind' | '/addcard', args?: Record<string, unknown>): Promise<void> {
  const saved = await Nav.toNamed<boolean>(route, { arguments: args });
  if (saved === true) c.afterAccountForm();
}

/** The form that adds an account of a payout type ("ALIPAY", "BANK_CARD"); none for another type. */
export function addAccount(c: ExchangeController, type: string): void {
  if (type === 'ALIPAY') void openForm(c, '/zfbbind');
  else if (type === 'BANK_CARD') void openForm(c, '/addcard');
}

/** The form that edits an account, given its fields. */
export function editAccount(c: ExchangeController, m: WithdrawMethod): void {
  const type = m.type;
  const number = m.account;
  const text = (v: string | undefined) => v ?? '';
  if (type.toLowerCase() === 'alipay') {
    void openForm(c, '/zfbbind', { isEdit: true, id: m.id, number, reservedMobile: m.reservedMobile });
  } else if (type.toLowerCase() === 'bank' || type === 'BANK_CARD') {
    void openForm(c, '/addcard', {
      isEdit: true,
      id: m.id,
      number,
      holderName: m.holderName,
      institutionName: m.institutionName,
      bankName: text(m.bankName),
      branchName: text(m.branchName),
      reservedMobile: m.reservedMobile,
      title: '',
    });
  } else Snackbar.show({ title: '错误', message: `不支持的提现类型: ${type}`, tone: 'error' });
}
