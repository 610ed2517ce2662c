import type { SimContext } from '../context.js';
import { ensureWallets } from '../seed/wallets.js';
import { findUser, type UserRow } from './users.js';

const PHONE = /^1\d{10}$/;

export function isPhone(value: unknown): value is string {
  return typeof value === 'string' && PHONE.test(value);
}

/** The account of a phone number, created (with an incomplete profile and empty wallets) when there is none. */
export function accountForPhone(ctx: SimContext, phone: string, create: boolean): { user: UserRow; created: boolean } | null {
  const existing = ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
  if (existing) return { user: existing, created: false };
  if (!create) return null;
  return ctx.db.transaction(() => {
    const { next } = ctx.db.prepare('SELECT COALESCE(MAX(id), 10000) + 1 AS next FROM users').get() as { next: number };
    const displayId = String(5000000 + next);
    ctx.db
      .prepare(
        `INSERT INTO users (id, phone, display_id, nickname, avatar, gender, bio, registered, created_time)
         VALUES (?, ?, ?, ?, '', 'UNKNOWN', '', 0, ?)`,
      )
      .run(next, phone, displayId, `用户${phone.slice(-4)}`, ctx.now());
    ensureWallets(ctx.db, next);
    const user = findUser(ctx.db, next);
    if (!user) throw new Error('account insert failed');
    return { user, created: true };
  })();
}

/** The sign-in answer of the token endpoints. */
export function signInResult(ctx: SimContext, user: UserRow, created: boolean, accessTtlSeconds?: number) {
  const tokens = ctx.auth.issueSession(String(user.id), accessTtlSeconds);
  return {
    accountId: String(user.id),
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    userSig: tokens.userSig,
    // "register" tells the client the profile still has to be completed
    register: created || user.registered !== 1,
  };
}
