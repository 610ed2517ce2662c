/*
 * Pins the texts of exit applications: how a countdown in seconds is split into units, and which
 * label and colour a state gets.
 */
import { describe, expect, it } from 'vitest';
import { exitLabel, formatCountdown } from './format';

describe('the exit countdown', () => {
  it.each([
    [90061, '1天1小时1分1秒'],
    [86400, '1天0小时0分0秒'],
    [3661, '1小时1分1秒'],
    [3600, '1小时0分0秒'],
    [61, '1分1秒'],
    [60, '1分0秒'],
    [59, '59秒'],
    [1, '1秒'],
    [0, ''],
    [-5, ''],
  ])('%i seconds read "%s"', (seconds, text) => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit; 86400 shows that zeros below the largest
    // unit stay.
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('the state labels', () => {
  it.each([
    ['PENDING', '待审核', '#FF9800'],
    ['APPROVED', '已批准', '#4CAF50'],
    ['REJECTED', '已拒绝', '#F44336'],
    ['CANCELED', '用户取消', '#999999'],
    ['EXPIRED', 'EXPIRED', '#333333'],
  ])('%s reads "%s" in %s', (state, label, color) => {
    // EXPIRED is not in the label table, so it comes back as typed in the fallback grey.
    expect(exitLabel(state)).toEqual({ label, color });
  });
});
