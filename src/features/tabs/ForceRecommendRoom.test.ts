/*
 * Pins how `fromJson` copes with odd input: a number in a text field becomes its digits (8 reads
 * as '8'), objects, arrays and null become '', and a flag sent as 'true' or 1 reads as false
 * rather than being converted.
 */
import { describe, expect, it } from 'vitest';
import { ForceRecommendRoom } from './ForceRecommendRoom';

describe('ForceRecommendRoom', () => {
  it.each([
    ['a full room', { id: '8', gameplay: 'PARTY', title: '周末派对', coverImage: 'c.png', passwordRequired: true }, ['8', 'PARTY', '周末派对', 'c.png', true]],
    ['numbers for texts', { id: 8, title: 3, passwordRequired: 'true' }, ['8', '', '3', '', false]],
    ['values of no use', { id: {}, gameplay: [], coverImage: null, passwordRequired: 1 }, ['', '', '', '', false]],
    ['no room', undefined, ['', '', '', '', false]],
  ])('reads %s', (_name, json, expected) => {
    // The rows are untyped on purpose of the input: `undefined` must also yield a complete room,
    // which `fromJson` gets by reading an empty object instead.
    const r = ForceRecommendRoom.fromJson(json);
    expect([r.id, r.gameplay, r.title, r.coverImage, r.passwordRequired]).toEqual(expected);
  });
});
