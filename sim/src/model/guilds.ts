import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import type { GuildRole } from '../seed/guilds.js';
import { findUser, profileJson, type UserRow } from './users.js';

export interface GuildRow {
  id: number;
  display_id: string;
  title: string;
  cover_image: string;
  introduction: string;
  created_time: number;
}

export interface MemberRow {
  id: number;
  guild_id: number;
  account_id: number;
  role: GuildRole;
  joined_time: number;
}

export function findGuild(db: Database.Database, id: number): GuildRow | undefined {
  return db.prepare('SELECT * FROM guilds WHERE id = ?').get(id) as GuildRow | undefined;
}

export function findGuildByDisplayId(db: Database.Database, displayId: string): GuildRow | undefined {
  return db.prepare('SELECT * FROM guilds WHERE display_id = ?').get(displayId) as GuildRow | undefined;
}

/** The one guild an account belongs to. */
export function membershipOf(db: Database.Database, accountId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM guild_members WHERE account_id = ?').get(accountId) as MemberRow | undefined;
}

export function memberCount(db: Database.Database, guildId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM guild_members WHERE guild_id = ?').get(guildId) as { n: number }).n;
}

/** The SQL condition "the room's owner belongs to the guild" over `rooms`, its guild id bound as one parameter. */
// a private two-person room belongs to no guild's list
export const ROOM_OF_GUILD = "gameplay != 'PRIVATE' AND owner_id IN (SELECT account_id FROM guild_members WHERE guild_id = ?)";

const pictureUrl = (ctx: SimContext, path: string) => (path ? ctx.publicUrl(path) : '');

/** A guild as summaries carry it; a guild without members has no count. */
export function guildSummaryJson(ctx: SimContext, g: GuildRow): Record<string, unknown> {
  const count = memberCount(ctx.db, g.id);
  return {
    id: String(g.id),
    displayId: g.display_id,
    title: g.title,
    coverImage: pictureUrl(ctx, g.cover_image),
    ...(count === 0 ? {} : { memberCount: count }),
  };
}

function businessesJson(ctx: SimContext, guildId: number): { title: string; icon: string }[] {
  const rows = ctx.db.prepare('SELECT title, icon FROM guild_businesses WHERE guild_id = ? ORDER BY sort').all(guildId) as { title: string; icon: string }[];
  return rows.map((b) => ({ title: b.title, icon: pictureUrl(ctx, b.icon) }));
}

function hasOpenApplication(db: Database.Database, guildId: number, accountId: number | null): boolean {
  if (accountId === null) return false;
  return !!db.prepare("SELECT 1 FROM guild_join_applies WHERE guild_id = ? AND account_id = ? AND state = 'PENDING'").get(guildId, accountId);
}

/** A row of the public guild list, `hasApplied` for the caller (none without a sign-in). */
export function guildListJson(ctx: SimContext, g: GuildRow, caller: number | null): Record<string, unknown> {
  return { ...guildSummaryJson(ctx, g), businesses: businessesJson(ctx, g.id), hasApplied: hasOpenApplication(ctx.db, g.id, caller) };
}

/** One guild's public detail; `memberRole` is the caller's role in it, null outside it. */
export function guildDetailJson(ctx: SimContext, g: GuildRow, caller: number | null): Record<string, unknown> {
  const leader = ctx.db.prepare("SELECT account_id FROM guild_members WHERE guild_id = ? AND role = 'OWNER'").get(g.id) as
    | { account_id: number }
    | undefined;
  const owner = leader ? findUser(ctx.db, leader.account_id) : undefined;
  const mine = caller === null ? undefined : membershipOf(ctx.db, caller);
  return {
    ...guildSummaryJson(ctx, g),
    introduction: g.introduction,
    createdTime: g.created_time,
    owner: owner ? ownerJson(ctx, owner) : null,
    businesses: businessesJson(ctx, g.id),
    memberRole: mine?.guild_id === g.id ? mine.role : null,
  };
}

function ownerJson(ctx: SimContext, u: UserRow): Record<string, unknown> {
  const p = profileJson(ctx, u);
  return { id: p.id, accountId: p.accountId, nickname: p.nickname, avatar: p.avatar, gender: p.gender, age: p.age };
}

/** A membership with the member's public profile (its `id` is the account id). */
export function memberJson(ctx: SimContext, m: MemberRow): Record<string, unknown> {
  const user = findUser(ctx.db, m.account_id);
  return {
    id: String(m.id),
    accountId: String(m.account_id),
    role: m.role,
    isOwner: m.role === 'OWNER',
    createdTime: m.joined_time,
    profile: user ? profileJson(ctx, user) : null,
  };
}

/** The caller's own membership, as the personal and messages tabs read it. */
export function ownMembershipJson(ctx: SimContext, m: MemberRow): Record<string, unknown> {
  const g = findGuild(ctx.db, m.guild_id);
  const guild = g ? guildSummaryJson(ctx, g) : undefined;
  return {
    id: String(m.id),
    guildId: String(m.guild_id),
    role: m.role,
    createdTime: m.joined_time,
    guild: guild ? { id: guild.id, displayId: guild.displayId, title: guild.title, coverimage: guild.coverImage, memberCount: guild.memberCount ?? 0 } : null,
  };
}

/** Members of a guild (of one role) in joining order after the membership `after`, matching `key` in nickname or display id. */
export function guildMembers(db: Database.Database, guildId: number, o: { role?: string; after?: number; key?: string; limit: number }): MemberRow[] {
  const like = o.key === undefined ? null : `%${o.key.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  return db
    .prepare(
      `SELECT m.* FROM guild_members m JOIN users u ON u.id = m.account_id
       WHERE m.guild_id = @guildId AND (@role IS NULL OR m.role = @role) AND (@after IS NULL OR m.id > @after)
         AND (@like IS NULL OR u.nickname LIKE @like ESCAPE '\\' OR u.display_id LIKE @like ESCAPE '\\')
       ORDER BY m.id LIMIT @limit`,
    )
    .all({ guildId, role: o.role ?? null, after: o.after ?? null, like, limit: o.limit }) as MemberRow[];
}

/**
 * Puts an account in a guild with a role, or (guild null) out of every guild. A move to another guild is a new
 * membership; a new role in the same guild keeps the joining time. Throws when the guild already has another leader.
 */
export function setMembership(db: Database.Database, accountId: number, guildId: number | null, role: GuildRole, now: number): MemberRow | undefined {
  const current = membershipOf(db, accountId);
  if (guildId === null) {
    db.prepare('DELETE FROM guild_members WHERE account_id = ?').run(accountId);
    return undefined;
  }
  if (current?.guild_id === guildId) {
    db.prepare('UPDATE guild_members SET role = ? WHERE id = ?').run(role, current.id);
  } else {
    db.transaction(() => {
      db.prepare('DELETE FROM guild_members WHERE account_id = ?').run(accountId);
      const { next } = db.prepare('SELECT COALESCE(MAX(id), 80000) + 1 AS next FROM guild_members').get() as { next: number };
      db.prepare('INSERT INTO guild_members (id, guild_id, account_id, role, joined_time) VALUES (?, ?, ?, ?, ?)').run(next, guildId, accountId, role, now);
    })();
  }
  return membershipOf(db, accountId);
}

/** The caller's membership when it lets them run the guild's applications (its leader or an admin). */
export function runsGuild(db: Database.Database, accountId: number): MemberRow | undefined {
  const m = membershipOf(db, accountId);
  return m && (m.role === 'OWNER' || m.role === 'ADMIN') ? m : undefined;
}

/** True when the account leads the guild the room's owner belongs to. */
export function leadsGuildOfOwner(db: Database.Database, accountId: number, ownerId: number): boolean {
  const owner = membershipOf(db, ownerId);
  const me = membershipOf(db, accountId);
  return !!owner && me?.guild_id === owner.guild_id && me.role === 'OWNER';
}
