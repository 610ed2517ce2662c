/*
 * Checks the shop's duration labels and the comparison of a price text with a diamond balance. The
 * price cases run one `checkPrice` with two readers, because the reader decides what number a text
 * means: 99.5 against a balance of 99 is short under both, yet the price handed back is 99.5 or
 * 100.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/shared/format';
import { priceToWhole } from './items/models';
import { checkPrice, durationOption, durationText } from './pricing';
import { priceInDiamonds } from './vanity/models';

describe('duration labels', () => {
  // Units are tried from days down and the remainder is dropped: 86399 gives 0 days, then 23
  // hours. A negative count reaches no unit's minimum of 1, so -5 falls through to seconds.
  it.each<[number, string]>([
    [0, '永久'],
    [59, '59秒'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [86399, '23小时'],
    [86400, '1天'],
    [90000, '1天'],
    [2592000, '30天'],
    [-5, '-5秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it('labels an option of a sheet by its duration, keeping its id and price as they came', () => {
    expect(durationOption('7', 2592000, '1,000')).toEqual({ id: '7', duration: '30天', price: '1,000' });
  });
});

describe('the price against the balance', () => {
  const whole = (text: string) => {
    const n = priceToWhole(text);
    return n === null ? null : Money.of(n);
  };
  const readers = { vanity: priceInDiamonds, item: whole };
  it.each<[keyof typeof readers, string, number, string, string | null]>([
    // the vanity numbers read every digit of the text, fraction and all
    ['vanity', '100', 100, 'covered', '100'],
    ['vanity', '100', 99, 'short', '100'],
    ['vanity', '1,000', 1000, 'covered', '1000'],
    ['vanity', '99.5', 99, 'short', '99.5'],
    ['vanity', '99.5', 100, 'covered', '99.5'],
    ['vanity', '免费', 1000, 'unpriced', null],
    // the items round to whole diamonds first, and take no text that is no number
    ['item', '99.5', 99, 'short', '100'],
    ['item', '99.5', 100, 'covered', '100'],
    ['item', '99.4', 99, 'covered', '99'],
    ['item', '0', 0, 'covered', '0'],
    ['item', '1,000', 5000, 'unpriced', null],
    ['item', '', 5000, 'unpriced', null],
  ])('%s price %j with %i diamonds: %s', (reader, text, balance, kind, price) => {
    const check = checkPrice(text, balance, readers[reader]);
    expect(check.kind).toBe(kind);
    // An unpriced check has no price field, so null marks it in the table.
    expect(check.kind === 'unpriced' ? null : Money.plain(check.price)).toBe(price);
  });
});
