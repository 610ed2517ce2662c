import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { honorJson, vipJson, vipLevelJson } from './levels.js';
import { wornItemsJson } from './wornItems.js';

export interface UserRow {
  id: number;
  phone: string | null;
  display_id: string;
  vanity_number: number;
  nickname: string;
  avatar: string;
  gender: string;
  birthday: string | null;
  age: number | null;
  bio: string;
  location_province: string | null;
  location_city: string | null;
  vip_level: number;
  vip_expire_time: number | null;
  charm_level: number;
  wealth_level: number;
  registered: number;
  created_time: number;
}

export function findUser(db: Database.Database, id: number | string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(Number(id)) as UserRow | undefined;
}

/**
 * The number a user is shown by: the vanity number in use while it runs, else the account's own display id (a
 * vanity number itself for a few seeded accounts).
 */
export function shownNumber(ctx: SimContext, u: UserRow): { displayId: string; vanity: boolean } {
  const using = ctx.db
    .prepare(
      `SELECT p.number FROM vanity_number_accounts a JOIN vanity_number_products p ON p.id = a.product_id
       WHERE a.account_id = ? AND a.using_time IS NOT NULL AND a.state = 'NORMAL' AND (a.expire_time IS NULL OR a.expire_time > ?)
       ORDER BY a.using_time DESC LIMIT 1`,
    )
    .get(u.id, ctx.now()) as { number: string } | undefined;
  return using ? { displayId: using.number, vanity: true } : { displayId: u.display_id, vanity: u.vanity_number === 1 };
}

export function profileJson(ctx: SimContext, u: UserRow): Record<string, unknown> {
  const id = String(u.id);
  const shown = shownNumber(ctx, u);
  return {
    id,
    accountId: id,
    displayId: shown.displayId,
    vanityDisplayId: shown.vanity,
    vanityNumber: shown.vanity,
    avatar: u.avatar ? ctx.publicUrl(u.avatar) : '',
    nickname: u.nickname,
    gender: u.gender,
    age: u.age ?? 0,
    bio: u.bio,
  };
}

/** The platform's user object: what GET "/social/public/user" answers and what lists embed as a user. */
export function userJson(ctx: SimContext, u: UserRow): Record<string, unknown> {
  const id = String(u.id);
  const now = ctx.now();
  const vipRunning = u.vip_level > 0 && u.vip_expire_time !== null && u.vip_expire_time > now;
  const out: Record<string, unknown> = { id, profile: profileJson(ctx, u) };
  if (vipRunning) {
    out.vipAccountCurrent = {
      id: String(1_000_000 + u.id),
      expireTime: u.vip_expire_time,
      countdown: Math.floor(((u.vip_expire_time ?? now) - now) / 1000),
      vip: vipJson(u.vip_level, ctx.publicUrl),
    };
  }
  if (u.vip_level > 0) {
    out.vipLevelAccount = { id: String(2_000_000 + u.id), vipLevel: vipLevelJson(u.vip_level, ctx.publicUrl) };
  }
  out.honorAccounts = [
    { id: String(3_000_000 + u.id), honor: honorJson('WEALTH', u.wealth_level, ctx.publicUrl) },
    { id: String(4_000_000 + u.id), honor: honorJson('CHARM', u.charm_level, ctx.publicUrl) },
  ];
  out.itemAccountUsings = wornItemsJson(ctx, u.id);
  out.privilegeAccountCurrents = privilegesOf(ctx, u.id);
  return out;
}

/** The privileges the user wears (the user card's tables keep them). */
function privilegesOf(ctx: SimContext, id: number): Record<string, unknown>[] {
  const rows = ctx.db.prepare('SELECT code FROM user_privileges WHERE account_id = ? ORDER BY code').all(id) as { code: string }[];
  return rows.map((r, i) => ({ id: String(5_000_000 + id * 10 + i), privilege: { code: r.code } }));
}

/** The short user fields that member records repeat at their top level. */
export function memberFields(ctx: SimContext, u: UserRow): Record<string, unknown> {
  return {
    accountId: String(u.id),
    nickname: u.nickname,
    avatar: u.avatar ? ctx.publicUrl(u.avatar) : '',
    gender: u.gender,
    age: u.age ?? 0,
  };
}
