/*
 * Pins down how the vanity-number store turns server JSON into records and texts: validity by
 * calendar day, prices, products, options, owned numbers and ids. Tolerance differs by record, and
 * the cases hold that line: a store page drops entries that are no objects, while one mistyped
 * option fails its whole list. Times are passed in or built from fixed instants, so the results do
 * not depend on the day or zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { Money } from '@/shared/format';
import { pageAfter, PrettyNumberModel, priceInDiamonds, ProductListResponse, readShopItems, RenewalOption, validityText, VanityNumberProduct, wholeId } from './models';

describe('texts of validity', () => {
  // 2025-03-07 10:00 in China time; the texts count calendar days there, whatever the device's zone
  const now = Date.UTC(2025, 2, 7, 2, 0);
  // Subtracting 8 turns a China wall-clock hour into UTC. A negative hour is fine, since
  // `Date.UTC` rolls it back: `at(8, 0, 1)` is 16:01 UTC on 7 March.
  const at = (day: number, hour: number, minute = 0) => Date.UTC(2025, 2, day, hour - 8, minute);
  // Midnight in China decides the count, not elapsed hours: 00:30 on the 10th is only 62.5 hours
  // after `now` but reads as 3 days. Within the same day the expiry must lie strictly after `now`,
  // so the very same moment has already expired.
  it.each<[string, number | undefined, string]>([
    ['no expiry', undefined, '永久'],
    ['later today', at(7, 23, 59), '今天到期'],
    ['earlier today', at(7, 9), '已过期'],
    ['this very moment', now, '已过期'],
    ['just after midnight tomorrow', at(8, 0, 1), '明天到期'],
    ['late tomorrow', at(8, 23, 59), '明天到期'],
    ['three calendar days ahead, early', at(10, 0, 30), '剩余3天'],
    ['yesterday', at(6, 23, 59), '已过期'],
    ['next year', at(7 + 365, 10), '剩余365天'],
  ])('%s reads %s', (_case, expireTime, text) => {
    expect(validityText(expireTime, now)).toBe(text);
  });
});

describe('prices', () => {
  // The minus sign is stripped with the other characters, so "-30" asks for 30. Points are kept,
  // which leaves "1.2.3" and "." unparseable and therefore null. The 23-digit price would lose
  // digits as a plain JS number.
  it.each<[string, string | null]>([
    ['100', '100'],
    ['1,000', '1000'],
    ['100钻石', '100'],
    ['12.5', '12.5'],
    ['-30', '30'],
    ['99999999999999999999999', '99999999999999999999999'],
    ['', null],
    ['免费', null],
    ['1.2.3', null],
    ['.', null],
  ])('%j asks for %s diamonds', (price, diamonds) => {
    const read = priceInDiamonds(price);
    expect(read === null ? null : Money.plain(read)).toBe(diamonds);
  });

  // A string is shown unparsed, even if it were no number; a JSON number goes through `Money` to
  // its plain decimal form, and other kinds fall back to "0".
  it.each<[string, unknown, string]>([
    ['a text as it came', '99.9', '99.9'],
    ['a whole number', 520, '520'],
    ['a number with a fraction, exactly', 99.9, '99.9'],
    ['no price', undefined, '0'],
    ['a value of another kind', true, '0'],
  ])('a renewal shows %s', (_case, price, shown) => {
    expect(RenewalOption.fromJson({ id: 1, price }).price).toBe(shown);
  });
});

describe('the store\'s records', () => {
  // A null state counts as absent and takes the default. The match on "SOLD" is case-sensitive,
  // unlike the state of an owned number, which is upper-cased first.
  it('reads a product in its text forms with the defaults, and only "SOLD" is sold', () => {
    const p = VanityNumberProduct.fromJson({ id: 70001, number: 520, state: null });
    expect([p.id, p.number, p.price, p.state, p.isSold]).toEqual(['70001', '520', '0', 'DRATT_ON_SHELF', false]);
    expect(VanityNumberProduct.fromJson({ state: 'sold' }).isSold).toBe(false);
    expect(VanityNumberProduct.fromJson({ state: 'SOLD' }).isSold).toBe(true);
  });

  // Entries are filtered before they are read, so 'x' and null never become products and the count
  // is 2. A null `hasNext` reads as false, which ends the paging.
  it.each<[string, unknown, number, boolean]>([
    ['a page', { records: [{ id: '1' }, 'x', null, { id: '2' }], hasNext: true }, 2, true],
    ['records that are no list', { records: {}, hasNext: null }, 0, false],
    ['a result that is a list', [{ id: '1' }], 0, false],
  ])('reads %s', (_case, result, count, hasNext) => {
    const page = ProductListResponse.fromJson(result);
    expect([page.records.length, page.hasNext]).toEqual([count, hasNext]);
  });

  it('fails a page whose hasNext is no boolean', () => {
    expect(() => ProductListResponse.fromJson({ records: [], hasNext: 'true' })).toThrow('hasNext');
  });

  // The bare 7 does not throw: it becomes an item with an empty id, and the id filter then removes
  // it along with the option whose id is ''. A null price reads as an empty text, not as "0".
  it('reads the options strictly, drops those without id and keeps the server\'s order', () => {
    const items = readShopItems({
      rc: 0,
      result: [{ id: '2', price: '300', durationSeconds: 604800 }, { id: '', price: '1' }, 7, { id: '1', price: null, assetType: 'DIAMOND' }],
    });
    expect(items.map((i) => [i.id, i.price, i.durationSeconds])).toEqual([['2', '300', 604800], ['1', '', 0]]);
    expect(String(items[1])).toBe('ShopItem{id: 1, price: , assetType: DIAMOND, assetSymbol: , durationSeconds: 0}');
    expect(readShopItems({ rc: 0 })).toEqual([]);
  });

  // The expected texts are matched as parts of the message. `rc` is read before `result`, so a
  // refusal is reported with the server's text, or with the default one when `mc` is missing.
  it.each<[string, unknown, string]>([
    ['an id that is a number', { rc: 0, result: [{ id: 71001 }] }, 'field "id": expected string, got number'],
    ['seconds as text', { rc: 0, result: [{ id: '1', durationSeconds: '60' }] }, 'field "durationSeconds": expected integer'],
    ['a refusal', { rc: 404, mc: '靓号不存在' }, '获取失败: 靓号不存在'],
    ['a refusal without text', { rc: 1 }, '获取失败: 未知错误'],
    ['an rc that is no integer', { rc: '0', result: [] }, 'field "rc"'],
    ['a result that is no list', { rc: 0, result: {} }, 'field "result"'],
    ['a body that is no object', [], 'expected object'],
  ])('fails the whole option list for %s', (_case, body, message) => {
    expect(() => readShopItems(body)).toThrow(message);
  });
});

describe('one\'s own numbers', () => {
  // `more` is spread last, so a case can replace the default `vanityNumber` as well as add keys.
  const record = (more: Record<string, unknown>) => PrettyNumberModel.fromJson({ id: '73001', vanityNumber: { id: 70001, number: '520' }, ...more });

  // An empty `using` object is enough to count as in use, because only its presence is tested. The
  // state is judged first: an expired number with a `using` record still offers no renewal. An
  // empty state is not replaced by the default NORMAL and so reads as unknown.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['in use', { state: 'NORMAL', using: { id: '1', time: 5 } }, '使用中', 'inUse', true],
    ['not in use', { state: 'NORMAL' }, '未使用', 'idle', false],
    ['without state', { using: {} }, '使用中', 'inUse', true],
    ['expired in lower case', { state: 'expired', using: {} }, '已过期', 'expired', false],
    ['invalid', { state: 'INVALID' }, '已废弃', 'invalid', false],
    ['of an unknown state', { state: '' }, '未知状态', 'unknown', false],
  ])('a number %s reads its status and can be renewed only in use', (_case, more, text, tone, renew) => {
    const r = record(more);
    expect([r.statusText, r.statusTone, r.showRenewButton]).toEqual([text, tone, renew]);
  });

  it('reads the record\'s values and checks what it does not keep', () => {
    // This expiry is 10:00 on 7 March 2025 in China. Asked exactly one day (86,400,000 ms)
    // earlier, the calendar days differ by 1, which gives the text for tomorrow.
    const r = record({ expireTime: 1_741_312_800_000, durationSeconds: 86400, hasNext: false });
    expect([r.id, r.type, r.vanityNumber?.number, r.vanityNumber?.type, r.expireTime, r.validityText(1_741_312_800_000 - 86_400_000)]).toEqual([
      '73001',
      'ACCOUNT',
      '520',
      'ACCOUNT',
      1_741_312_800_000,
      '明天到期',
    ]);
    // Without an expiry the text is settled before the clock matters, so the default `Date.now()`
    // is harmless here.
    expect(record({}).validityText()).toBe('永久');
  });

  // The use time, the seconds and `hasNext` are checked though their values are not kept, so a
  // wrong type there still fails the whole record.
  it.each<[string, Record<string, unknown>]>([
    ['an expiry sent as text', { expireTime: '1741312800000' }],
    ['a use that is no object', { using: true }],
    ['a number that is no object', { vanityNumber: '520' }],
    ['a use time that is no integer', { using: { time: '5' } }],
    ['seconds that are no integer', { durationSeconds: 1.5 }],
    ['hasNext that is no boolean', { hasNext: 1 }],
  ])('fails a record with %s', (_case, more) => {
    expect(() => record(more)).toThrow();
  });

  it('reads renewal options by the text form of their id, and fails one whose seconds are no integer', () => {
    expect(RenewalOption.fromJson({ id: 95001, price: '1288', durationSeconds: 2592000 })).toMatchObject({ idText: '95001', price: '1288', durationSeconds: 2592000 });
    expect(RenewalOption.fromJson({}).idText).toBe('');
    expect(() => RenewalOption.fromJson({ id: 1, durationSeconds: '30天' })).toThrow('durationSeconds');
  });
});

describe('ids sent back', () => {
  // The last id is 2^53 + 1, which a JS number cannot hold: it would round to a neighbour and name
  // another record, so null is returned instead. Leading zeros and outer spaces are accepted and
  // vanish in the number.
  it.each<[string, number | null]>([
    ['12', 12],
    ['007', 7],
    [' 95001 ', 95001],
    ['A7', null],
    ['1.5', null],
    ['', null],
    ['9007199254740993', null],
  ])('an order sends %j as %s', (text, id) => {
    expect(wholeId(text)).toBe(id);
  });

  // Undefined and null must stay apart: undefined asks for the first page without a `fromId`, null
  // says the cursor is unusable. The digits go through `BigInt`, so a 20-digit cursor survives
  // here although `wholeId` would turn it down.
  it.each<[string, string | undefined | null]>([
    ['', undefined],
    ['007', '7'],
    ['70015', '70015'],
    ['12345678901234567890', '12345678901234567890'],
    ['A7', null],
  ])('the page after cursor %j starts from %s', (cursor, fromId) => {
    expect(pageAfter(cursor)).toBe(fromId);
  });
});
