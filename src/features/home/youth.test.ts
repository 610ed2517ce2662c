/*
 * Checks that the youth prompt is due once per local calendar day, using a fixed "now" passed in
 * place of the clock, and that the stored text reads back as the same day.
 */
import { describe, expect, it } from 'vitest';
import { localDateTimeText, shouldShowTeenagerDialog } from './youth';

describe('once a local day', () => {
  // Months count from 0, so this is 9 March, five seconds after midnight: a time stored seconds
  // earlier already belongs to another day.
  const now = new Date(2025, 2, 9, 0, 0, 5);

  it.each([
    ['nothing stored', undefined, true],
    ['yesterday at 23:59', '2025-03-08T23:59:59.999', true],
    ['today just after midnight', '2025-03-09T00:00:01.000', false],
    ['today, with six fraction digits', '2025-03-09T00:00:00.123456', false],
    ['today, without a fraction', '2025-03-09T00:00:00', false],
    ['the same day a month ago', '2025-02-09T08:00:00.000', true],
    ['the same day a year ago', '2024-03-09T08:00:00.000', true],
    ['a text that is no date', 'gestern', true],
    ['an impossible day', '2025-02-30T10:00:00.000', true],
    ['a date with a zone', '2025-03-09T00:00:00.000Z', true],
    ['a number', 20250309, true],
  ])('%s: due %s', (_, stored, due) => {
    // 30 February rolls over to 2 March and no longer matches its own digits, so it counts as
    // unreadable, and therefore due.
    expect(shouldShowTeenagerDialog(stored, now)).toBe(due);
  });

  it('stores the local date and time with milliseconds, which reads back as today', () => {
    const d = new Date(2025, 0, 5, 7, 8, 9, 42);
    expect(localDateTimeText(d)).toBe('2025-01-05T07:08:09.042');
    expect(shouldShowTeenagerDialog(localDateTimeText(d), new Date(2025, 0, 5, 23, 59))).toBe(false);
  });
});
