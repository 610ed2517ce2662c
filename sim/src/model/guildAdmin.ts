import type Database from 'better-sqlite3';
import type { ExitApplyRow } from './guildApplies.js';
import { ROOM_OF_GUILD, type MemberRow } from './guilds.js';

/** How many admins a guild may have besides its leader. */
export const ADMIN_LIMIT = 5;

/** The membership of one row of the guild's member lists, by its own id. */
export function findMembership(db: Database.Database, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM guild_members WHERE id = ?').get(id) as MemberRow | undefined;
}

/** The member's rooms no longer share their revenue with the guild they leave. */
function dropAllocations(db: Database.Database, accountId: number): void {
  db.prepare('DELETE FROM guild_room_allocations WHERE room_id IN (SELECT id FROM rooms WHERE owner_id = ?)').run(accountId);
}

/** A member leaves the guild (never its leader): the membership ends and their rooms leave the guild with them. */
export function removeMember(db: Database.Database, m: MemberRow): void {
  db.prepare('DELETE FROM guild_members WHERE id = ?').run(m.id);
  dropAllocations(db, m.account_id);
}

/**
 * Decides an open exit application in one transaction. Approving ends the membership, when the member still
 * belongs to that guild and does not lead it.
 */
export function decideExitApply(db: Database.Database, e: ExitApplyRow, state: 'APPROVED' | 'REJECTED', reason: string | undefined, now: number): void {
  db.transaction(() => {
    if (state === 'APPROVED') {
      const m = db.prepare('SELECT * FROM guild_members WHERE account_id = ? AND guild_id = ?').get(e.account_id, e.guild_id) as MemberRow | undefined;
      if (m && m.role !== 'OWNER') removeMember(db, m);
    }
    db.prepare('UPDATE guild_exit_applies SET state = ?, reject_reason = ?, updated_time = ? WHERE id = ?').run(state, state === 'REJECTED' ? (reason ?? null) : null, now, e.id);
  })();
}

/** Open exit applications whose countdown has run out take effect, as approved at their deadline. */
export function settleDueExits(db: Database.Database, now: number): void {
  const due = db.prepare("SELECT * FROM guild_exit_applies WHERE state = 'PENDING' AND deadline_time <= ?").all(now) as ExitApplyRow[];
  for (const e of due) decideExitApply(db, e, 'APPROVED', undefined, e.deadline_time);
}

export function findExitApply(db: Database.Database, id: number): ExitApplyRow | undefined {
  return db.prepare('SELECT * FROM guild_exit_applies WHERE id = ?').get(id) as ExitApplyRow | undefined;
}

export function roleCount(db: Database.Database, guildId: number, role: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM guild_members WHERE guild_id = ? AND role = ?').get(guildId, role) as { n: number }).n;
}

export function guildRoomCount(db: Database.Database, guildId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM rooms WHERE ${ROOM_OF_GUILD}`).get(guildId) as { n: number }).n;
}

/** The account ids of a guild's members. */
export function memberIds(db: Database.Database, guildId: number): Set<number> {
  return new Set((db.prepare('SELECT account_id FROM guild_members WHERE guild_id = ?').all(guildId) as { account_id: number }[]).map((m) => m.account_id));
}

export function setAllocation(db: Database.Database, roomId: number, on: boolean): void {
  if (on) db.prepare('INSERT OR IGNORE INTO guild_room_allocations (room_id) VALUES (?)').run(roomId);
  else db.prepare('DELETE FROM guild_room_allocations WHERE room_id = ?').run(roomId);
}
