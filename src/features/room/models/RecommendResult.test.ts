/*
 * Checks the two maps a recommended room can write, and how strictly the reply around it is read.
 * The sample record has all nine keys filled, so a key missing from an output was left out by the
 * method.
 */
import { describe, expect, it } from 'vitest';
import { RecommendListModels, RecommendResult } from './RecommendResult';

const room = {
  id: '20009', displayId: '901017', accountId: '10009', title: '周末嗨翻天派对', coverImage: 'c.jpg',
  categoryTitle: '派对', gameplay: 'PARTY', popularityScore: 5000, passwordRequired: true,
};

describe('RecommendResult', () => {
  it('opens its room with the password flag; its own form leaves the flag out', () => {
    const r = RecommendResult.fromJson(room);
    // The id moves to roomId and accountId is dropped.
    expect(r.toRoomJson()).toEqual({
      roomId: '20009', displayId: '901017', passwordRequired: true, title: '周末嗨翻天派对', coverImage: 'c.jpg',
      categoryTitle: '派对', gameplay: 'PARTY', popularityScore: 5000,
    });
    expect(Object.keys(r.toJson())).toEqual(['id', 'displayId', 'accountId', 'title', 'coverImage', 'categoryTitle', 'gameplay', 'popularityScore']);
  });

  it.each([
    ['a number for the title', { title: 1 }],
    ['a fraction for the score', { popularityScore: 1.5 }],
    ['a text for the flag', { passwordRequired: 'yes' }],
  ])('fails the whole reply with %s', (_name, bad) => {
    // The first room is valid and the second is not; the bad one is not skipped, the read throws
    // for both.
    expect(() => RecommendListModels.fromJson({ rc: 0, result: [room, { ...room, ...bad }] })).toThrow();
  });

  it('writes ma and result only when present', () => {
    // Absent lists leave no key behind, not even a null.
    expect(RecommendListModels.fromJson({ rc: 0, mc: '' }).toJson()).toEqual({ rc: 0, mc: '' });
    expect(RecommendListModels.fromJson({ rc: 0, mc: '', result: [room] }).toJson().result).toEqual([RecommendResult.fromJson(room).toJson()]);
  });
});
