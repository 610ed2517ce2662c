/*
 * Pins how the card's room records read loosely typed JSON, what makes a whole page fail, and how
 * a popularity score is shortened.
 */
import { describe, expect, it } from 'vitest';
import { CursorPageGetRoomsResp, GetRoomResp, popularityText } from './models';

describe('the card\'s rooms', () => {
  // Exactly 1000 is still written out; above it the score is divided by 1000 and keeps one
  // decimal, so 1001 becomes 1.0k.
  it.each([
    [1000, '1000'],
    [1001, '1.0k'],
    [25000, '25.0k'],
    [undefined, '0'],
  ])('popularity %s shows "%s"', (score, shown) => {
    expect(popularityText(score)).toBe(shown);
  });

  // A value of an unusable type, such as an array, leaves the lock unset instead of false.
  it.each([
    [1, true],
    ['1', true],
    ['TRUE', true],
    ['no', false],
    [0, false],
    [undefined, undefined],
    [[], undefined],
  ])('passwordRequired %j reads %s', (passwordRequired, locked) => {
    expect(GetRoomResp.fromJson({ passwordRequired }).passwordRequired).toBe(locked);
  });

  // One malformed room rejects the page as a whole, not just that room.
  it.each([
    ['a summary that is a text', { summary: 'x' }],
    ['preview accounts holding a number', { previewAccounts: [1] }],
    ['summary preview accounts that are an object', { summary: { previewAccounts: {} } }],
  ])('%s fails the page', (_, room) => {
    expect(() => CursorPageGetRoomsResp.fromJson({ records: [room] })).toThrow();
  });

  it('keeps only its own keys', () => {
    const r = GetRoomResp.fromJson({ id: 5, popularityScore: '1200', backgroundImage: 'b', summary: { accountCount: 3, previewAccounts: [{ id: 1 }] } });
    // The id 5 becomes text and '1200' a number, unset keys are written as null, and the summary
    // is left out.
    expect(r.toJson()).toEqual({ id: '5', accountId: null, displayId: null, title: null, coverImage: null, passwordRequired: null, gameplay: null, popularityScore: 1200 });
  });
});
