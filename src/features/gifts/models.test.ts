/*
 * Pins down how a gift product is read from JSON and written back, and how a product list answer
 * is judged. One full product, `rose`, goes through reading and writing alone, then inside whole
 * answers. The written form is not a mirror of the one read, so a round trip loses some data. For
 * lists, the tests keep an empty result apart from an unreadable one.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/http';
import { GiftModels, GiftResult } from './models';
import { readGiftList } from './products';

/**
 * Every type here matters: id, price and category are texts, the VIP level and sort score are
 * numbers, and `vipLevel` is an object that the written form replaces.
 */
const rose = {
  id: '501',
  title: '玫瑰',
  icon: 'https://x/rose.png',
  file: 'https://x/rose.svga',
  type: 'GIFT',
  price: '10',
  currency: 'DIAMOND',
  helpIcon: 'https://x/help.png',
  helpUrl: 'https://x/help',
  vipLevelIdx: 3,
  vipLevel: { idx: 3, icon: 'https://x/vip3.png' },
  categoryId: '2',
  categoryTitle: '热门',
  categorySortScore: 90,
  effects: [
    { type: 'DELAY_ROOM_CLOSE', value: 60 },
    { type: 'COUPLE_PAIR', value: null },
  ],
};

describe('GiftResult', () => {
  it('writes its JSON form in the fixed key order, the lock level under "vipLevel", no help fields', () => {
    const json = GiftResult.fromJson(rose).toJson();
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'icon', 'file', 'price', 'currency', 'vipLevel', 'categoryId', 'categoryTitle', 'categorySortScore', 'type', 'effects',
    ]);
    expect(json).toEqual({
      id: '501', title: '玫瑰', icon: 'https://x/rose.png', file: 'https://x/rose.svga', price: '10', currency: 'DIAMOND',
      vipLevel: 3, categoryId: '2', categoryTitle: '热门', categorySortScore: 90, type: 'GIFT',
      effects: [{ type: 'DELAY_ROOM_CLOSE', value: 60 }, { type: 'COUPLE_PAIR', value: null }],
    });
  });

  // A missing list and an empty one must stay distinct after writing.
  it.each([
    ['no effects: no key', {}, undefined],
    ['an empty list: an empty list', { effects: [] }, []],
  ])('effects — %s', (_name, extra, expected) => {
    expect(GiftResult.fromJson({ id: '1', ...extra }).toJson().effects).toEqual(expected);
  });

  it('writes null for every empty field but effects', () => {
    const json = GiftResult.fromJson({}).toJson();
    // The full form has twelve keys; `effects` is left out when absent, so eleven nulls remain.
    expect(Object.values(json)).toEqual(Array(11).fill(null));
  });

  it('read back from its own form keeps the product, but the lock level comes back empty', () => {
    // Passing through JSON text leaves plain data only, as a stored copy would be.
    const back = GiftResult.fromJson(JSON.parse(JSON.stringify(GiftResult.fromJson(rose).toJson())));
    expect(back).toMatchObject({ id: '501', title: '玫瑰', type: 'GIFT', price: '10', currency: 'DIAMOND', categoryId: '2' });
    expect(back.effects?.map((e) => e.type)).toEqual(['DELAY_ROOM_CLOSE', 'COUPLE_PAIR']);
    // The written form has no `vipLevelIdx` key, and its `vipLevel` is the bare number 3, which
    // carries no icon. The badge therefore comes back empty.
    expect(back.vipLevelIdx).toBeUndefined();
    expect(back.vipLevel).toBe(3);
    expect(back.getVipIcon()).toBe('');
  });

  // The COUPLE_PAIR effect decides, wherever it stands in the list; a product without a list gives
  // false instead of throwing.
  it.each([
    [[{ type: 'DELAY_ROOM_CLOSE', value: 1 }, { type: 'COUPLE_PAIR', value: 1 }], true],
    [[{ type: 'DELAY_ROOM_CLOSE', value: 1 }], false],
    [undefined, false],
  ])('isCp of %j is %s', (effects, expected) => {
    expect(GiftResult.fromJson({ effects }).isCp()).toBe(expected);
  });

  it('groups by the integer of its category: none and "0" are both category 0', () => {
    expect([{}, { categoryId: '0' }, { categoryId: '12' }].map((p) => GiftResult.fromJson(p).categoryNumber)).toEqual([0, 0, 12]);
  });

  it('shows the badge of its VIP level', () => {
    expect(GiftResult.fromJson(rose).getVipIcon()).toBe('https://x/vip3.png');
    // The level number alone gives no badge, since the icon sits in the `vipLevel` object.
    expect(GiftResult.fromJson({ vipLevelIdx: 3 }).getVipIcon()).toBe('');
  });
});

describe('the product list answer', () => {
  // Success here means only that the exchange worked; the body's own `rc` is separate, so a body
  // with `rc` 7 can still yield its list.
  const answer = (body: unknown) => readGiftList(ApiResponse.success(body));

  it.each([
    ['without result', { rc: 0, mc: '' }, []],
    ['with a null result', { rc: 0, mc: '', result: null }, []],
    ['refused but with a list', { rc: 7, mc: '维护中', result: [rose] }, ['501']],
  ])('%s', (_name, body, ids) => {
    expect(answer(body)?.map((p) => p.id)).toEqual(ids);
  });

  // Each row spoils only the second product, yet the valid `rose` before it is not returned
  // either: one wrong type voids the whole list.
  it.each([
    ['a number for a text', { price: 10 }],
    ['a text for a number', { vipLevelIdx: '3' }],
    ['a fraction for an effect value', { effects: [{ type: 'X', value: 1.5 }] }],
  ])('is unreadable as a whole with %s', (_name, bad) => {
    expect(answer({ rc: 0, result: [rose, { ...rose, id: '502', ...bad }] })).toBeUndefined();
  });

  it('writes rc and mc, then ma and result only when present', () => {
    expect(GiftModels.fromJson({ rc: 0, mc: 'ok' }).toJson()).toEqual({ rc: 0, mc: 'ok' });
    const full = GiftModels.fromJson({ rc: 0, mc: 'ok', ma: [{ a: 1 }], result: [{ id: '1' }] }).toJson();
    // `ma` and `result` are optional, so their place after `rc` and `mc` shows only in a full
    // answer.
    expect(Object.keys(full)).toEqual(['rc', 'mc', 'ma', 'result']);
    expect(full.ma).toEqual([{ a: 1 }]);
  });

  it('a failed exchange gives no list', () => {
    // Undefined, not an empty list, lets a caller tell a failed exchange from an answer without
    // products.
    expect(readGiftList(ApiResponse.error('请求失败'))).toBeUndefined();
  });
});
