/*
 * Manages who helps run a room and who is barred from it. Most routes begin with callerAndRoom,
 * which settles the sign-in, the room and the caller's role; the two PATCH routes start from a
 * record's id and find the room through it. Managers and blacklisted accounts are switched on and
 * off by an enabled flag on a row that is kept, so adding someone again revives the old row.
 * Manager changes are pushed to the room after the write, and blacklisting someone who is present
 * also removes them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { presenceOf, removeFromRoom } from '../model/presence.js';
import { findRoom, roomRole, type RoomRole, type RoomRow } from '../model/rooms.js';
import { findUser, memberFields, profileJson } from '../model/users.js';
import { createRoomHosts } from '../seed/roomPeople.js';
import { pushToTopic } from '../stream/index.js';

/**
 * Shared by the manager, host and blacklist tables, whose rows are cast to it unconverted.
 */
interface MemberRow {
  id: number;
  room_id: number;
  account_id: number;
  /**
   * 1 or 0, as SQLite has no boolean type; memberJson turns it into one.
   */
  enabled: number;
  created_time: number;
  updated_time: number;
  /**
   * Undefined when the table has no such column, null when the row names no creator; memberJson
   * treats the two differently.
   */
  creator_id?: number | null;
}

/**
 * Undefined means no filter, so a missing or unknown value such as "yes" lists enabled and
 * disabled rows alike.
 */
function enabledFilter(value: string | undefined): number | undefined {
  if (value === 'true' || value === '1') return 1;
  if (value === 'false' || value === '0') return 0;
  return undefined;
}

function memberJson(ctx: SimContext, row: MemberRow, isHost: boolean): Record<string, unknown> | null {
  const user = findUser(ctx.db, row.account_id);
  // A row whose account is not found gives null, which the list routes filter out.
  if (!user) return null;
  const out: Record<string, unknown> = {
    id: String(row.id),
    ...memberFields(ctx, user),
    enabled: row.enabled === 1,
    time: row.updated_time,
    createdTime: row.created_time,
    isHost,
    profile: profileJson(ctx, user),
  };
  // Tests for the column and not for a value: rows without it get no creatorProfile at all, while
  // an empty or unknown creator gives null.
  if (row.creator_id !== undefined) {
    const creator = row.creator_id ? findUser(ctx.db, row.creator_id) : undefined;
    out.creatorProfile = creator ? profileJson(ctx, creator) : null;
  }
  return out;
}

/** The signed-in caller and the room of a request, or null after answering. */
function callerAndRoom(
  ctx: SimContext,
  req: FastifyRequest,
  reply: FastifyReply,
  rawRoomId: unknown,
): { me: number; room: RoomRow; role: RoomRole } | null {
  // Sign-in comes first, so a caller who is not signed in learns nothing about whether the room
  // exists.
  const accountId = requireUser(req, reply, ctx);
  if (accountId === null) return null;
  const roomId = parseId(rawRoomId);
  const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
  if (!room) {
    // An unreadable id is a bad request, a readable one without a room is not found. The answer is
    // sent here, so a caller that gets null has to return the reply and send nothing more.
    void reply.send(fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在'));
    return null;
  }
  const me = Number(accountId);
  // The role is the caller's role in this room and is worked out again for each request.
  return { me, room, role: roomRole(ctx.db, room, me) };
}

interface HostRow extends MemberRow {
  allocation_radio: string;
}

/** Managers, hosts and blacklist of a room: the owner appoints managers; owner and managers keep the blacklist. */
export const roomAdminRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => createRoomHosts(db, ctx.now()));

  // A placeholder cannot stand for a table name, so it is put into the text, and the parameter
  // type limits it to these two. The bound values must match the placeholders in number, hence the
  // same test on enabled in both places.
  const listMembers = (table: 'room_managers' | 'room_blacklist', roomId: number, enabled: number | undefined) =>
    ctx.db
      .prepare(
        `SELECT * FROM ${table} WHERE room_id = ? ${enabled === undefined ? '' : 'AND enabled = ?'} ORDER BY id DESC`,
      )
      .all(...(enabled === undefined ? [roomId] : [roomId, enabled])) as MemberRow[];

  app.get('/social/room-managers', async (req, reply) => {
    const q = queryObject(req);
    const found = callerAndRoom(ctx, req, reply, q.roomId);
    if (!found) return reply;
    // There is no role check: any signed-in caller may read the managers.
    const rows = listMembers('room_managers', found.room.id, enabledFilter(q.enabled));
    return ok(rows.map((r) => memberJson(ctx, r, true)).filter((r) => r !== null));
  });

  // the room's signed hosts, with their share of the income; anyone signed in may read them
  app.get('/social/room-hosts', async (req, reply) => {
    const q = queryObject(req);
    const found = callerAndRoom(ctx, req, reply, q.roomId);
    if (!found) return reply;
    const enabled = enabledFilter(q.enabled);
    const rows = ctx.db
      .prepare(`SELECT * FROM room_hosts WHERE room_id = ? ${enabled === undefined ? '' : 'AND enabled = ?'} ORDER BY id`)
      .all(...(enabled === undefined ? [found.room.id] : [found.room.id, enabled])) as HostRow[];
    const hosts = rows.map((r) => {
      const member = memberJson(ctx, r, true);
      // A null member passes through and is dropped by the filter below.
      return member && { ...member, hostId: String(r.account_id), allocationRadio: r.allocation_radio };
    });
    return ok(hosts.filter((h) => h !== null));
  });

  app.post('/social/room-manager', async (req, reply) => {
    const body = bodyObject(req);
    const found = callerAndRoom(ctx, req, reply, body.roomId);
    if (!found) return reply;
    const { room, role } = found;
    // Managers cannot appoint others; this is stricter than the blacklist, which they may edit.
    if (role !== 'OWNER') return fail(Rc.forbidden, '只有房主可以设置管理员');
    const target = parseId(body.accountId);
    if (target === null || !findUser(ctx.db, target)) return fail(Rc.notFound, '用户不存在');
    // The owner's role comes from the room itself, so no manager row is needed for it.
    if (target === room.owner_id) return fail(Rc.badRequest, '房主无需设置为管理员');
    // Disabled rows are found too. A dismissed manager keeps the row, and appointing them again
    // reuses its id and created_time instead of adding a second one.
    const existing = ctx.db
      .prepare('SELECT * FROM room_managers WHERE room_id = ? AND account_id = ? ORDER BY id DESC LIMIT 1')
      .get(room.id, target) as MemberRow | undefined;
    if (existing?.enabled === 1) return fail(Rc.conflict, '该用户已经是管理员');
    const now = ctx.now();
    if (existing) {
      ctx.db.prepare('UPDATE room_managers SET enabled = 1, updated_time = ? WHERE id = ?').run(now, existing.id);
    } else {
      ctx.db
        .prepare(
          'INSERT INTO room_managers (room_id, account_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)',
        )
        .run(room.id, target, now, now);
    }
    pushToTopic(ctx, { topic: `public#room_manager@${room.id}`, data: { accountId: String(target), enabled: true } });
    return ok(undefined, '设置管理员成功');
  });

  app.patch<{ Params: { id: string } }>('/social/room-manager/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM room_managers WHERE id = ?').get(id) as MemberRow | undefined);
    // The room comes from the record and not from the request, so ownership is judged for the room
    // the record belongs to.
    const room = row ? findRoom(ctx.db, row.room_id) : undefined;
    if (!row || !room) return fail(Rc.notFound, '管理员记录不存在');
    const me = Number(accountId);
    const enabled = boolField(bodyObject(req).enabled);
    // Undefined has to be told apart from false, which is a valid value here and means dismissal.
    if (enabled === undefined) return fail(Rc.badRequest, 'enabled 必须是布尔值');
    // a manager may step down; everything else is the owner's call
    const allowed = room.owner_id === me || (!enabled && row.account_id === me);
    // Example: manager 7 may send false for their own record, but not true, and neither value for
    // the record of manager 8.
    if (!allowed) return fail(Rc.forbidden, '只有房主可以修改管理员');
    ctx.db.prepare('UPDATE room_managers SET enabled = ?, updated_time = ? WHERE id = ?').run(enabled ? 1 : 0, ctx.now(), row.id);
    // Carries the account id and not the record id, in the same form as an appointment.
    pushToTopic(ctx, { topic: `public#room_manager@${room.id}`, data: { accountId: String(row.account_id), enabled } });
    return ok(undefined, '操作成功');
  });

  app.get('/social/room-blacklist-accounts', async (req, reply) => {
    const q = queryObject(req);
    const found = callerAndRoom(ctx, req, reply, q.roomId);
    if (!found) return reply;
    // Unlike the manager list, the blacklist is hidden from plain members.
    if (found.role === 'MEMBER') return fail(Rc.forbidden, '没有权限查看黑名单');
    const rows = listMembers('room_blacklist', found.room.id, enabledFilter(q.enabled));
    return ok(rows.map((r) => memberJson(ctx, r, false)).filter((r) => r !== null));
  });

  app.post('/social/room-blacklist-account', async (req, reply) => {
    const body = bodyObject(req);
    const found = callerAndRoom(ctx, req, reply, body.roomId);
    if (!found) return reply;
    const { me, room, role } = found;
    if (role === 'MEMBER') return fail(Rc.forbidden, '没有权限拉黑用户');
    const target = parseId(body.accountId);
    // An unreadable id and an unknown account end in the same "not found" answer.
    const targetUser = target === null ? undefined : findUser(ctx.db, target);
    if (target === null || !targetUser) return fail(Rc.notFound, '用户不存在');
    if (target === me) return fail(Rc.badRequest, '不能拉黑自己');
    // The target's role matters as well as the caller's: the owner can never be blacklisted, and a
    // manager only by the owner.
    const targetRole = roomRole(ctx.db, room, target);
    if (targetRole === 'OWNER') return fail(Rc.forbidden, '不能拉黑房主');
    if (targetRole === 'MANAGER' && role !== 'OWNER') return fail(Rc.forbidden, '管理员不能拉黑其他管理员');
    const existing = ctx.db
      .prepare('SELECT * FROM room_blacklist WHERE room_id = ? AND account_id = ? ORDER BY id DESC LIMIT 1')
      .get(room.id, target) as MemberRow | undefined;
    // Just an active entry is a conflict; a lifted one is switched on again below.
    if (existing?.enabled === 1) return fail(Rc.conflict, '该用户已在黑名单中');
    const now = ctx.now();
    if (existing) {
      // The creator is overwritten, so the entry names whoever blacklisted the account last, while
      // created_time keeps the first occasion.
      ctx.db
        .prepare('UPDATE room_blacklist SET enabled = 1, creator_id = ?, updated_time = ? WHERE id = ?')
        .run(me, now, existing.id);
    } else {
      ctx.db
        .prepare(
          `INSERT INTO room_blacklist (room_id, account_id, creator_id, enabled, created_time, updated_time)
           VALUES (?, ?, ?, 1, ?, ?)`,
        )
        .run(room.id, target, me, now, now);
    }
    // one who is in the room when blacklisted is put out of it, as a kick does
    if (presenceOf(ctx.db, room.id, target)) {
      // The command goes out while the target still has a presence in the room; the removal
      // follows.
      pushToTopic(ctx, { topic: `public#room_account_command@${room.id}`, data: { command: 'KICK', accountId: String(target) } });
      removeFromRoom(ctx, room.id, target);
    }
    return ok(undefined, '已加入黑名单');
  });

  app.patch<{ Params: { id: string } }>('/social/room-blacklist-account/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM room_blacklist WHERE id = ?').get(id) as MemberRow | undefined);
    const room = row ? findRoom(ctx.db, row.room_id) : undefined;
    if (!row || !room) return fail(Rc.notFound, '黑名单记录不存在');
    // Whoever manages the room may change an entry, not just the one who created it.
    if (roomRole(ctx.db, room, Number(accountId)) === 'MEMBER') return fail(Rc.forbidden, '没有权限修改黑名单');
    const enabled = boolField(bodyObject(req).enabled);
    if (enabled === undefined) return fail(Rc.badRequest, 'enabled 必须是布尔值');
    // creator_id stays as it was, so the list goes on showing who added the entry.
    ctx.db.prepare('UPDATE room_blacklist SET enabled = ?, updated_time = ? WHERE id = ?').run(enabled ? 1 : 0, ctx.now(), row.id);
    return ok(undefined, enabled ? '已加入黑名单' : '已移出黑名单');
  });
};
