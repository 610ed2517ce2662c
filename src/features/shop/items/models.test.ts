/*
 * Pins how the item models read server JSON and turn it into tabs, whole prices, time lines and
 * file kinds. The product and owned helpers build items through the real fromJson, so field
 * defaults and type checks are exercised along with the function under test. Most cases are tables
 * whose rows sit on a boundary.
 */
import { describe, expect, it } from 'vitest';
import { AccountItem, catalogueArray, expiryText, isImageFile, isMp4File, isPlayableFile, isSvgaFile, MarketItem, priceToWhole, remainingText, tabsOf, timeLine } from './models';

/**
 * An omitted typeLabel falls back to the type, while an empty one stays empty, so the key is left
 * out rather than sent as undefined.
 */
const product = (type: string, typeLabel?: string, extra: object = {}) => MarketItem.fromJson({ id: '1', type, ...(typeLabel === undefined ? {} : { typeLabel }), ...extra });
const owned = (json: object) => AccountItem.fromJson({ id: 5, item: { title: '皇冠' }, ...json });

describe('the catalogue', () => {
  it('opens a tab per type in order of appearance, labelled by its first labelled product', () => {
    // The first A has an empty label and is skipped without claiming its type, so B opens the
    // first tab and the later A the second. C has no label and shows its type; the last product
    // has no type and gets no tab.
    const items = [product('A', ''), product('B', 'b'), product('A', 'X'), product('C'), product('', 'none')];
    expect(tabsOf(items)).toEqual([
      { type: 'B', display: 'b' },
      { type: 'A', display: 'X' },
      { type: 'C', display: 'C' },
    ]);
  });

  it('reads numbers as texts and refuses a duration that is no integer', () => {
    expect(MarketItem.fromJson({ id: 7, type: 'A', title: 3 })).toMatchObject({ id: '7', title: '3', typeLabel: 'A', file: '' });
    // The duration is checked but not kept for use: a text in its place still rejects the whole
    // product.
    expect(() => MarketItem.fromJson({ id: 1, durationSeconds: '3600' })).toThrow('durationSeconds');
  });

  it.each<[string, unknown, number]>([
    ['a bare array', [1, 2], 2],
    ['an object holding the array', { result: [1] }, 1],
    ['an object without one', { records: [1] }, 0],
    ['a text', 'x', 0],
  ])('finds the products in %s', (_case, result, n) => {
    expect(catalogueArray(result)).toHaveLength(n);
  });
});

describe('prices', () => {
  // Halves round away from zero, so 99.5 gives 100 and -0.5 gives -1. Blank, grouped and infinite
  // texts give null, which a caller must not treat as a price of 0.
  it.each<[string, number | null]>([
    ['100', 100],
    ['99.5', 100],
    ['99.4', 99],
    ['-0.5', -1],
    ['1e2', 100],
    ['', null],
    ['abc', null],
    ['1,000', null],
    ['Infinity', null],
  ])('the price %j asks %j whole diamonds', (price, whole) => {
    expect(priceToWhole(price)).toBe(whole);
  });
});

describe('the backpack time line', () => {
  // At most two neighbouring units are shown and the rest is cut, not rounded: 90061 is 1 day, 1
  // hour, 1 minute and 1 second, and reads as day and hour. A zero second unit is dropped.
  it.each<[number, string]>([
    [0, '已过期'],
    [90061, '剩余: 1天1小时'],
    [86400, '剩余: 1天'],
    [3700, '剩余: 1小时1分'],
    [3600, '剩余: 1小时'],
    [61, '剩余: 1分1秒'],
    [120, '剩余: 2分钟'],
    [59, '剩余: 59秒'],
  ])('%i seconds left read %s', (s, text) => {
    expect(remainingText(s)).toBe(text);
  });

  // Dates are built and read in local time, so the rows hold in any time zone. Months count from
  // 0, hence 2 reads as 3.
  it.each<[Date, string]>([
    [new Date(2026, 2, 5, 9, 7), '到期: 3-5 9:07'],
    [new Date(2026, 11, 31, 23, 59), '到期: 12-31 23:59'],
  ])('an expiry of %s reads %s', (d, text) => {
    expect(expiryText(d.getTime())).toBe(text);
  });

  // State wins over countdown, and a countdown above 0 wins over the expiry time. At 0 the line
  // falls through to the expiry, and without one the item counts as permanent.
  it.each<[string, object, string, string]>([
    ['expired', { state: 'EXPIRED', countdown: 50 }, '已过期', 'alert'],
    ['invalid', { state: 'INVALID' }, '已失效', 'alert'],
    ['counting down', { countdown: 61, expireTime: 1 }, '剩余: 1分1秒', 'plain'],
    ['permanent', {}, '永久', 'forever'],
    ['at a countdown of 0', { countdown: 0, expireTime: new Date(2026, 2, 5, 9, 7).getTime() }, '到期: 3-5 9:07', 'plain'],
  ])('an item %s shows %s', (_case, json, text, tone) => {
    expect(timeLine(owned(json))).toEqual({ text, tone });
  });

  it.each<[string, object]>([
    ['an expiry that is a text', { expireTime: '1' }],
    ['a countdown with a fraction', { countdown: 1.5 }],
    ['an item that is no object', { item: 'x' }],
    ['a wear record that is no object', { using: true }],
  ])('refuses %s', (_case, json) => {
    expect(() => owned(json)).toThrow();
  });

  it('reads the wear record id in its text form', () => {
    expect([owned({ using: { id: 88 } }).usingId, owned({}).usingId, owned({}).id]).toEqual(['88', '', '5']);
  });
});

describe('file tests', () => {
  // A .mov file gets the play mark though it is neither SVGA nor MP4. Endings are compared in
  // lower case.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    ['A.SVGA', true, false, false, true],
    ['https://x/b.Mp4', false, true, false, true],
    ['a.mov', false, false, false, true],
    ['b.webp', false, false, true, false],
    ['c.txt', false, false, false, false],
    ['', false, false, false, false],
  ])('%j: svga %s, mp4 %s, image %s, playable %s', (file, svga, mp4, image, playable) => {
    expect([isSvgaFile(file), isMp4File(file), isImageFile(file), isPlayableFile(file)]).toEqual([svga, mp4, image, playable]);
  });
});
