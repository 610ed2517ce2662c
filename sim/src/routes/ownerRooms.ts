import type Database from 'better-sqlite3';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { SEAT_COUNTS } from '../model/mics.js';
import { guildRoomPage } from '../model/guildRooms.js';
import { findRoom, roomJson, type RoomRow } from '../model/rooms.js';
import { findUser } from '../model/users.js';
import { OWNER_ROOM_STATES, seedOwnerRooms } from '../seed/ownerRooms.js';
import { categories } from '../seed/rooms.js';
import { uploadAt } from './upload.js';
import { characterCount } from '../characters.js';

const PAGE_MAX = 50;
const TITLE_MAX = 20;
const NOTICE_MAX = 200;
const ROOM_PASSWORD = /^[0-9]{4}$/;

/** The room object of the owner's list: the public one plus what only the owner's pages read. */
function ownerRoomJson(ctx: SimContext, r: RoomRow): Record<string, unknown> {
  return { ...roomJson(ctx, r), allocationToGuild: false };
}

function hasVerifiedIdentity(db: Database.Database, accountId: number): boolean {
  return !!db.prepare("SELECT 1 FROM identity_applies WHERE account_id = ? AND state = 'VERIFIED' LIMIT 1").get(accountId);
}

function freeDisplayId(db: Database.Database, roomId: number): string {
  const taken = db.prepare('SELECT 1 FROM rooms WHERE display_id = ?');
  for (let n = 0; ; n++) {
    const candidate = String(800000 + ((roomId * 7919 + n) % 100000));
    if (!taken.get(candidate)) return candidate;
  }
}

interface NewRoom {
  ownerId: number;
  categoryId: number;
  gameplay: string;
  title: string;
  cover: string;
  background: string;
  notice: string;
  password: string | null;
  state: string;
}

/** Inserts a room with its seats; answers its id. */
export function insertOwnerRoom(ctx: SimContext, room: NewRoom): number {
  const db = ctx.db;
  const max = db.prepare("SELECT MAX(id) AS id FROM rooms WHERE gameplay != 'PRIVATE'").get() as { id: number | null };
  const id = Math.max(max.id ?? 0, 29000) + 1;
  db.prepare(
    `INSERT INTO rooms (id, display_id, owner_id, category_id, gameplay, title, cover_image, background_image, notice, password, state,
      popularity_score, pin_score, created_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
  ).run(id, freeDisplayId(db, id), room.ownerId, room.categoryId, room.gameplay, room.title, room.cover, room.background, room.notice, room.password, room.state, ctx.now());
  const seat = db.prepare('INSERT OR IGNORE INTO room_mics (room_id, idx) VALUES (?, ?)');
  for (let i = 0; i < (SEAT_COUNTS[room.gameplay] ?? 9); i++) seat.run(id, i);
  return id;
}

/** A picture URL of the create call: empty, or a file this account uploaded under `prefix`. */
function ownUpload(ctx: SimContext, value: unknown, prefix: string, accountId: string): string | null | undefined {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') return undefined;
  const file = uploadAt(ctx, value);
  if (!file || file.accountId !== accountId || !file.key.startsWith(`${prefix}/`)) return undefined;
  return value;
}

/** The owner's rooms and room creation with the real-name check (the categories are the home's, by gameplay). */
export const ownerRoomRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => seedOwnerRooms(db, ctx.now()));

  app.get('/social/public-rooms', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    if (q.scope !== undefined) return guildRoomPage(ctx, Number(me), q);
    const limit = intField(q.limit, 0);
    if (limit < 1 || limit > PAGE_MAX) return fail(Rc.badRequest, 'limit 无效');
    const fromId = q.fromId === undefined ? null : parseId(q.fromId);
    if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    const rows = ctx.db
      .prepare("SELECT * FROM rooms WHERE owner_id = ? AND gameplay != 'PRIVATE' AND (? IS NULL OR id < ?) ORDER BY id DESC LIMIT ?")
      .all(Number(me), fromId, fromId, limit + 1) as RoomRow[];
    return ok({ records: rows.slice(0, limit).map((r) => ownerRoomJson(ctx, r)), hasNext: rows.length > limit });
  });

  app.post('/social/chat-public-room', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    if (!hasVerifiedIdentity(ctx.db, Number(me))) return fail(Rc.forbidden, '创建房间需要先完成实名认证');
    const body = bodyObject(req);
    const categoryId = body.categoryId;
    const category = typeof categoryId === 'number' ? categories.find((c) => c.id === categoryId && c.gameplay === 'CHAT') : undefined;
    if (!category) return fail(Rc.badRequest, '房间类型无效');
    const p = body.optionalParameters;
    if (typeof p !== 'object' || p === null || Array.isArray(p)) return fail(Rc.badRequest, '缺少房间参数');
    const params = p as Record<string, unknown>;
    const title = typeof params.title === 'string' ? params.title.trim() : '';
    if (title === '' || characterCount(title) > TITLE_MAX) return fail(Rc.badRequest, '房间名称需为1-20个字符');
    const notice = params.notice === undefined ? '' : typeof params.notice === 'string' ? params.notice.trim() : null;
    if (notice === null || characterCount(notice) > NOTICE_MAX) return fail(Rc.badRequest, '房间公告最多200个字符');
    const cover = ownUpload(ctx, params.coverImage, 'room_avatar', me);
    if (cover === undefined || cover === null) return fail(Rc.badRequest, '房间封面无效');
    const background = ownUpload(ctx, params.backgroundImage, 'room_background', me);
    if (background === undefined || background === null) return fail(Rc.badRequest, '房间背景无效');
    let password: string | null = null;
    if (params.password !== undefined && params.password !== null) {
      const plain = typeof params.password === 'string' ? ctx.rsa.decryptBase64(params.password) : null;
      if (plain === null || !ROOM_PASSWORD.test(plain)) return fail(Rc.badRequest, '房间密码需为4位数字');
      password = plain;
    }
    const id = insertOwnerRoom(ctx, {
      ownerId: Number(me),
      categoryId: category.id,
      gameplay: 'CHAT',
      title,
      cover,
      background,
      notice,
      password,
      state: 'PENDING',
    });
    return ok({ id: String(id) }, '创建成功');
  });

  // ---- control API ----

  // The rooms an account owns as the server keeps them, the password in the clear (tests check what arrived).
  app.get('/__sim/owner-rooms', async (req, reply) => {
    const accountId = parseId(queryObject(req).accountId);
    if (accountId === null) return reply.code(400).send({ error: 'accountId is required' });
    const rows = ctx.db.prepare("SELECT * FROM rooms WHERE owner_id = ? AND gameplay != 'PRIVATE' ORDER BY id DESC").all(accountId) as RoomRow[];
    return rows.map((r) => ({
      id: String(r.id),
      title: r.title,
      gameplay: r.gameplay,
      categoryId: r.category_id === null ? null : String(r.category_id),
      state: r.state,
      notice: r.notice,
      coverImage: r.cover_image,
      backgroundImage: r.background_image,
      password: r.password,
    }));
  });

  // Adds `count` rooms (state, gameplay and title given or defaulted) to an account, for paging and state tests.
  app.post('/__sim/owner-rooms', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId names no user' });
    const count = intField(body.count, 1);
    const state = typeof body.state === 'string' ? body.state : 'PENDING';
    if (!(OWNER_ROOM_STATES as readonly string[]).includes(state)) return reply.code(400).send({ error: `state must be one of ${OWNER_ROOM_STATES.join(', ')}` });
    const gameplay = typeof body.gameplay === 'string' && body.gameplay in SEAT_COUNTS ? body.gameplay : 'CHAT';
    const category = categories.find((c) => c.gameplay === gameplay)!;
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const title = typeof body.title === 'string' ? body.title : `${findUser(ctx.db, accountId)!.nickname}的房间${i + 1}`;
      ids.push(String(insertOwnerRoom(ctx, { ownerId: accountId, categoryId: category.id, gameplay, title, cover: '', background: '', notice: '', password: null, state })));
    }
    return { ids, rooms: ids.map((id) => ownerRoomJson(ctx, findRoom(ctx.db, Number(id))!)) };
  });
};
