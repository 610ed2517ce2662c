import { isJsonObject } from '@/core/json';
import type { GuildMember } from '@/features/guild';

export type MemberKind = 'owner' | 'admin' | 'normal';

/** The owner first (by role or by flag), then an admin; any other role is a plain member. */
export function memberKind(m: GuildMember): MemberKind {
  if (m.role === 'OWNER' || m.isOwner === true) return 'owner';
  return m.role === 'ADMIN' ? 'admin' : 'normal';
}

const countOf = (v: unknown): number => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
};

/**
 * The members per role (in capitals) of a role-groups answer: a list of `{role, count}`, or an object whose
 * `result` holds it. A count given as a text of digits counts, any other as 0; entries without a role are left
 * out, and a later entry of a role replaces an earlier one.
 */
export function roleCountsFrom(result: unknown): Record<string, number> {
  const list = Array.isArray(result) ? result : isJsonObject(result) && Array.isArray(result.result) ? result.result : [];
  const counts: Record<string, number> = {};
  for (const entry of list) {
    if (!isJsonObject(entry)) continue;
    const role = entry.role === undefined || entry.role === null ? '' : String(entry.role).toUpperCase();
    if (role !== '') counts[role] = countOf(entry.count);
  }
  return counts;
}
