import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { pushToTopic } from '../stream/index.js';
import { freeSeatOf, pushMics } from './mics.js';
import { findUser, userJson } from './users.js';

export interface PresenceRow {
  room_id: number;
  account_id: number;
  room_session_id: number;
  entered_time: number;
  heartbeat_time: number;
  on_host_mic: number;
}

/** Who is in which room's live session, kept alive by the heartbeat. */
export function createPresence(ctx: SimContext): void {
  ctx.addSchema((db) =>
    db.exec(`
      CREATE TABLE room_presence (
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        account_id INTEGER NOT NULL REFERENCES users(id),
        room_session_id INTEGER NOT NULL,
        entered_time INTEGER NOT NULL,
        heartbeat_time INTEGER NOT NULL,
        on_host_mic INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (room_id, account_id)
      );
    `),
  );
}

export function presenceOf(db: Database.Database, roomId: number, accountId: number): PresenceRow | undefined {
  return db.prepare('SELECT * FROM room_presence WHERE room_id = ? AND account_id = ?').get(roomId, accountId) as PresenceRow | undefined;
}

/** The rooms an account is in now. */
export function roomsOfAccount(db: Database.Database, accountId: number): number[] {
  return (db.prepare('SELECT room_id FROM room_presence WHERE account_id = ?').all(accountId) as { room_id: number }[]).map((r) => r.room_id);
}

/** The room's enter and leave line, as the room_account_action topic carries it. */
export function pushPresence(ctx: SimContext, roomId: number, accountId: number, action: 'ENTER' | 'LEAVE'): void {
  const user = findUser(ctx.db, accountId);
  if (!user) return;
  pushToTopic(ctx, {
    topic: `public#room_account_action@${roomId}`,
    id: `presence-${roomId}-${accountId}-${ctx.now()}`,
    data: { action, account: { id: String(accountId), accountId: String(accountId), nickname: user.nickname }, items: [], user: userJson(ctx, user) },
  });
  pushSummary(ctx, roomId);
}

/*
 * Where an account is: one live room or none. An account is where it entered last; else on the seat it holds;
 * else in the audience it was seeded into; else in the live room it owns (the one with the smallest id), which it
 * hosts. Who is in a room, and the room an account is in, are both read from this one ranking. `who` is the SQL
 * list of the accounts to place.
 */
const places = (who: string) => `
  live AS (
    SELECT r.id, r.owner_id, COALESCE(
      (SELECT MAX(s.started_time) FROM room_sessions s WHERE s.room_id = r.id AND s.ended_time IS NULL), r.created_time) AS since
    FROM rooms r WHERE r.state = 'LIVE'),
  seen AS (
    SELECT p.account_id, p.room_id, 1 AS rank, p.entered_time AS time FROM room_presence p JOIN live ON live.id = p.room_id
      WHERE p.account_id IN (${who})
    UNION ALL SELECT m.account_id, m.room_id, 2, live.since FROM room_mics m JOIN live ON live.id = m.room_id
      WHERE m.account_id IN (${who})
    UNION ALL SELECT l.account_id, l.room_id, 3, l.entered_time FROM room_listeners l JOIN live ON live.id = l.room_id
      WHERE l.account_id IN (${who})
    UNION ALL SELECT owner_id, id, 4, since FROM live WHERE owner_id IN (${who})),
  placed AS (
    SELECT account_id, room_id, ROW_NUMBER() OVER (
      PARTITION BY account_id ORDER BY rank, CASE rank WHEN 4 THEN 0 ELSE time END DESC, room_id) AS k
    FROM seen)`;

const CURRENT_ROOM = `WITH ${places('@account')} SELECT room_id FROM placed WHERE account_id = @account AND k = 1`;

/** Everyone who may be in the room: those placed elsewhere drop out of the ranking. */
const PEOPLE_OF_ROOM = `
  SELECT account_id FROM room_presence WHERE room_id = @room
  UNION SELECT account_id FROM room_mics WHERE room_id = @room AND account_id IS NOT NULL
  UNION SELECT account_id FROM room_listeners WHERE room_id = @room
  UNION SELECT owner_id FROM rooms WHERE id = @room`;

const AUDIENCE = `WITH ${places(PEOPLE_OF_ROOM)}
  SELECT s.account_id, MAX(s.time) AS time FROM seen s
    JOIN placed p ON p.account_id = s.account_id AND p.room_id = s.room_id AND p.k = 1
  WHERE s.room_id = @room GROUP BY s.account_id ORDER BY time DESC, s.account_id DESC`;

/** The id of the live room the account is in now, or none. */
export function currentRoomIdOf(db: Database.Database, accountId: number): number | undefined {
  return (db.prepare(CURRENT_ROOM).get({ account: accountId }) as { room_id: number } | undefined)?.room_id;
}

/** Who is in the room now, newest first (since they came, or since the session began for its host and seated guests). */
export function roomAudience(ctx: SimContext, roomId: number): { account_id: number; time: number }[] {
  return ctx.db.prepare(AUDIENCE).all({ room: roomId }) as { account_id: number; time: number }[];
}

/** Who is in the room, the newest three, and its hourly place. */
export function roomSummary(ctx: SimContext, roomId: number): Record<string, unknown> {
  const people = roomAudience(ctx, roomId);
  const ranked = ctx.db.prepare("SELECT id FROM rooms WHERE state = 'LIVE' ORDER BY popularity_score DESC, id").all() as { id: number }[];
  const place = ranked.findIndex((r) => r.id === roomId);
  const previewAccounts = people.slice(0, 3).flatMap((p) => {
    const u = findUser(ctx.db, p.account_id);
    return u ? [{ id: String(u.id), nickname: u.nickname, gender: u.gender, avatar: u.avatar ? ctx.publicUrl(u.avatar) : '' }] : [];
  });
  return { accountCount: people.length, previewAccounts, hourlyRanking: place < 0 ? null : place + 1 };
}

export function pushSummary(ctx: SimContext, roomId: number): void {
  pushToTopic(ctx, { topic: `public#room_summary@${roomId}`, data: roomSummary(ctx, roomId) });
}

/** Takes the account out of the room: off its seat, out of the presence, and the room is told. */
export function removeFromRoom(ctx: SimContext, roomId: number, accountId: number): boolean {
  const gone = ctx.db.prepare('DELETE FROM room_presence WHERE room_id = ? AND account_id = ?').run(roomId, accountId).changes > 0;
  if (freeSeatOf(ctx, roomId, accountId)) pushMics(ctx, roomId);
  if (gone) pushPresence(ctx, roomId, accountId, 'LEAVE');
  return gone;
}

/**
 * Users whose heartbeats stopped (a closed tab, a reload) are taken out once the grace period of the settings
 * has passed since their last beat, as a real server's session sweep does.
 */
export function sweepStalePresence(ctx: SimContext): PresenceRow[] {
  const limit = ctx.now() - ctx.settings.presenceGraceSeconds * 1000;
  const stale = ctx.db.prepare('SELECT * FROM room_presence WHERE heartbeat_time < ?').all(limit) as PresenceRow[];
  for (const row of stale) removeFromRoom(ctx, row.room_id, row.account_id);
  return stale;
}
