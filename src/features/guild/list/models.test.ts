/*
 * Checks how the guild list records are read from JSON and written back, covering ids, defaults,
 * wrong types and key order.
 */
import { describe, expect, it } from 'vitest';
import { CursorPageGetGuildsResp, GuildRecord } from './models';

describe('the guild list records', () => {
  it('read ids in their text form, and none when missing', () => {
    const g = GuildRecord.fromJson({ id: 60001, displayId: '666666' });
    // The numeric id 60001 comes out as text, and hasApplied falls back to false, while missing
    // businesses stay undefined.
    expect([g.id, g.displayId, g.hasApplied, g.businesses]).toEqual(['60001', '666666', false, undefined]);
    expect(GuildRecord.fromJson({}).id).toBeUndefined();
  });

  it.each([
    ['a title that is a number', { title: 1 }],
    ['a member count that is a text', { memberCount: '3' }],
    ['a cover that is a flag', { coverImage: true }],
    ['businesses holding a text', { businesses: ['x'] }],
    ['a business icon that is a number', { businesses: [{ icon: 3 }] }],
    ['hasApplied as a text', { hasApplied: 'true' }],
  ])('%s fails the whole page', (_, record) => {
    // The first record is valid, so the throw shows that one bad record is not skipped but rejects
    // its whole page.
    expect(() => CursorPageGetGuildsResp.fromJson({ records: [{ id: '1' }, record] })).toThrow();
  });

  it('write their keys in order, absent values as null', () => {
    const g = GuildRecord.fromJson({ id: '1', businesses: [{ title: '派对' }] });
    // Comparing entries as an array pins the key order, which toEqual ignores between plain
    // objects. The missing business icon is written as '' because that field has a default.
    expect(Object.entries(g.toJson())).toEqual([
      ['id', '1'], ['displayId', null], ['title', null], ['coverImage', null], ['memberCount', null],
      ['businesses', [{ title: '派对', icon: '' }]], ['icon', null], ['hasApplied', false],
    ]);
    expect(new GuildRecord().toJson().businesses).toBeNull();
    expect(CursorPageGetGuildsResp.fromJson({ records: [{ id: '1' }] }).toJson()).toEqual({ records: [GuildRecord.fromJson({ id: '1' }).toJson()], hasNext: false });
  });
});
