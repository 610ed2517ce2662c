/** What a host keeps whose share was never set, as the ratio dialog tells the owner. */
export const DEFAULT_RATIO_TEXT = '0.33';

/** The entry as the ratio field keeps it: digits only, at most 100. */
export function ratioEntry(typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits !== '' && Number(digits) > 100 ? '100' : digits;
}

/** The share sent for an entry of whole percent: "35" → "0.35", "5" → "0.05"; none for an entry that is not one. */
export function ratioText(entry: string): string | undefined {
  if (!/^\d+$/.test(entry) || Number(entry) > 100) return undefined;
  return (Number(entry) / 100).toFixed(2);
}

/** The host's and the owner's percent, one decimal each: 0.29 → ["29.0", "71.0"]. */
export function splitPercents(ratio: number): [string, string] {
  return [(ratio * 100).toFixed(1), ((1 - ratio) * 100).toFixed(1)];
}

/** "¥" and the day's revenue to the nearest whole number; the sign alone without an amount. */
export const amountText = (amount: number | undefined): string => '¥' + (amount === undefined || !Number.isFinite(amount) ? '' : String(Math.round(amount)));

/** Whole minutes of hosting, 0 without a figure. */
export const liveMinutes = (seconds: number | undefined): number => (seconds === undefined || !Number.isFinite(seconds) ? 0 : Math.trunc(seconds / 60));
