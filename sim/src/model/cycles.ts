/** Statistics cycles in China time (UTC+8), whatever the machine's zone. */
export type CycleUnit = 'DAY' | 'WEEK' | 'MONTH';

const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function isCycleUnit(value: unknown): value is CycleUnit {
  return value === 'DAY' || value === 'WEEK' || value === 'MONTH';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The key of the cycle `offset` cycles away from the one holding `now` (0 = current, -1 = previous). */
export function cycleKey(unit: CycleUnit, offset: number, now: number): string {
  const local = new Date(now + OFFSET_MS);
  if (unit === 'MONTH') {
    const d = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + offset, 1));
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
  }
  if (unit === 'DAY') {
    const d = new Date(local.getTime() + offset * DAY_MS);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  }
  // weeks start on Monday and are named by their Monday
  const weekday = (local.getUTCDay() + 6) % 7;
  const monday = new Date(local.getTime() - weekday * DAY_MS + offset * 7 * DAY_MS);
  return `${monday.getUTCFullYear()}-${pad(monday.getUTCMonth() + 1)}-${pad(monday.getUTCDate())}`;
}

/** Days of the current week so far, today included (Monday = 1). */
export function daysIntoWeek(now: number): number {
  return ((new Date(now + OFFSET_MS).getUTCDay() + 6) % 7) + 1;
}
