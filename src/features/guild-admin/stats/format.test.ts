/*
 * Pins how the statistics pages write numbers, air time, gameplay names and turnover. Air time has
 * two forms: formatDuration gives hours with one decimal, formattedDuration spells out the units.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatDuration, formatNumber, formattedDuration, gameplayText } from './format';

describe('the figures of the statistics pages', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-1234, '-1,234'],
    [0, '0'],
    [1_000_000, '1,000,000'],
    ['1234567', '1,234,567'],
    ['1234.50', '1,234.50'],
    [' 88 ', '88'],
    ['12a', '0'],
    [null, '0'],
    [true, '0'],
  ])('%j reads "%s"', (value, text) => {
    // Digits given as text are grouped too and keep their decimals; unreadable values read as 0.
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [5400, '1.5小时'],
    [0, '0.0小时'],
    ['7200', '2.0小时'],
    ['1.5', '0.0小时'],
    [undefined, '0.0小时'],
  ])('%j seconds on air read "%s"', (value, text) => {
    // 5400 / 3600 is 1.5, but the text "1.5" is no whole number of seconds and counts as 0.
    expect(formatDuration(value)).toBe(text);
  });

  it.each([
    ['CHAT', '扩列'],
    ['PARTY', '派对'],
    ['SOLO', '个播'],
    ['PAIRING', '拍拍'],
    ['KTV', 'KTV'],
    [undefined, ''],
  ])('the gameplay %s reads "%s"', (gameplay, text) => {
    expect(gameplayText(gameplay)).toBe(text);
  });
});

describe('a month of a room\'s revenue', () => {
  it.each([
    [999, '999'],
    [999.5, '1000'],
    [1500, '1.5千'],
    [9999, '10.0千'],
    [25000, '2.5万'],
    [99999, '10.0万'],
    [126400, '12.6万'],
    [123456789, '1.23亿'],
    [0, '0'],
  ])('a turnover of %d reads "%s"', (amount, text) => {
    // The unit follows the unrounded amount: 9999 stays in 千 and rounds to 10.0千 instead of moving
    // up to 万.
    expect(formatAmount(amount)).toBe(text);
  });

  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分1秒'],
    [3600, '1小时'],
    [3601, '1小时1秒'],
    [3660, '1小时1分钟'],
    [3661, '1小时1分1秒'],
    [86400, '1天'],
    [86460, '1天1分'],
    [302430, '3天12小时30秒'],
    [90061, '1天1小时1分1秒'],
  ])('%i seconds on air read "%s"', (seconds, text) => {
    // Zero units are skipped: 302430 is 3 days, 12 hours and 30 seconds, without minutes.
    expect(formattedDuration(seconds)).toBe(text);
  });
});
