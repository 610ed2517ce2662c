/**
 * A fresh trade number for an order the client creates (a recharge, a withdrawal): "T", the time in whole
 * milliseconds, "_", a random whole number from 0 to 9999. Nothing is stored: two numbers of the same millisecond
 * differ in the random part only.
 */
export function generateTradeNo(now: () => number = Date.now, random: () => number = Math.random): string {
  // floored, so a time before 1970 gives the next lower millisecond
  const ms = Math.floor(now());
  const n = Math.min(9999, Math.floor(random() * 10_000));
  return `T${ms === 0 ? 0 : ms}_${n}`;
}
