import type { GuildMember } from './records';

const leads = (m: GuildMember) => m.role === 'OWNER' || m.isOwner === true;

/** One page with its leader first, the others in the server's order; a page without a leader with an id stays as it is. */
export function leaderFirst(page: GuildMember[]): GuildMember[] {
  const leader = page.find(leads);
  if (leader?.id === undefined) return page;
  return [leader, ...page.filter((m) => m.id !== leader.id)];
}

/** One page grouped leader, admins, everyone else, each group in the server's order; without a leader it stays as it is. */
export function leaderAdminsFirst(page: GuildMember[]): GuildMember[] {
  const leader = page.find(leads);
  if (leader?.id === undefined) return page;
  const admins = page.filter((m) => m !== leader && m.role === 'ADMIN');
  const placed = new Set([leader.id, ...admins.map((a) => a.id)]);
  return [leader, ...admins, ...page.filter((m) => !placed.has(m.id))];
}

/** The badge a member wears: the leader's for the role "OWNER" (or, where `byFlag`, the leader flag), the admin's for "ADMIN". */
export function badgeOf(m: GuildMember, { byFlag }: { byFlag: boolean }): 'leader' | 'admin' | undefined {
  if (m.role === 'OWNER' || (byFlag && m.isOwner === true)) return 'leader';
  if (m.role === 'ADMIN') return 'admin';
  return undefined;
}
