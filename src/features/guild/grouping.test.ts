/*
 * Checks how a page of members is put in order for the information page (leader first) and for the
 * member list (leader, admins, the rest), and which badge a member wears in each. The cases run
 * through real GuildMember records read from small JSON maps, so a missing id or role goes through
 * the same parsing as a server answer. The two orders are compared side by side on the same input,
 * because they differ in where admins go.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, leaderAdminsFirst, leaderFirst } from './grouping';
import { GuildMember } from './records';

/** A page written as "id:role" items ("3:O" leads, "5:A" an admin, "7:o" leads by the flag only). */
const page = (...items: string[]) =>
  items.map((s) => {
    // An item without a colon leaves `r` undefined and becomes NORMAL; ":O" gives an empty id, so
    // the id key is left out altogether.
    const [id, r] = s.split(':');
    const role = r === 'O' ? 'OWNER' : r === 'A' ? 'ADMIN' : 'NORMAL';
    return GuildMember.fromJson({ ...(id ? { id } : {}), role, ...(r === 'o' ? { isOwner: true } : {}) });
  });
const order = (members: GuildMember[]) => members.map((m) => m.id ?? '-');

describe('grouping a page of members', () => {
  // Each row holds the items, then the order from leaderFirst, then the one from
  // leaderAdminsFirst. Without a leader that has an id, both return the page untouched, so even
  // the admin "2:A" keeps its place.
  it.each([
    ['the leader third, admins fifth and ninth', ['1', '2', '3:O', '4', '5:A', '6', '7', '8', '9:A', '10'], ['3', '1', '2', '4', '5', '6', '7', '8', '9', '10'], ['3', '5', '9', '1', '2', '4', '6', '7', '8', '10']],
    ['no leader', ['1', '2:A', '3'], ['1', '2', '3'], ['1', '2', '3']],
    ['a leader by the flag alone', ['1', '2:A', '3:o'], ['3', '1', '2'], ['3', '2', '1']],
    ['a leader without an id', ['1', ':O', '2:A'], ['1', '-', '2'], ['1', '-', '2']],
    ['an empty page', [], [], []],
  ])('%s', (_, items, infoOrder, listOrder) => {
    expect(order(leaderFirst(page(...items)))).toEqual(infoOrder);
    expect(order(leaderAdminsFirst(page(...items)))).toEqual(listOrder);
  });

  // Such a member matches both the leader test and the admin role, so it must be kept out of the
  // admin group or it would appear twice.
  it('a leader whose role reads ADMIN is shown once, first', () => {
    const members = [GuildMember.fromJson({ id: '1' }), GuildMember.fromJson({ id: '2', role: 'ADMIN', isOwner: true }), GuildMember.fromJson({ id: '3', role: 'ADMIN' })];
    expect(order(leaderAdminsFirst(members))).toEqual(['2', '3', '1']);
  });
});

describe('member badges', () => {
  it.each([
    [{ role: 'OWNER' }, 'leader', 'leader'],
    [{ role: 'NORMAL', isOwner: true }, undefined, 'leader'],
    [{ role: 'ADMIN' }, 'admin', 'admin'],
    [{ role: 'NORMAL' }, undefined, undefined],
  ])('%j wears %s in the preview and %s in the member list', (json, preview, list) => {
    const m = GuildMember.fromJson(json);
    expect([badgeOf(m, { byFlag: false }), badgeOf(m, { byFlag: true })]).toEqual([preview, list]);
  });
});
