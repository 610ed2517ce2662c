import type { SimContext } from '../context.js';

function serviceAccountRow(ctx: SimContext, id: number): { id: number; nickname: string; avatar: string } | undefined {
  return ctx.db.prepare('SELECT id, nickname, avatar FROM service_accounts WHERE id = ?').get(id) as { id: number; nickname: string; avatar: string } | undefined;
}

/** A service account as the chat service knows it: the same name and picture as its user object. */
export function serviceAccountChatProfile(ctx: SimContext, accountId: string): { nickName: string; faceUrl: string } | null {
  const row = /^\d+$/.test(accountId) ? serviceAccountRow(ctx, Number(accountId)) : undefined;
  return row ? { nickName: row.nickname, faceUrl: row.avatar } : null;
}

/** A service account (the customer service) as the user object of the platform: a profile and nothing else. */
export function serviceAccountJson(ctx: SimContext, id: number): Record<string, unknown> | undefined {
  const row = serviceAccountRow(ctx, id);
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
