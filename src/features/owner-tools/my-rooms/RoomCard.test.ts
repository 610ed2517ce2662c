import { describe, expect, it } from 'vitest';
import { GetRoom, PreviewAccount } from '../models';
import { cardValues, stackAvatars, stackWidths } from './RoomCard';

const previews = (avatars: (string | undefined)[]) => avatars.map((avatar, id) => new PreviewAccount({ id, avatar }));

describe('a room card', () => {
  it('stands in for absent values, the category falling back to the gameplay', () => {
    expect(cardValues(GetRoom.fromJson({}))).toEqual({ title: '未命名房间', category: '自由聊天', state: 'PENDING', people: 0, previews: [], popularity: '0' });
    // This category exists but has no title, so the gameplay takes its place.
    expect(cardValues(GetRoom.fromJson({ gameplay: 'PARTY', roomCategory: { id: '3' } })).category).toBe('PARTY');
    expect(cardValues(GetRoom.fromJson({ gameplay: 'PARTY', roomCategory: { title: '派对' } })).category).toBe('派对');
  });

  it('draws at most twelve avatars, skipping those without a picture', () => {
    // Thirteen is one more than the cap, so the cut itself is exercised.
    const many = previews(Array.from({ length: 13 }, (_, i) => `https://cdn.test/${i}.png`));
    expect(stackAvatars(many)).toHaveLength(12);
    expect(stackAvatars(previews(['a.png', '', undefined, 'b.png'])).map((p) => p.avatar)).toEqual(['a.png', 'b.png']);
  });

  // Three circles for 40 people: 2 + 18 + 14 * 2 = 48 for the strip, 48 + 20 = 68 for the stack.
  it.each([
    [1, 1, 20, 20],
    [3, 3, 48, 48],
    [3, 40, 48, 68],
    [12, 12, 174, 174],
  ])('with %i circles for %i people the strip is %i wide and the stack %i', (circles, people, strip, stack) => {
    expect(stackWidths(circles, people)).toEqual({ strip, stack });
  });
});
