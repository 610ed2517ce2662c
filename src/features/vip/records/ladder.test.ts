/*
 * Checks how the ladder, package and held-privilege records turn loosely typed JSON into values
 * the pages can compare. Ids are accepted as numbers or texts and kept as text, while titles and
 * pictures must be texts. Prices and durations have fallbacks of their own, which the tables below
 * go through case by case.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '@/core/json';
import { VipInfo, VipPricePackage, VipPrivilege } from './ladder';
import { PrivilegeListResponse } from './privileges';

describe('a VIP level', () => {
  it('grants the ids it lists in their text form, skipping null and empty entries', () => {
    // Null is filtered out, the rest become '1', '' and '2', and the empty text is dropped last.
    // That leaves two ids, which is also the count `toString` prints.
    const level = VipInfo.fromJson({ id: 3, title: '伯爵', privilegeIds: [1, null, '', '2'] });
    expect([level.id, level.privilegeIdStrings, level.holds('1'), level.holds('2'), level.holds('3'), level.holds(undefined)]).toEqual(['3', ['1', '2'], true, true, false, false]);
    expect(String(level)).toBe('VipInfo{id: 3, title: 伯爵, privilegeCount: 2}');
    expect(VipInfo.fromJson({ id: '1' }).privilegeIdStrings).toEqual([]);
  });

  it.each([
    ['a numeric title', { id: '1', title: 4 }],
    ['privilege ids that are no list', { id: '1', privilegeIds: '1,2' }],
  ])('%s makes the level unreadable', (_, json) => {
    expect(() => VipInfo.fromJson(json)).toThrow(JsonTypeError);
  });

  it('a privilege keeps a numeric id as text and refuses a numeric picture', () => {
    expect(VipPrivilege.fromJson({ id: 12, title: '神秘人' }).id).toBe('12');
    expect(() => VipPrivilege.fromJson({ id: '1', icon: 5 })).toThrow(JsonTypeError);
  });
});

describe('a VIP package', () => {
  // A missing price is 0, but a price that can't be read is null. Keeping the two apart stops an
  // unreadable package from showing as free.
  it.each<[string, unknown, string | null]>([
    ['an integer', 300, '300'],
    ['a text of digits', '120', '120'],
    ['a text with decimals', '300.00', '300'],
    ['a number with a fraction', 120.5, '120.5'],
    ['no price at all', undefined, '0'],
    ['a text without a number', '免费', null],
    ['a list', [300], null],
  ])('reads %s as the amount it is', (_, price, amount) => {
    const p = VipPricePackage.fromJson({ id: 9, title: '月卡', price });
    expect(p.price === null ? null : p.price.toFixed()).toBe(amount);
  });

  // A text must be digits with an optional sign, so '30.0' gives 0 although its value is whole;
  // 30.5 fails both the integer check and the digit pattern.
  it.each<[unknown, number]>([
    [30, 30],
    ['30', 30],
    ['30.0', 0],
    [30.5, 0],
    [undefined, 0],
  ])('a duration of %j reads as %i days', (durationDays, days) => {
    expect(VipPricePackage.fromJson({ durationDays }).durationDays).toBe(days);
  });

  it('fills the asset and id defaults and writes itself back', () => {
    // The text price comes back out as the number 300, so `toJson` doesn't reproduce the input's
    // types.
    const p = VipPricePackage.fromJson({ title: '体验卡', price: '300' });
    expect(p.toJson()).toEqual({ id: '', title: '体验卡', price: 300, assetType: 'DIAMOND', assetSymbol: 'DIAMOND', durationDays: 0, isSelected: false });
  });
});

describe('the held-privileges answer', () => {
  it('reads accounts with their privilege; flags only count when true', () => {
    // One switch is null and the other absent; both read as off because `isOn` compares with true.
    const env = PrivilegeListResponse.fromJson({ rc: 0, result: [{ id: 7, activated: null, privilege: { title: '神秘人', activeOptional: true } }, { id: '8', privilege: { activeOptional: false } }] });
    expect(env.result!.map((a) => [a.id, a.isOn, a.privilege?.isOptional])).toEqual([
      ['7', false, true],
      ['8', false, false],
    ]);
    // `withActivated` builds a new account with the same id and privilege instead of changing this
    // one.
    expect(env.result![0]!.withActivated(true).isOn).toBe(true);
  });
});
