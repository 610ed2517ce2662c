/*
 * Pins how a timestamp of unknown type becomes text in UTC+8, is handed back unchanged or gives
 * "--". A log sink collects lines during each test and is removed afterwards, so the failure cases
 * can also check what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '@/core/logging';
import { DateTimeUtils } from './DateTimeUtils';

describe('DateTimeUtils.formatTimestamp (UTC+8 whatever the machine zone)', () => {
  let lines: string[] = [];
  let stop: () => void = () => undefined;
  beforeEach(() => {
    lines = [];
    stop = addLogSink((_l, line) => lines.push(line));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => stop());

  // The digit count picks the unit: 1700000000 has ten digits and is multiplied by 1000, while the
  // nine-digit 999999999 stays milliseconds, about 11.6 days after the epoch. Fractions are cut
  // before counting.
  it.each<[string, unknown, string]>([
    ['10-digit seconds', 1_700_000_000, '2023-11-15 06:13:20'],
    ['milliseconds', 1_700_000_000_000, '2023-11-15 06:13:20'],
    ['10-digit seconds as text', '1700000000', '2023-11-15 06:13:20'],
    ['milliseconds as text', '1700000000000', '2023-11-15 06:13:20'],
    ['a real number of seconds', 1_700_000_000.9, '2023-11-15 06:13:20'],
    ['a real number of milliseconds', 1_700_000_000_123.7, '2023-11-15 06:13:20'],
    ['zero (milliseconds)', 0, '1970-01-01 08:00:00'],
    ['a 9-digit number (milliseconds)', 999_999_999, '1970-01-12 21:46:39'],
    ['the day boundary in UTC+8', Date.UTC(2024, 11, 31, 16, 0, 0), '2025-01-01 00:00:00'],
    ['a non-digit text', 'abc', 'abc'],
    ['a signed digit text', '-1700000000', '-1700000000'],
    ['a date text', '2024-01-01', '2024-01-01'],
    ['an empty text', '', ''],
    ['a digit text too long for an integer', '99999999999999999999999', '99999999999999999999999'],
    ['absent', undefined, '--'],
    ['null', null, '--'],
    ['a flag', true, '--'],
    ['an object', { t: 1 }, '--'],
  ])('%s', (_, value, out) => {
    expect(DateTimeUtils.formatTimestamp(value)).toBe(out);
  });

  // 9e15 is still a safe integer but lies beyond the 8.64e15 limit of a date, so it fails only in
  // the range check; NaN is refused before any conversion.
  it.each<[string, unknown]>([
    ['out of range', 9e15],
    ['digits out of range', '9000000000000000'],
    ['not finite', Number.NaN],
  ])('gives "--" and logs for a moment %s', (_, value) => {
    expect(DateTimeUtils.formatTimestamp(value)).toBe('--');
    expect(lines.some((l) => l.startsWith('格式化时间失败: '))).toBe(true);
  });
});
