/*
 * Checks the pure date helpers against a fixed "now": parsing, formatting, age and the limits of
 * the wheel. Dates are compared through their saved form, which drops the time of day and leaves
 * year, month and day.
 */
import { describe, expect, it } from 'vitest';
import { ageOn, dayOf, displayForm, parseBirthday, saveForm, wheelBounds, wheelStart } from './birthday';

/**
 * Months count from zero in Date, so 5 is June. The late hour shows that the time of day does not
 * shift an age or a bound.
 */
const NOW = new Date(2025, 5, 15, 23, 30);

describe('birthdays', () => {
  it.each([
    ['2001-02-03', { y: 2001, m: 2, d: 3 }],
    ['2001-2-3', { y: 2001, m: 2, d: 3 }],
    ['2001年02月03日', { y: 2001, m: 2, d: 3 }],
    ['2001年2月3日', { y: 2001, m: 2, d: 3 }],
    ['01年2月3日', null],
    ['2001-02', null],
    ['2001-02-x', null],
    ['2001/02/03', null],
  ])('reads %j as %j', (text, day) => {
    expect(parseBirthday(text)).toEqual(day);
  });

  it('writes the save and the display forms with two-digit months and days', () => {
    expect([saveForm({ y: 2001, m: 2, d: 3 }), displayForm({ y: 2001, m: 12, d: 31 })]).toEqual(['2001-02-03', '2001年12月31日']);
  });

  // For 16 June 2009 the years give 2025 - 2009 = 16, less one because day 16 is still ahead of
  // day 15; a birthday falling on the day itself already counts.
  it.each([
    [{ y: 2009, m: 6, d: 15 }, 16],
    [{ y: 2009, m: 6, d: 16 }, 15],
    [{ y: 2009, m: 7, d: 1 }, 15],
    [{ y: 2008, m: 12, d: 31 }, 16],
  ])('%j is %i on 15 June 2025', (day, age) => {
    expect(ageOn(day, NOW)).toBe(age);
  });

  // Empty and unreadable text both fall back to twenty years ago. A readable day outside the
  // bounds moves to the nearer one: 2015 to the upper, 1800 to the lower.
  it.each([
    ['', '2005-06-15'],
    ['2001-02-03', '2001-02-03'],
    ['2015-01-01', '2009-06-15'],
    ['1800-01-01', '1900-01-01'],
    ['nonsense', '2005-06-15'],
  ])('the wheel opened with %j starts at %s', (birthday, start) => {
    expect(saveForm(dayOf(wheelStart(birthday, NOW)))).toBe(start);
  });

  it('bounds the wheel by 1 January 1900 and the day sixteen years back', () => {
    const { min, max } = wheelBounds(NOW);
    expect([saveForm(dayOf(min)), saveForm(dayOf(max))]).toEqual(['1900-01-01', '2009-06-15']);
  });
});
