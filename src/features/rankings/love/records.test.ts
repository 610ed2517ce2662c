/*
 * Checks the age texts, the shortened names and the strict reading of a confession answer. The
 * first two run as tables of input and expected text; the last reads plain objects through
 * LoveGroundResponse.fromJson, first a good page and then spoilt variants of the same record. Ages
 * are taken against a fixed NOW passed to ageText, so the results do not depend on the device
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { ageText, LoveGroundResponse } from './records';
import { shownName } from './shownName';

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('ageText', () => {
  it.each([
    [30 * S, '0分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [60 * M, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [400 * 24 * H, '400天前'],
    [-30 * S, '0分钟前'],
    [-5 * M, '0分钟前'],
  ])('%i ms ago reads %s', (ago, text) => {
    // A negative ago puts the creation after NOW: -5 * M comes to -5 minutes, which is raised to
    // 0.
    expect(ageText(NOW - ago, NOW)).toBe(text);
  });
});

describe('shownName', () => {
  it.each([
    [undefined, '用户'],
    ['', '用户'],
    ['六个字的名字', '六个字的名字'],
    ['七个字的名字啊', '七个字的名字...'],
    ['abcd😀x', 'abcd😀x'],
    ['abcd😀xy', 'abcd😀x...'],
    ['abcde😀', 'abcde😀'],
    ['abcdef😀', 'abcdef...'],
    ['ab👨‍👩‍👧c', 'ab👨‍👩‍👧c'],
    ['abcde👨‍👩‍👧cd', 'abcde👨‍👩‍👧...'],
    ['🇨🇳🇨🇳🇨🇳🇨🇳', '🇨🇳🇨🇳🇨🇳🇨🇳'],
    ['🇨🇳'.repeat(7), `${'🇨🇳'.repeat(6)}...`],
  ])('%s → %s', (name, shown) => {
    // Joined emoji and flags count as one character each, so seven flags are cut to six whole
    // ones.
    expect(shownName(name)).toBe(shown);
  });
});

describe('LoveGroundResponse', () => {
  const record = { id: 7001, quantity: 3, createdTime: NOW, user: { profile: { id: '1', nickname: '甲' } }, gift: { icon: 'g.png' }, roomId: '20001', passwordRequired: true };

  it('reads a page; ids in their text form, a missing receiver and room stay absent', () => {
    const r = LoveGroundResponse.fromJson({ rc: 0, result: { records: [record, { id: 'x' }], hasNext: true } });
    expect(r.result?.hasNext).toBe(true);
    const [a, b] = r.result!.records;
    expect([a.id, a.quantity, a.roomId, a.passwordRequired, a.toUser, a.user?.profile.nickname]).toEqual(['7001', 3, '20001', true, undefined, '甲']);
    expect([b.id, b.quantity, b.roomId, b.gift]).toEqual(['x', 0, undefined, undefined]);
    // an envelope without rc is a refusal
    expect(LoveGroundResponse.fromJson({}).rc).toBe(1);
  });

  it.each([
    ['quantity as a text', { ...record, quantity: '3' }],
    ['a user that is no object', { ...record, user: 'u' }],
    ['roomId as a number', { ...record, roomId: 20001 }],
    ['hasNext as a text', null],
  ])('%s fails the whole answer', (_, bad) => {
    // The null case spoils hasNext on the page itself; the others put the bad record after a good
    // one, which must be lost with it.
    const result = bad === null ? { records: [record], hasNext: 'yes' } : { records: [record, bad] };
    expect(() => LoveGroundResponse.fromJson({ rc: 0, result })).toThrow();
  });
});
