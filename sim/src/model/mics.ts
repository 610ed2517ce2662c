import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { pushToTopic } from '../stream/index.js';
import { findUser, profileJson, userJson } from './users.js';

/** Seats of a room by gameplay, the host seat 0 included. */
export const SEAT_COUNTS: Record<string, number> = { CHAT: 9, PARTY: 9, SOLO: 5, PAIRING: 8 };

/** 0 open, 1 muted by its user, 2 muted by the room. */
export const Muted = { open: 0, self: 1, room: 2 } as const;

export interface MicRow {
  room_id: number;
  idx: number;
  account_id: number | null;
  muted: number;
  locked: number;
  /** The seat's charm score (gifts to whoever sits there). */
  score: number;
}

/** The seats of every room, created and seeded with the room table (guests already seated in a few rooms). */
export function createMics(ctx: SimContext, seated: { roomId: number; index: number; accountId: number }[]): void {
  ctx.addSchema((db) => {
    db.exec(`
      CREATE TABLE room_mics (
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        idx INTEGER NOT NULL,
        account_id INTEGER REFERENCES users(id),
        muted INTEGER NOT NULL DEFAULT 0,
        locked INTEGER NOT NULL DEFAULT 0,
        score INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (room_id, idx)
      );
    `);
    const rooms = db.prepare('SELECT id, gameplay FROM rooms').all() as { id: number; gameplay: string }[];
    const insert = db.prepare('INSERT INTO room_mics (room_id, idx) VALUES (?, ?)');
    for (const r of rooms) for (let i = 0; i < (SEAT_COUNTS[r.gameplay] ?? 9); i++) insert.run(r.id, i);
    const sit = db.prepare('UPDATE room_mics SET account_id = ? WHERE room_id = ? AND idx = ?');
    for (const s of seated) sit.run(s.accountId, s.roomId, s.index);
  });
}

export function micsOf(db: Database.Database, roomId: number): MicRow[] {
  return db.prepare('SELECT * FROM room_mics WHERE room_id = ? ORDER BY idx').all(roomId) as MicRow[];
}

export function micAt(db: Database.Database, roomId: number, index: number): MicRow | undefined {
  return db.prepare('SELECT * FROM room_mics WHERE room_id = ? AND idx = ?').get(roomId, index) as MicRow | undefined;
}

export function seatOf(db: Database.Database, roomId: number, accountId: number): MicRow | undefined {
  return db.prepare('SELECT * FROM room_mics WHERE room_id = ? AND account_id = ?').get(roomId, accountId) as MicRow | undefined;
}

/** The seat list as the room_mics topic carries it. */
export function micsJson(ctx: SimContext, roomId: number): Record<string, unknown>[] {
  return micsOf(ctx.db, roomId).map((m) => {
    const user = m.account_id === null ? undefined : findUser(ctx.db, m.account_id);
    const profile = user ? profileJson(ctx, user) : undefined;
    return {
      index: m.idx,
      locked: m.locked === 1,
      muted: m.muted,
      account: profile
        ? { id: profile.id, accountId: profile.accountId, displayId: profile.displayId, vanityDisplayId: profile.vanityDisplayId, avatar: profile.avatar, nickname: profile.nickname, gender: profile.gender, age: profile.age }
        : null,
      user: user ? userJson(ctx, user) : null,
    };
  });
}

/** Tells the room its seats. */
export function pushMics(ctx: SimContext, roomId: number): void {
  pushToTopic(ctx, { topic: `public#room_mics@${roomId}`, data: micsJson(ctx, roomId) });
}

/** Moves the account to a seat (off any other). A new seat starts muted by its user: the microphone opens only when the user says so. */
export function sitDown(ctx: SimContext, roomId: number, accountId: number, index: number): void {
  ctx.db.transaction(() => {
    freeSeatOf(ctx, roomId, accountId);
    ctx.db.prepare('UPDATE room_mics SET account_id = ?, muted = ? WHERE room_id = ? AND idx = ?').run(accountId, Muted.self, roomId, index);
  })();
}

/** Takes the account off any seat of the room; whether it sat anywhere. Its seat opens again for the next one. */
export function freeSeatOf(ctx: SimContext, roomId: number, accountId: number): boolean {
  return ctx.db.prepare('UPDATE room_mics SET account_id = NULL, muted = 0 WHERE room_id = ? AND account_id = ?').run(roomId, accountId).changes > 0;
}

/** Empties every seat of a room (its session ended). */
export function clearSeats(db: Database.Database, roomId: number): void {
  db.prepare('UPDATE room_mics SET account_id = NULL, muted = 0 WHERE room_id = ?').run(roomId);
}

/** Tells the room each seat's charm score. */
export function pushScores(ctx: SimContext, roomId: number): void {
  const data = micsOf(ctx.db, roomId).map((m) => ({ index: m.idx, score: m.score }));
  pushToTopic(ctx, { topic: `public#room_mic_scores@${roomId}`, data });
}

/** A gift's worth goes to the seat its receiver sits on; whether they sat anywhere. */
export function addSeatScore(ctx: SimContext, roomId: number, accountId: number, amount: number): boolean {
  return ctx.db.prepare('UPDATE room_mics SET score = score + ? WHERE room_id = ? AND account_id = ?').run(amount, roomId, accountId).changes > 0;
}
