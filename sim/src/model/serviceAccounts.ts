import type { SimContext } from '../context.js';

/** A service account (the customer service) as the user object of the platform: a profile and nothing else. */
export function serviceAccountJson(ctx: SimContext, id: number): Record<string, unknown> | undefined {
  const row = ctx.db.prepare('SELECT id, nickname, avatar FROM service_accounts WHERE id = ?').get(id) as { id: number; nickname: string; avatar: string } | undefined;
  if (!row) return undefined;
  const accountId = String(row.id);
  return {
    id: accountId,
    profile: { id: accountId, accountId, displayId: accountId, vanityDisplayId: false, vanityNumber: false, avatar: row.avatar ? ctx.publicUrl(row.avatar) : '', nickname: row.nickname, gender: 'UNKNOWN', age: 0, bio: '' },
    honorAccounts: [],
    itemAccountUsings: [],
    privilegeAccountCurrents: [],
  };
}
