/*
 * Keeps guild join and exit applications in SQLite: it inserts them, pages through them, turns
 * rows into JSON and decides the join ones. The state 'PENDING' means open and every other state
 * counts as closed, which the queries, the JSON and the inserts share. The inserts do not look for
 * an application that is already open, so a caller that wants one at a time asks the matching
 * hasOpen function first. Approving a join application goes through setMembership, so membership
 * and application change together.
 */
import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { EXIT_COUNTDOWN_MS } from '../seed/guildApplies.js';
import { findGuild, guildSummaryJson, membershipOf, setMembership } from './guilds.js';
import { findUser, profileJson } from './users.js';

export interface JoinApplyRow {
  id: number;
  guild_id: number;
  account_id: number;
  state: string;
  created_time: number;
  contract_term_id: number | null;
  reject_reason: string | null;
  updated_time: number | null;
}

export interface ExitApplyRow {
  id: number;
  guild_id: number;
  account_id: number;
  state: string;
  reject_reason: string | null;
  created_time: number;
  updated_time: number | null;
  deadline_time: number;
}

export interface TermRow {
  id: number;
  title: string;
  duration_months: number;
}

export function contractTerms(db: Database.Database): TermRow[] {
  return db.prepare('SELECT id, title, duration_months FROM guild_contract_terms ORDER BY sort').all() as TermRow[];
}

export function findTerm(db: Database.Database, id: number): TermRow | undefined {
  return db.prepare('SELECT id, title, duration_months FROM guild_contract_terms WHERE id = ?').get(id) as TermRow | undefined;
}

export function findJoinApply(db: Database.Database, id: number): JoinApplyRow | undefined {
  return db.prepare('SELECT * FROM guild_join_applies WHERE id = ?').get(id) as JoinApplyRow | undefined;
}

/**
 * Null when the account is not found, so the application still appears in its list.
 */
const profileOf = (ctx: SimContext, accountId: number) => {
  const user = findUser(ctx.db, accountId);
  return user ? profileJson(ctx, user) : null;
};

const guildOf = (ctx: SimContext, guildId: number) => {
  const g = findGuild(ctx.db, guildId);
  return g ? guildSummaryJson(ctx, g) : null;
};

/** A join application as the application lists carry it: every key in its one JSON type, or left out. */
export function joinApplyJson(ctx: SimContext, a: JoinApplyRow): Record<string, unknown> {
  // Nullable columns drop their key when null, while profile and guild keep theirs and carry null.
  return {
    id: String(a.id),
    state: a.state,
    ...(a.reject_reason === null ? {} : { rejectReason: a.reject_reason }),
    createdTime: a.created_time,
    ...(a.updated_time === null ? {} : { updatedTime: a.updated_time }),
    ...(a.contract_term_id === null ? {} : { contractTermId: String(a.contract_term_id) }),
    profile: profileOf(ctx, a.account_id),
    guild: guildOf(ctx, a.guild_id),
  };
}

/** An exit application; an open one counts down to its deadline on the server's clock. */
export function exitApplyJson(ctx: SimContext, e: ExitApplyRow): Record<string, unknown> {
  const open = e.state === 'PENDING';
  // The countdown is in whole seconds, rounded up: 1,500 ms left gives 2. A row past its deadline
  // but still 'PENDING' shows 0, not a negative number.
  return {
    id: String(e.id),
    state: e.state,
    closed: !open,
    ...(e.reject_reason === null ? {} : { rejectReason: e.reject_reason }),
    createdTime: e.created_time,
    ...(e.updated_time === null ? {} : { updatedTime: e.updated_time }),
    ...(open ? { pendingCountdown: Math.max(0, Math.ceil((e.deadline_time - ctx.now()) / 1000)) } : {}),
    profile: profileOf(ctx, e.account_id),
    guild: guildOf(ctx, e.guild_id),
  };
}

/** Join applications newest first after the application `before`, of one account or one guild, open or closed. */
export function joinApplies(
  db: Database.Database,
  o: { accountId?: number; guildId?: number; closed?: boolean; before?: number; limit: number },
): JoinApplyRow[] {
  // Each filter is switched off by binding null, and the set ones are combined with AND. SQLite's
  // comparison yields 1 or 0, so closed is bound as 1 or 0; better-sqlite3 does not accept
  // booleans. The cursor is exclusive: before 50 starts at the highest matching id below 50.
  return db
    .prepare(
      `SELECT * FROM guild_join_applies
       WHERE (@accountId IS NULL OR account_id = @accountId) AND (@guildId IS NULL OR guild_id = @guildId)
         AND (@closed IS NULL OR (state != 'PENDING') = @closed) AND (@before IS NULL OR id < @before)
       ORDER BY id DESC LIMIT @limit`,
    )
    .all({
      accountId: o.accountId ?? null,
      guildId: o.guildId ?? null,
      closed: o.closed === undefined ? null : o.closed ? 1 : 0,
      before: o.before ?? null,
      limit: o.limit,
    }) as JoinApplyRow[];
}

/**
 * Unlike the join list, this one always needs a guild and filters by one exact state instead of
 * open or closed.
 */
export function exitApplies(db: Database.Database, o: { guildId: number; state?: string; before?: number; limit: number }): ExitApplyRow[] {
  return db
    .prepare(
      `SELECT * FROM guild_exit_applies
       WHERE guild_id = @guildId AND (@state IS NULL OR state = @state) AND (@before IS NULL OR id < @before)
       ORDER BY id DESC LIMIT @limit`,
    )
    .all({ guildId: o.guildId, state: o.state ?? null, before: o.before ?? null, limit: o.limit }) as ExitApplyRow[];
}

export function hasOpenJoinApply(db: Database.Database, accountId: number, guildId: number): boolean {
  return !!db.prepare("SELECT 1 FROM guild_join_applies WHERE account_id = ? AND guild_id = ? AND state = 'PENDING'").get(accountId, guildId);
}

export function insertJoinApply(db: Database.Database, a: { guildId: number; accountId: number; state: string; termId: number | null; now: number }): JoinApplyRow {
  // An application inserted in a closed state counts as decided at its creation, so both times are
  // equal.
  const decided = a.state === 'PENDING' ? null : a.now;
  const { lastInsertRowid } = db
    .prepare('INSERT INTO guild_join_applies (guild_id, account_id, state, created_time, contract_term_id, updated_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(a.guildId, a.accountId, a.state, a.now, a.termId, decided);
  // Read back so that the result also holds columns the INSERT does not set, such as
  // reject_reason.
  return findJoinApply(db, Number(lastInsertRowid))!;
}

/**
 * Looks across all guilds, whereas the join check is per guild.
 */
export function hasOpenExitApply(db: Database.Database, accountId: number): boolean {
  return !!db.prepare("SELECT 1 FROM guild_exit_applies WHERE account_id = ? AND state = 'PENDING'").get(accountId);
}

/** A new exit application of a member of `guildId`, open for `countdownMs` unless it is already decided. */
export function insertExitApply(db: Database.Database, a: { guildId: number; accountId: number; state: string; now: number; countdownMs?: number }): ExitApplyRow {
  // The deadline is stored even for a decided application. With now 1,000,000 and countdownMs
  // 60,000 it is 1,060,000; a countdownMs of 0 is kept, and only a missing one takes the default.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO guild_exit_applies (guild_id, account_id, state, created_time, updated_time, deadline_time) VALUES (?, ?, ?, ?, ?, ?)')
    .run(a.guildId, a.accountId, a.state, a.now, a.state === 'PENDING' ? null : a.now, a.now + (a.countdownMs ?? EXIT_COUNTDOWN_MS));
  return db.prepare('SELECT * FROM guild_exit_applies WHERE id = ?').get(Number(lastInsertRowid)) as ExitApplyRow;
}

/** Why a decision on a join application cannot be taken; undefined when it was taken. */
export type Refusal = { rc: number; mc: string } | undefined;

/**
 * Decides an open application. Approving makes the applicant a plain member, unless they have joined a guild
 * meanwhile, and withdraws their other open applications; the whole decision is one transaction.
 */
export function decideJoinApply(db: Database.Database, a: JoinApplyRow, state: 'APPROVED' | 'REJECTED' | 'CANCELED', reason: string | undefined, now: number): Refusal {
  return db.transaction((): Refusal => {
    if (state === 'APPROVED') {
      // Must come before setMembership, which would otherwise move the account out of its present
      // guild. Returning the refusal here writes nothing, so the application stays open.
      const member = membershipOf(db, a.account_id);
      if (member) return { rc: 409, mc: member.guild_id === a.guild_id ? '该用户已是公会成员' : '该用户已加入其他公会' };
      // If this throws, the surrounding transaction rolls back and the application keeps its
      // state.
      setMembership(db, a.account_id, a.guild_id, 'NORMAL', now);
      // Covers the applicant's open applications to every guild; this one is excluded because the
      // next statement gives it its own state.
      db.prepare("UPDATE guild_join_applies SET state = 'CANCELED', updated_time = ? WHERE account_id = ? AND state = 'PENDING' AND id != ?").run(now, a.account_id, a.id);
    }
    // A reason is stored for 'REJECTED' only; for other states it is cleared. The row is matched
    // by id alone, so the caller must make sure it is still open.
    db.prepare('UPDATE guild_join_applies SET state = ?, reject_reason = ?, updated_time = ? WHERE id = ?').run(state, state === 'REJECTED' ? (reason ?? null) : null, now, a.id);
    return undefined;
  })();
}
