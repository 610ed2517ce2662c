import { Money, type Amount } from '@/shared/format';

/*
 * How payout accounts show on the withdrawal page and in the records: account numbers and holders' names partly
 * hidden, fee rates as percentages. Characters are counted as the reader sees them (code points).
 */

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

const chars = (text: string) => [...text];
const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/** An Alipay account that is a mainland mobile number shows its first three and last four digits; any other shows in full. */
export function maskAlipayAccount(account: string): string {
  const a = withoutBlanks(account);
  if (!MAINLAND_MOBILE.test(a)) return a;
  return `${a.slice(0, 3)}****${a.slice(7)}`;
}

/** A card number hides its fifth to eighth characters; one shorter than eight shows in full. */
export function maskCardNumber(number: string): string {
  const c = chars(withoutBlanks(number));
  if (c.length < 8) return c.join('');
  return `${c.slice(0, 4).join('')}****${c.slice(8).join('')}`;
}

/** A holder's name hides its last character ("*" for a name of one). */
export function maskHolderName(name: string): string {
  const c = chars(name);
  if (c.length === 0) return '';
  if (c.length === 1) return '*';
  return `${c.slice(0, -1).join('')}*`;
}

/** A fee rate (0.06) as its percentage with one decimal ("6.0"). */
export function feePercent(rate: Amount): string {
  return Money.times(rate, Money.of(100)).toFixed(1);
}

/** A card number for the eye: blanks removed, a space before every fourth character after the first. */
export function groupCardNumber(text: string): string {
  return chars(withoutBlanks(text))
    .map((ch, i) => (i > 0 && i % 4 === 0 ? ` ${ch}` : ch))
    .join('');
}

/** What a payout account's lines read from: the keys of its display record. */
interface ShownAccount {
  readonly type: string;
  readonly account: string;
  readonly holderName: string;
  readonly bankName?: string;
}

/** The title and subtitle of an account in the method sheet. */
export function accountLines(m: ShownAccount): { title: string; subtitle: string } {
  const holder = maskHolderName(m.holderName);
  if (m.type === 'alipay') return { title: holder || '支付宝账户', subtitle: maskAlipayAccount(m.account) };
  if (m.type !== 'bank') return { title: '', subtitle: '' };
  const card = maskCardNumber(m.account);
  return { title: m.bankName || '银行卡', subtitle: holder ? `${holder} (${card}) ` : card };
}

/** The selected account on the balance card: its kind, then the masked account, then the holder or the bank. */
export function summaryLines(m: ShownAccount): { name: string; account: string; detail: string } {
  if (m.type === 'alipay') return { name: '支付宝', account: maskAlipayAccount(m.account), detail: maskHolderName(m.holderName) || '支付宝账户' };
  if (m.type === 'bank') return { name: '银行卡', account: maskCardNumber(m.account), detail: m.bankName || '银行卡' };
  return { name: '', account: '', detail: '' };
}
