import { Money, type Amount } from '@/shared/format';

/** The validity of an option: "永久" for 0 seconds, else the largest whole unit ("30天", "1小时", "59秒"). */
export function durationText(seconds: number): string {
  if (seconds === 0) return '永久';
  const days = Math.trunc(seconds / 86_400);
  if (days >= 1) return `${days}天`;
  const hours = Math.trunc(seconds / 3_600);
  if (hours >= 1) return `${hours}小时`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes >= 1) return `${minutes}分钟`;
  return `${seconds}秒`;
}

/** One choice of an option sheet: what a tap selects, its validity as text, and its price as shown. */
export const durationOption = (id: string, durationSeconds: number, price: string) => ({ id, duration: durationText(durationSeconds), price });

export type PriceCheck = { kind: 'unpriced' } | { kind: 'short'; price: Amount } | { kind: 'covered'; price: Amount };

/**
 * A price text against the diamond balance, the price read by the store's own rule (the vanity numbers and the
 * items read theirs differently): no price at all, more than the balance, or covered (the whole balance included).
 */
export function checkPrice(priceText: string, balance: number, read: (text: string) => Amount | null): PriceCheck {
  const price = read(priceText);
  if (price === null) return { kind: 'unpriced' };
  return Money.compare(Money.of(balance), price) < 0 ? { kind: 'short', price } : { kind: 'covered', price };
}
