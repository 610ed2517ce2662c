import type Database from 'better-sqlite3';
import type { SimContext } from '../context.js';
import { roomAudience } from './presence.js';
import { findUser } from './users.js';

export interface RoomRow {
  id: number;
  display_id: string;
  owner_id: number;
  category_id: number | null;
  gameplay: string;
  title: string;
  cover_image: string;
  background_image: string;
  notice: string;
  password: string | null;
  state: string;
  mic_up_mode: string;
  /** The seat lock of PAIRING rooms: guests keep their seats between rounds. */
  mic_leave_retain: number;
  popularity_score: number;
  pin_score: number;
  created_time: number;
}

export function findRoom(db: Database.Database, id: number): RoomRow | undefined {
  return db.prepare('SELECT * FROM rooms WHERE id = ?').get(id) as RoomRow | undefined;
}

export function currentSessionId(db: Database.Database, roomId: number): number | undefined {
  const row = db
    .prepare('SELECT id FROM room_sessions WHERE room_id = ? AND ended_time IS NULL ORDER BY id DESC LIMIT 1')
    .get(roomId) as { id: number } | undefined;
  return row?.id;
}

/** One of a room's audience as its `summary` shows them (avatar a full URL, "" for none). */
export interface PreviewAccount {
  id: number;
  nickname: string;
  avatar: string;
  gender: string;
}

/** How many of its audience a room object shows. */
const ROOM_PREVIEWS = 3;

/** A room object's `summary`: how many are in the room and the newest `previews` of them (a room not live has nobody). */
export function roomPeople(ctx: SimContext, roomId: number, previews: number): { accountCount: number; previewAccounts: PreviewAccount[] } {
  const people = roomAudience(ctx, roomId);
  const previewAccounts = people.slice(0, previews).flatMap((p) => {
    const u = findUser(ctx.db, p.account_id);
    return u ? [{ id: u.id, nickname: u.nickname, avatar: u.avatar ? ctx.publicUrl(u.avatar) : '', gender: u.gender }] : [];
  });
  return { accountCount: people.length, previewAccounts };
}

/** The public room object of lists and recommendations. The password itself never leaves the server. */
export function roomJson(ctx: SimContext, r: RoomRow): Record<string, unknown> {
  const category = r.category_id
    ? (ctx.db.prepare('SELECT id, title FROM room_categories WHERE id = ?').get(r.category_id) as
        | { id: number; title: string }
        | undefined)
    : undefined;
  const owner = findUser(ctx.db, r.owner_id);
  const sessionId = currentSessionId(ctx.db, r.id);
  return {
    id: String(r.id),
    displayId: r.display_id,
    accountId: String(r.owner_id),
    title: r.title,
    coverImage: r.cover_image ? ctx.publicUrl(r.cover_image) : '',
    backgroundImage: r.background_image ? ctx.publicUrl(r.background_image) : '',
    notice: r.notice,
    gameplay: r.gameplay,
    state: r.state,
    micUpMode: r.mic_up_mode,
    passwordRequired: r.password !== null,
    roomCategory: category ? { id: String(category.id), title: category.title } : null,
    categoryTitle: category?.title ?? '',
    popularityScore: r.popularity_score,
    pinScore: r.pin_score,
    roomSessionId: sessionId !== undefined ? String(sessionId) : null,
    owner: owner
      ? { accountId: String(owner.id), nickname: owner.nickname, avatar: owner.avatar ? ctx.publicUrl(owner.avatar) : '' }
      : null,
    summary: roomPeople(ctx, r.id, ROOM_PREVIEWS),
    createdTime: r.created_time,
  };
}

export type RoomRole = 'OWNER' | 'MANAGER' | 'MEMBER';

export function roomRole(db: Database.Database, room: RoomRow, accountId: number): RoomRole {
  if (room.owner_id === accountId) return 'OWNER';
  const manager = db
    .prepare('SELECT 1 FROM room_managers WHERE room_id = ? AND account_id = ? AND enabled = 1')
    .get(room.id, accountId);
  return manager ? 'MANAGER' : 'MEMBER';
}

export function isBlacklisted(db: Database.Database, roomId: number, accountId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM room_blacklist WHERE room_id = ? AND account_id = ? AND enabled = 1')
    .get(roomId, accountId);
}
