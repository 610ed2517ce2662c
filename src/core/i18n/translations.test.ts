import { describe, expect, it } from 'vitest';
import { AppLocale, tr } from './translations';

describe('tr', () => {
  it.each([
    ['room_likes', [12], '12 本场点赞'],
    ['hour_top', [3], '小时榜第 3 名'],
    ['room_notice', [], '房间公告'],
    ['no_such_key', [], 'no_such_key'],
    ['constructor', [], 'constructor'],
    ['hour_top', [], '小时榜第 %s 名'],
  ] as const)('%s %j → %s', (key, args, expected) => {
    expect(tr(key, ...args)).toBe(expected);
  });

  it('runs in zh_CN only', () => {
    expect(AppLocale.current).toBe('zh_CN');
    expect(AppLocale.supported).toEqual(['zh_CN']);
  });
});
