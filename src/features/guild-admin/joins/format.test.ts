/*
 * Checks the time, gender chip and outcome label of an application row, including the values each
 * formatter turns down.
 */
import { describe, expect, it } from 'vitest';
import { formattedTime, historyLabel, isMaleChip } from './format';

describe('an application\'s time', () => {
  // Built from local parts because the formatter reads local ones, so the expected text holds in
  // any time zone; month 4 is May.
  const at = new Date(2024, 4, 1, 8, 5, 9).getTime();

  it.each([
    [Math.floor(at / 1000), '2024-05-01 08:05'],
    [at, '2024-05-01 08:05'],
    [0, ''],
    [-60, ''],
    [new Date(2101, 0, 2).getTime(), '无效时间'],
    [9_000_000_000_000_000, '时间格式错误'],
  ])('%i reads "%s"', (timestamp, text) => {
    // The first two rows are one instant in seconds and in milliseconds. The last lies beyond what
    // a Date can hold and is caught before the year check.
    expect(formattedTime(timestamp)).toBe(text);
  });
});

describe('the chips and labels of a row', () => {
  it.each([
    ['MALE', true],
    ['FEMALE', false],
    ['UNKNOWN', false],
    ['', false],
  ])('gender %s takes the male chip: %s', (gender, male) => {
    expect(isMaleChip(gender)).toBe(male);
  });

  it.each([
    ['PENDING', '待处理', '#333333'],
    ['APPROVED', '已同意', '#333333'],
    ['REJECTED', '已拒绝', '#FF1F00'],
    ['CANCELED', '用户已取消', '#999999'],
    ['EXPIRED', '未知', '#333333'],
  ])('a decided %s application reads "%s" in %s', (state, label, color) => {
    expect(historyLabel(state)).toEqual({ label, color });
  });
});
