/**
 * Birthday checks and ages on the Chinese calendar, independent of the machine's time zone.
 */
const CHINA_OFFSET_MS = 8 * 60 * 60_000;

/** Age in whole years on today's date in China. */
export function ageOn(birthday: { y: number; m: number; d: number }, now: number): number {
  const today = new Date(now + CHINA_OFFSET_MS);
  const [y, m, d] = [today.getUTCFullYear(), today.getUTCMonth() + 1, today.getUTCDate()];
  // One year less until the birthday comes: born 2000-05-20, on 2024-05-19 it gives 24 - 1 = 23.
  return y - birthday.y - (m < birthday.m || (m === birthday.m && d < birthday.d) ? 1 : 0);
}

export function readBirthday(value: unknown): { y: number; m: number; d: number } | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number) as [number, number, number];
  // `Date.UTC` rolls 2023-02-30 over to 2 March, so the comparison below refuses it.
  const date = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return undefined;
  return { y, m, d };
}
