/**
 * The youth-mode prompt of the home screen: whether today's prompt is due. Its date is stored as a local
 * date and time without a zone ("2025-03-08T23:59:00.123").
 */

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The local calendar day a stored date names; undefined when it is not a real local date and time. */
function storedDay(v: unknown): { year: number; month: number; day: number } | undefined {
  const m = typeof v === 'string' ? LOCAL_DATE_TIME.exec(v) : null;
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const d = new Date(year, month - 1, day, hour, minute, second);
  const real = d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day && d.getHours() === hour && d.getMinutes() === minute;
  return real && second < 60 ? { year, month, day } : undefined;
}

/** Due unless the stored date is today's local day; an absent or unreadable date makes it due. */
export function shouldShowTeenagerDialog(stored: unknown, now: Date = new Date()): boolean {
  const day = storedDay(stored);
  if (!day) return true;
  return day.year !== now.getFullYear() || day.month !== now.getMonth() + 1 || day.day !== now.getDate();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time with milliseconds, as it is stored. */
export function localDateTimeText(d: Date): string {
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}
