import { log } from '@/core/logging';

/** The platform's users and servers live in UTC+8; times read the same whatever the device's zone. */
const ZONE_OFFSET_MS = 8 * 3600 * 1000;
const MAX_DATE_MS = 8.64e15;

const pad2 = (n: number): string => String(n).padStart(2, '0');

export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** Calendar fields of an epoch-milliseconds moment in UTC+8; throws outside the representable range. */
export function zonedParts(epochMs: number): ZonedParts {
  if (!Number.isFinite(epochMs) || Math.abs(epochMs) > MAX_DATE_MS) throw new RangeError(`time out of range: ${epochMs}`);
  const d = new Date(epochMs + ZONE_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** An integer moment: milliseconds, except a 10-digit value, which is seconds. */
const fromInteger = (v: number, digits: number): number => (digits === 10 ? v * 1000 : v);

export class DateTimeUtils {
  /**
   * "yyyy-MM-dd HH:mm:ss" of a moment given as milliseconds or 10-digit seconds (a number or a digit
   * text); a non-digit text comes back unchanged, anything else unreadable gives "--".
   */
  static formatTimestamp(value: unknown): string {
    if (value === undefined || value === null) return '--';
    let ms: number;
    if (typeof value === 'string') {
      if (!/^\d+$/.test(value)) return value;
      const n = Number(value);
      // Beyond the safe range the digits no longer name one integer.
      if (!Number.isSafeInteger(n)) return value;
      ms = fromInteger(n, value.length);
    } else if (typeof value === 'number') {
      if (!Number.isFinite(value)) return DateTimeUtils.failed(value);
      const n = Math.trunc(value);
      ms = fromInteger(n, String(n).length);
    } else {
      return '--';
    }
    try {
      return DateTimeUtils._formatDateTime(ms);
    } catch {
      return DateTimeUtils.failed(value);
    }
  }

  /** The moment in UTC+8 as "yyyy-MM-dd HH:mm:ss" (the year unpadded). */
  static _formatDateTime(epochMs: number): string {
    const p = zonedParts(epochMs);
    return `${p.year}-${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}:${pad2(p.second)}`;
  }

  private static failed(value: unknown): string {
    log.warn(`格式化时间失败: ${String(value)}`);
    return '--';
  }
}
