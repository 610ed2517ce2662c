/*
 * Runs the string helpers through tables of input and expected output, with rows on both sides of
 * many thresholds. The relative and same-day times depend on the current moment, so that group
 * freezes the clock. The last group decodes one user from JSON and feeds its items and honours to
 * the lookups, so it covers the decoded models together with the helpers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUserInfoModel } from '@/core/user';
import { EMOJI_FACES } from './faces';
import { SendMomentModels } from './SendMomentModels';
import { StringUtils } from './StringUtils';

describe('numbers and counts', () => {
  // The limit itself stays plain, while 100001 / 1000 = 100.001 is rounded to "100.0k". There is
  // no larger unit, so 2500000 reads "2500.0k".
  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [0, '0'],
    [-5, '-5'],
    [100000, '100000'],
    [100001, '100.0k'],
    [123456, '123.5k'],
    [2500000, '2500.0k'],
  ])('formatScope(%s) = %s', (v, out) => {
    expect(StringUtils.formatScope(v)).toBe(out);
  });

  // The quotient is not rounded: 10001 / 10000 gives "1.0001w". A whole one such as 20000 / 10000
  // = 2 gets ".0" added, and negatives fall under the limit and stay unscaled.
  it.each<[number, string]>([
    [0, ''],
    [-20000, '-20000'],
    [1, '1'],
    [10000, '10000'],
    [10001, '1.0001w'],
    [20000, '2.0w'],
    [123456, '12.3456w'],
    [15000, '1.5w'],
  ])('formatPopularityScore(%s) = %j', (v, out) => {
    expect(StringUtils.formatPopularityScore(v)).toBe(out);
  });

  // The methods are passed without their class, which works only as long as they do not use
  // `this`. Minutes are cut, so 59 seconds give 0, whereas hours are rounded to two decimals.
  it.each<[(s: number) => string, number, string]>([
    [StringUtils.getHour, 5400, '1.50'],
    [StringUtils.getHour, 0, '0.00'],
    [StringUtils.getMin, 150, '2 min'],
    [StringUtils.getMin, 59, '0 min'],
    [StringUtils.getMin2, 59, '0'],
    [StringUtils.getMin2, 3600, '60'],
  ])('%o(%s) = %j', (fn, v, out) => {
    expect(fn(v)).toBe(out);
  });
});

describe('durations', () => {
  // Minutes run on past 59: 3725 = 62 * 60 + 5. The fraction of 65.9 is dropped before the split.
  it.each<[number, string]>([
    [0, '00:00'],
    [65, '01:05'],
    [3725, '62:05'],
    [-3, '00:00'],
    [65.9, '01:05'],
  ])('formatSecondsToMinutesSeconds(%s) = %s', (v, out) => {
    expect(StringUtils.formatSecondsToMinutesSeconds(v)).toBe(out);
  });

  // The argument is seconds, despite the name: 3725 is one hour with 125 left, hence 2 minutes and
  // 5 seconds. Padding sets a minimum width, so 100 hours keep three digits.
  it.each<[number, string]>([
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [-1, '00:00'],
  ])('formatMillisecondsToHoursMinutesSecond(%s) = %s', (v, out) => {
    expect(StringUtils.formatMillisecondsToHoursMinutesSecond(v)).toBe(out);
  });
});

describe('times in UTC+8', () => {
  // 2024-03-10 23:30:00 in UTC+8, which is still 2024-03-10 15:30 in UTC
  const NOW = Date.UTC(2024, 2, 10, 15, 30, 0);
  const S = 1000;
  const MIN = 60 * S;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  beforeEach(() => {
    // The helpers read `Date.now()`, so every expected age and "today" below is relative to NOW.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Units are cut, not rounded, and a month is a block of 30 days: 364 / 30 gives 12 months the
  // day before 365 days become one year. A future time has a negative age and reads as just now.
  it.each<[string, number, string]>([
    ['59 seconds ago', 59 * S, '刚刚'],
    ['in the future', -10 * MIN, '刚刚'],
    ['60 seconds ago', 60 * S, '1分钟前'],
    ['59 minutes ago', 59 * MIN, '59分钟前'],
    ['61 minutes ago', 61 * MIN, '1小时前'],
    ['23 hours ago', 23 * HOUR + 59 * MIN, '23小时前'],
    ['24 hours ago', 24 * HOUR, '1天前'],
    ['29 days ago', 29 * DAY, '29天前'],
    ['30 days ago', 30 * DAY, '1个月前'],
    ['45 days ago', 45 * DAY, '1个月前'],
    ['364 days ago', 364 * DAY, '12个月前'],
    ['365 days ago', 365 * DAY, '1年前'],
    ['730 days ago', 730 * DAY, '2年前'],
  ])('formatRelativeTime %s = %s', (_, age, out) => {
    expect(StringUtils.formatRelativeTime(NOW - age)).toBe(out);
  });

  // "Today" is a calendar date in UTC+8, not the last 24 hours: 16:30 UTC on the 9th is already
  // 00:30 on the 10th, while 15:59 UTC is still the 9th. The last two rows fail if only the day,
  // or only day and month, are compared.
  it.each<[string, number, string]>([
    ['zero', 0, ''],
    ['earlier today', NOW - 2 * HOUR - 5 * MIN, '21:25'],
    ['just after midnight today (yesterday in UTC)', Date.UTC(2024, 2, 9, 16, 30), '00:30'],
    ['just before midnight yesterday', Date.UTC(2024, 2, 9, 15, 59), '03/09'],
    ['the same day a month earlier', Date.UTC(2024, 1, 10, 10, 0), '02/10'],
    ['the same day and month a year earlier', Date.UTC(2023, 2, 10, 10, 0), '03/10'],
  ])('formatTime %s', (_, ms, out) => {
    // The rows hold milliseconds, but the helper takes epoch seconds.
    expect(StringUtils.formatTime(ms === 0 ? 0 : ms / 1000)).toBe(out);
  });
});

describe('text', () => {
  // The emoji is two UTF-16 units but counts as one character, so "ab😀" fits into 3 although its
  // length is 4.
  it.each<[string | undefined, number, string | undefined]>([
    [undefined, 3, undefined],
    ['abc', 3, 'abc'],
    ['abcd', 3, 'abc..'],
    ['ab😀', 3, 'ab😀'],
    ['ab😀c', 3, 'ab😀..'],
  ])('getStr(%j, %i) = %j', (text, n, out) => {
    expect(StringUtils.getStr(text, n)).toBe(out);
  });

  it('getFourStr keeps three characters and getFiveStr five', () => {
    expect(StringUtils.getFourStr('四个字符')).toBe('四个字..');
    expect(StringUtils.getFourStr('三个字')).toBe('三个字');
    expect(StringUtils.getFiveStr('一二三四五六')).toBe('一二三四五..');
    expect(StringUtils.getFiveStr(undefined)).toBeUndefined();
  });

  // A face is judged by prefix and total length alone, so "#bq_zz" passes yet has no picture.
  // "#bq_" and "#bq_abcd" have lengths 4 and 8, outside the accepted 6 and 7.
  it.each<[string | undefined, boolean, string]>([
    ['#bq_tk', true, 'assets/gif/tk.gif'],
    ['#bq_lks', true, 'assets/gif/lks.gif'],
    ['#bq_dc', true, 'assets/gif/dcall.gif'],
    ['#bq_zz', true, ''],
    ['#bq_', false, ''],
    ['#bq_abcd', false, ''],
    ['xbq_tk', false, ''],
    ['', false, ''],
    [undefined, false, ''],
  ])('isFace / getFaceUrl of %j', (text, face, url) => {
    expect(StringUtils.isFace(text)).toBe(face);
    expect(StringUtils.getFaceUrl(text)).toBe(url);
  });

  it('has 23 distinct face codes, each a face, each with a gif', () => {
    expect(EMOJI_FACES).toHaveLength(23);
    expect(new Set(EMOJI_FACES.map((f) => f.code)).size).toBe(23);
    // Ties the table to the length rule: a listed code of any other length would be refused by
    // `isFace`, and its gif could never be found.
    for (const f of EMOJI_FACES) {
      expect(StringUtils.isFace(f.code)).toBe(true);
      expect(StringUtils.getFaceUrl(f.code)).toBe(f.asset);
      expect(f.asset).toMatch(/^assets\/gif\/[a-z]+\.gif$/);
    }
  });
});

describe('worn items, honours and effects', () => {
  // Items "0" and "h0" carry no details, so the lookups must step over them. Of the two avatar
  // decorations only the second has a file.
  const user = CurrentUserInfoModel.fromJson({
    itemAccountUsings: [
      { id: '0' },
      { id: '1', item: { type: 'AVATAR_DECORATION', icon: 'frame.png' } },
      { id: '2', item: { type: 'AVATAR_DECORATION', file: 'second.svga' } },
      { id: '3', item: { type: 'GIFT_BANNER', file: 'banner.png', icon: 'b.png' } },
      {
        id: '4',
        item: {
          type: 'ENTRY_ANIMATION_EFFECT',
          file: 'enter.svga',
          vapJson: '{"a":1}',
          fileMacros: [{ key: 'nick', value: '小鹿', type: 'TEXT', width: 100, height: 20 }],
        },
      },
      { id: '5', item: { type: 'ENTRY_TEXT_EFFECT' } },
    ],
    honorAccounts: [{ id: 'h0' }, { id: 'h1', honor: { type: 'CHARM', icon: 'c.png' } }],
  });
  const items = user.itemAccountUsings;

  it('takes the first match only, even when it has no file', () => {
    // The search stops at item "1", which has no file; it must not go on to "second.svga".
    expect(StringUtils.getVipAvatarFile(items, 'AVATAR_DECORATION')).toBe('');
    expect(StringUtils.getVipAvatar(items, 'AVATAR_DECORATION')).toBe('frame.png');
    expect(StringUtils.getGiftFromList(items, 'GIFT_BANNER')).toBe('banner.png');
    expect(StringUtils.getVipAvatarFile(items, 'MIC_DECORATION')).toBe('');
    expect(StringUtils.getVipAvatarFile(undefined, 'AVATAR_DECORATION')).toBe('');
    expect(StringUtils.getVipAvatar([], 'AVATAR_DECORATION')).toBe('');
  });

  it('reads honour icons', () => {
    expect(StringUtils.getVipHonorIcon(user.honorAccounts, 'CHARM')).toBe('c.png');
    expect(StringUtils.getVipHonorIcon(user.honorAccounts, 'WEALTH')).toBe('');
    expect(StringUtils.getVipHonorIcon(undefined, 'CHARM')).toBe('');
  });

  it('reads avatar icons from decoded maps, ignoring malformed entries', () => {
    // The first three entries are skipped as malformed, but the fourth matches by type and its
    // numeric icon is then read as "".
    const maps: unknown[] = [null, 'x', { item: 'x' }, { item: { type: 'MIC_DECORATION', icon: 7 } }, { item: { type: 'AVATAR_DECORATION', icon: 'a.png' } }];
    expect(StringUtils.getAvatarFromList(maps, 'AVATAR_DECORATION')).toBe('a.png');
    expect(StringUtils.getAvatarFromList(maps, 'MIC_DECORATION')).toBe('');
    expect(StringUtils.getAvatarFromList(undefined, 'AVATAR_DECORATION')).toBe('');
  });

  it('builds the entry effect of the first matching item', () => {
    const fx = StringUtils.getEnterSvga(items, 'ENTRY_ANIMATION_EFFECT');
    expect(fx).toBeInstanceOf(SendMomentModels);
    expect(fx?.file).toBe('enter.svga');
    expect(fx?.vapJson).toBe('{"a":1}');
    expect(fx?.fileMacros.map((m) => m.key)).toEqual(['nick']);
    // A match without a file and a filled list without a match both give an empty effect; only an
    // absent or empty list gives undefined.
    expect(StringUtils.getEnterSvga(items, 'ENTRY_TEXT_EFFECT')).toEqual(new SendMomentModels('', [], ''));
    expect(StringUtils.getEnterSvga(items, 'NONE')).toEqual(new SendMomentModels('', [], ''));
    expect(StringUtils.getEnterSvga(undefined, 'ENTRY_ANIMATION_EFFECT')).toBeUndefined();
    expect(StringUtils.getEnterSvga([], 'ENTRY_ANIMATION_EFFECT')).toBeUndefined();
  });

  // 0 means there is no delay tag, undefined that the tag has no value. With two tags the first
  // wins, so 60 and not 9.
  it.each<[string, { type?: string; value?: number }[] | undefined, number | undefined]>([
    ['no list', undefined, 0],
    ['no delay effect', [{ type: 'OTHER', value: 3 }], 0],
    ['a delay effect', [{ type: 'OTHER', value: 3 }, { type: 'DELAY_ROOM_CLOSE', value: 60 }, { type: 'DELAY_ROOM_CLOSE', value: 9 }], 60],
    ['a delay effect without value', [{ type: 'DELAY_ROOM_CLOSE' }], undefined],
  ])('formatEffectsList with %s', (_, effects, out) => {
    expect(StringUtils.formatEffectsList(effects)).toBe(out);
  });
});
