import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { createMics, micAt, micsJson, micsOf, Muted, pushMics, seatOf, sitDown } from '../model/mics.js';
import { presenceOf } from '../model/presence.js';
import { findRoom, roomRole, type RoomRow } from '../model/rooms.js';
import { seededSeats } from '../seed/roomPeople.js';
import { verifyRoomAccessToken } from './rooms.js';

type Staff = 'OWNER' | 'MANAGER' | 'HOST' | 'MEMBER';

/** The caller's standing in the room: owner, manager, signed host, or a plain member. */
function staffRole(ctx: SimContext, room: RoomRow, accountId: number): Staff {
  const role = roomRole(ctx.db, room, accountId);
  if (role !== 'MEMBER') return role;
  const host = ctx.db.prepare('SELECT 1 FROM room_hosts WHERE room_id = ? AND account_id = ? AND enabled = 1').get(room.id, accountId);
  return host ? 'HOST' : 'MEMBER';
}

/** A seat index from the body: null (or absent) means "any"; anything else must be an integer. */
function seatIndex(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The signed-in caller in the room's live session, or null after answering. */
function inRoom(ctx: SimContext, req: FastifyRequest, reply: FastifyReply): { me: number; room: RoomRow; staff: Staff; body: Record<string, unknown> } | null {
  const accountId = requireUser(req, reply, ctx);
  if (accountId === null) return null;
  const body = bodyObject(req);
  const roomId = parseId(body.roomId);
  const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
  if (!room) {
    void reply.send(fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在'));
    return null;
  }
  const me = Number(accountId);
  if (!presenceOf(ctx.db, room.id, me)) {
    void reply.send(fail(Rc.forbidden, '你不在该房间'));
    return null;
  }
  return { me, room, staff: staffRole(ctx, room, me), body };
}

/**
 * The seats of a room: taking and leaving one, the staff taking a user down or putting one up, muting. Every
 * change is pushed to the room as its whole seat list.
 */
export const roomMicRoutes: SimModule = (app, ctx) => {
  createMics(ctx, seededSeats);

  const firstFree = (roomId: number) => micsOf(ctx.db, roomId).find((m) => m.idx > 0 && m.account_id === null && m.locked === 0);

  app.post('/social/account-mic', async (req, reply) => {
    const found = inRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room, staff, body } = found;
    const token = textField(body.roomAccessToken);
    if (!token || !verifyRoomAccessToken(ctx, token, room.id, me)) return fail(Rc.forbidden, '房间凭证无效，请重新进入');
    const index = seatIndex(body.micIndex);
    if (index === undefined) return fail(Rc.badRequest, '麦位无效');
    if (staff === 'MEMBER' && room.mic_up_mode !== 'FREE') return fail(Rc.forbidden, '当前为申请上麦模式，请先申请');
    if (index === 0 && staff === 'MEMBER') return fail(Rc.forbidden, '主持麦仅限房主和主持');
    const seat = index === null ? firstFree(room.id) : micAt(ctx.db, room.id, index);
    if (!seat) return fail(index === null ? Rc.conflict : Rc.badRequest, index === null ? '麦位已满' : '麦位不存在');
    if (seat.account_id === me) return ok(undefined, '已在麦上');
    if (seat.account_id !== null) return fail(Rc.conflict, '该麦位已有人');
    if (seat.locked === 1) return fail(Rc.forbidden, '该麦位已锁定');
    sitDown(ctx, room.id, me, seat.idx);
    pushMics(ctx, room.id);
    return ok(undefined, '上麦成功');
  });

  app.delete('/social/account-mic', async (req, reply) => {
    const found = inRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room } = found;
    const seat = seatOf(ctx.db, room.id, me);
    if (!seat) return fail(Rc.badRequest, '你不在麦上');
    ctx.db.prepare('UPDATE room_mics SET account_id = NULL, muted = 0 WHERE room_id = ? AND idx = ?').run(room.id, seat.idx);
    pushMics(ctx, room.id);
    return ok(undefined, '下麦成功');
  });

  // the staff take the seat's user down (no account) or put an account on it
  app.put('/social/room-mic/account', async (req, reply) => {
    const found = inRoom(ctx, req, reply);
    if (!found) return reply;
    const { room, staff, body } = found;
    if (staff === 'MEMBER') return fail(Rc.forbidden, '没有权限执行该操作');
    const index = seatIndex(body.micIndex);
    const seat = index === null || index === undefined ? undefined : micAt(ctx.db, room.id, index);
    if (!seat) return fail(Rc.badRequest, '麦位不存在');
    const target = body.accountId === null || body.accountId === undefined ? null : parseId(body.accountId);
    if (target === null) {
      if (seat.account_id === null) return fail(Rc.badRequest, '该麦位没有人');
      if (seat.account_id === room.owner_id && staff !== 'OWNER') return fail(Rc.forbidden, '不能抱房主下麦');
      ctx.db.prepare('UPDATE room_mics SET account_id = NULL, muted = 0 WHERE room_id = ? AND idx = ?').run(room.id, seat.idx);
    } else {
      if (!presenceOf(ctx.db, room.id, target)) return fail(Rc.badRequest, '该用户不在房间');
      if (seat.account_id !== null) return fail(Rc.conflict, '该麦位已有人');
      sitDown(ctx, room.id, target, seat.idx);
    }
    pushMics(ctx, room.id);
    return ok(undefined, '操作成功');
  });

  // a user mutes or opens their own seat (0, 1); the staff mute any seat for the room (2) and lift it (0)
  app.put('/social/room-mic/muted', async (req, reply) => {
    const found = inRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room, staff, body } = found;
    const index = seatIndex(body.micIndex);
    const seat = index === null || index === undefined ? undefined : micAt(ctx.db, room.id, index);
    if (!seat) return fail(Rc.badRequest, '麦位不存在');
    const muted = body.muted;
    if (muted !== Muted.open && muted !== Muted.self && muted !== Muted.room) return fail(Rc.badRequest, '静音状态无效');
    const own = seat.account_id === me;
    const byStaff = staff !== 'MEMBER';
    if (muted === Muted.room && !byStaff) return fail(Rc.forbidden, '没有权限禁麦');
    if (!own && !byStaff) return fail(Rc.forbidden, '只能操作自己的麦位');
    if (own && !byStaff && seat.muted === Muted.room) return fail(Rc.forbidden, '你已被禁麦');
    ctx.db.prepare('UPDATE room_mics SET muted = ? WHERE room_id = ? AND idx = ?').run(muted, room.id, seat.idx);
    pushMics(ctx, room.id);
    return ok(undefined, '操作成功');
  });

  app.get('/__sim/room-mics', async (req, reply) => {
    const roomId = parseId(queryObject(req).roomId);
    if (roomId === null || !findRoom(ctx.db, roomId)) return reply.code(400).send({ error: 'roomId names no room' });
    return micsJson(ctx, roomId).map((m) => ({ index: m.index, muted: m.muted, locked: m.locked, accountId: (m.account as { accountId?: string } | null)?.accountId ?? null }));
  });
};
