/** Statistics cycles in China time (UTC+8), whatever the machine's zone. */
export type CycleUnit = 'DAY' | 'WEEK' | 'MONTH';

const OFFSET_MS = 8 * 60 * 60 * 1000;

export function isCycleUnit(value: unknown): value is CycleUnit {
  return value === 'DAY' || value === 'WEEK' || value === 'MONTH';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The first millisecond of the cycle `offset` cycles away from the one holding `now`; weeks start on Monday. */
export function cycleStart(unit: CycleUnit, offset: number, now: number): number {
  const local = new Date(now + OFFSET_MS);
  const [y, m, d] = [local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()];
  if (unit === 'MONTH') return Date.UTC(y, m + offset, 1) - OFFSET_MS;
  if (unit === 'DAY') return Date.UTC(y, m, d + offset) - OFFSET_MS;
  const weekday = (local.getUTCDay() + 6) % 7;
  return Date.UTC(y, m, d - weekday + 7 * offset) - OFFSET_MS;
}

/** The cycle's span: from its first millisecond up to, not including, the next cycle's. */
export function cycleRange(unit: CycleUnit, offset: number, now: number): { start: number; end: number } {
  return { start: cycleStart(unit, offset, now), end: cycleStart(unit, offset + 1, now) };
}

/** The key of the cycle `offset` cycles away from the one holding `now` (0 = current, -1 = previous); a week is named by its Monday. */
export function cycleKey(unit: CycleUnit, offset: number, now: number): string {
  const start = new Date(cycleStart(unit, offset, now) + OFFSET_MS);
  const month = `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}`;
  return unit === 'MONTH' ? month : `${month}-${pad(start.getUTCDate())}`;
}

/** Days of the current week so far, today included (Monday = 1). */
export function daysIntoWeek(now: number): number {
  return ((new Date(now + OFFSET_MS).getUTCDay() + 6) % 7) + 1;
}
