/*
 * Covers the two readers of member roles: the counts per role from loosely shaped answers, and the
 * kind a single member is treated as.
 */
import { describe, expect, it } from 'vitest';
import { GuildMember } from '@/features/guild';
import { memberKind, roleCountsFrom } from './roles';

describe('the counts per role', () => {
  it.each([
    ['a list, a role in lower case and a count as text', [{ role: 'admin', count: '3' }, { role: 'NORMAL', count: 12 }], { ADMIN: 3, NORMAL: 12 }],
    ['the list under "result"', { result: [{ role: 'OWNER', count: 1 }] }, { OWNER: 1 }],
    ['a count that is no number, an entry without role, a later entry of the same role', [{ role: 'ADMIN', count: 'x' }, { count: 4 }, { role: 'NORMAL', count: 2 }, { role: 'normal', count: 7 }, 'ADMIN'], { ADMIN: 0, NORMAL: 7 }],
    ['a count that is a fraction', [{ role: 'ADMIN', count: 2.5 }], { ADMIN: 0 }],
    ['anything else', 'ADMIN=3', {}],
  ])('%s', (_, result, counts) => {
    // In the third row NORMAL ends at 7, not 9, because a later entry replaces the earlier one. An
    // unreadable count keeps its role with 0, whereas an entry without a role disappears.
    expect(roleCountsFrom(result)).toEqual(counts);
  });
});

describe('the kind of member', () => {
  it.each([
    [{ role: 'OWNER' }, 'owner'],
    [{ role: 'ADMIN', isOwner: true }, 'owner'],
    [{ role: 'ADMIN' }, 'admin'],
    [{ role: 'MEMBER' }, 'normal'],
    [{}, 'normal'],
  ])('%j is the %s', (json, kind) => {
    // The owner flag outranks the role, so an ADMIN carrying it is the owner.
    expect(memberKind(GuildMember.fromJson({ id: '1', ...json }))).toBe(kind);
  });
});
