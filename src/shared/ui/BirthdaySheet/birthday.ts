/** A calendar day. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

const two = (n: number) => String(n).padStart(2, '0');

export const dayOf = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });
export const dateOf = (day: Day): Date => new Date(day.y, day.m - 1, day.d);

/** "2000-01-05", what the server takes. */
export const saveForm = (day: Day) => `${day.y}-${two(day.m)}-${two(day.d)}`;
/** "2000年01月05日", what the page shows. */
export const displayForm = (day: Day) => `${day.y}年${two(day.m)}月${two(day.d)}日`;

/** Either form back into a day; null for anything else. */
export function parseBirthday(text: string): Day | null {
  let parts: number[];
  if (text.includes('年')) {
    const m = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(text);
    if (!m) return null;
    parts = m.slice(1).map(Number);
  } else {
    const bits = text.split('-');
    if (bits.length !== 3 || bits.some((b) => !/^\d+$/.test(b))) return null;
    parts = bits.map(Number);
  }
  const [y, m, d] = parts as [number, number, number];
  return { y, m, d };
}

/** Whole years from `birth` to `now`. */
export function ageOn(birth: Day, now: Date): number {
  const today = dayOf(now);
  return today.y - birth.y - (birth.m > today.m || (birth.m === today.m && birth.d > today.d) ? 1 : 0);
}

export const MIN_AGE = 16;

/** The wheel's bounds: from 1 January 1900 to the day sixteen years ago. */
export function wheelBounds(now: Date): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(now.getFullYear() - MIN_AGE, now.getMonth(), now.getDate()) };
}

/** Where the wheel starts: the chosen birthday, else twenty years ago; inside the bounds either way. */
export function wheelStart(birthday: string, now: Date): Date {
  const chosen = birthday === '' ? null : parseBirthday(birthday);
  const start = chosen ? dateOf(chosen) : new Date(now.getFullYear() - 20, now.getMonth(), now.getDate());
  const { min, max } = wheelBounds(now);
  return start < min ? min : start > max ? max : start;
}
