import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, queryObject, Rc, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { createMics, micAt, micsJson, micsOf, Muted, pushMics, pushScores, seatOf, sitDown } from '../model/mics.js';
import { presenceOf, removeFromRoom } from '../model/presence.js';
import { callerInRoom, isStaff, onRoomEnter, staffRole } from '../model/roomStaff.js';
import { findRoom, roomJson, roomRole, type RoomRow } from '../model/rooms.js';
import { seededSeats } from '../seed/roomPeople.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';
import { isRoomSettingsPatch, patchRoomSettings } from './ownerRoom.js';
import { verifyRoomAccessToken } from './rooms.js';

/** A seat index from the body: null (or absent) means "any"; anything else must be an integer. */
function seatIndex(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

/** The room object of "public#room@": the room with its seat mode and seat lock. */
const roomFrame = (ctx: SimContext, room: RoomRow) => ({ ...roomJson(ctx, room), micLeaveRetain: room.mic_leave_retain === 1 });

/**
 * The seats of a room: taking and leaving one, the staff taking a user down, putting one up or kicking one,
 * muting, the seat mode and lock, and the charm scores. Every change is pushed to the room as its whole seat
 * list (or score list, or room object).
 */
export const roomMicRoutes: SimModule = (app, ctx) => {
  createMics(ctx, seededSeats);

  const firstFree = (roomId: number) => micsOf(ctx.db, roomId).find((m) => m.idx > 0 && m.account_id === null && m.locked === 0);

  // a newcomer learns the room's seat mode and the scores as they stand
  onRoomEnter(ctx, (roomId, accountId) => {
    const room = findRoom(ctx.db, roomId);
    if (room) pushToAccount(ctx, String(accountId), { topic: `public#room@${roomId}`, data: roomFrame(ctx, room) });
    const data = micsOf(ctx.db, roomId).map((m) => ({ index: m.idx, score: m.score }));
    pushToAccount(ctx, String(accountId), { topic: `public#room_mic_scores@${roomId}`, data });
  });

  app.post('/social/account-mic', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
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
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room } = found;
    const seat = seatOf(ctx.db, room.id, me);
    if (!seat) return fail(Rc.badRequest, '你不在麦上');
    ctx.db.prepare('UPDATE room_mics SET account_id = NULL, muted = 0 WHERE room_id = ? AND idx = ?').run(room.id, seat.idx);
    pushMics(ctx, room.id);
    return ok(undefined, '下麦成功');
  });

  // the staff put an account of the room on the first free seat
  app.post('/social/room-account/mic', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { room, staff, body } = found;
    if (!isStaff(staff)) return fail(Rc.forbidden, '没有权限执行该操作');
    const target = parseId(body.accountId);
    // a user on a seat is in the room, the seeded guests too, who never entered through the app
    if (target === null || (!presenceOf(ctx.db, room.id, target) && !seatOf(ctx.db, room.id, target))) return fail(Rc.badRequest, '该用户不在房间');
    if (seatOf(ctx.db, room.id, target)) return fail(Rc.conflict, '该用户已在麦上');
    const seat = firstFree(room.id);
    if (!seat) return fail(Rc.conflict, '麦位已满');
    sitDown(ctx, room.id, target, seat.idx);
    pushMics(ctx, room.id);
    return ok(undefined, '已抱上麦');
  });

  // the staff take the seat's user down (no account) or put an account on it
  app.put('/social/room-mic/account', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { room, staff, body } = found;
    if (!isStaff(staff)) return fail(Rc.forbidden, '没有权限执行该操作');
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
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room, staff, body } = found;
    const index = seatIndex(body.micIndex);
    const seat = index === null || index === undefined ? undefined : micAt(ctx.db, room.id, index);
    if (!seat) return fail(Rc.badRequest, '麦位不存在');
    const muted = body.muted;
    if (muted !== Muted.open && muted !== Muted.self && muted !== Muted.room) return fail(Rc.badRequest, '静音状态无效');
    const own = seat.account_id === me;
    const byStaff = isStaff(staff);
    if (muted === Muted.room && !byStaff) return fail(Rc.forbidden, '没有权限禁麦');
    if (!own && !byStaff) return fail(Rc.forbidden, '只能操作自己的麦位');
    if (own && !byStaff && seat.muted === Muted.room) return fail(Rc.forbidden, '你已被禁麦');
    ctx.db.prepare('UPDATE room_mics SET muted = ? WHERE room_id = ? AND idx = ?').run(muted, room.id, seat.idx);
    pushMics(ctx, room.id);
    return ok(undefined, '操作成功');
  });

  // the owner, the managers and the hosts remove an account from the room (a host from the seat sheet, anyone but
  // the owner); the owner is never kicked
  app.post('/social/room-account-command', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room, body } = found;
    if (textField(body.command) !== 'KICK') return fail(Rc.badRequest, '不支持的指令');
    if (!isStaff(staffRole(ctx, room, me))) return fail(Rc.forbidden, '没有权限踢人');
    const target = parseId(body.accountId);
    // a user on a seat is in the room, the seeded guests too, who never entered through the app
    if (target === null || (!presenceOf(ctx.db, room.id, target) && !seatOf(ctx.db, room.id, target))) return fail(Rc.badRequest, '该用户不在房间');
    if (target === me) return fail(Rc.badRequest, '不能踢出自己');
    if (roomRole(ctx.db, room, target) === 'OWNER') return fail(Rc.forbidden, '不能踢出房主');
    pushToTopic(ctx, { topic: `public#room_account_command@${room.id}`, data: { command: 'KICK', accountId: String(target) } });
    removeFromRoom(ctx, room.id, target);
    return ok(undefined, '已踢出房间');
  });

  // the seat mode and the seat lock: owner and managers
  app.patch<{ Params: { id: string } }>('/social/public-room/:id', async (req, reply) => {
    // the owner's settings page changes the room from outside it
    if (isRoomSettingsPatch(bodyObject(req))) return patchRoomSettings(ctx, req, reply);
    const found = callerInRoom(ctx, req, reply, req.params.id);
    if (!found) return reply;
    const { me, room, body } = found;
    if (roomRole(ctx.db, room, me) === 'MEMBER') return fail(Rc.forbidden, '只有房主和管理员可以修改');
    const mode = body.micUpMode;
    const retain = body.micLeaveRetain;
    if (mode === undefined && retain === undefined) return fail(Rc.badRequest, '没有要修改的内容');
    if (mode !== undefined && mode !== 'FREE' && mode !== 'APPLY') return fail(Rc.badRequest, '上麦模式无效');
    if (retain !== undefined && boolField(retain) === undefined) return fail(Rc.badRequest, 'micLeaveRetain 必须是布尔值');
    if (mode !== undefined) ctx.db.prepare('UPDATE rooms SET mic_up_mode = ? WHERE id = ?').run(mode, room.id);
    if (retain !== undefined) ctx.db.prepare('UPDATE rooms SET mic_leave_retain = ? WHERE id = ?').run(boolField(retain) ? 1 : 0, room.id);
    const changed = findRoom(ctx.db, room.id);
    if (changed) pushToTopic(ctx, { topic: `public#room@${room.id}`, data: roomFrame(ctx, changed) });
    return ok(undefined, '修改成功');
  });

  app.put('/social/room-mic-score', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { room, staff, body } = found;
    if (!isStaff(staff)) return fail(Rc.forbidden, '没有权限清除魅力值');
    const index = seatIndex(body.micIndex);
    if (index === null || index === undefined || !micAt(ctx.db, room.id, index)) return fail(Rc.badRequest, '麦位不存在');
    ctx.db.prepare('UPDATE room_mics SET score = 0 WHERE room_id = ? AND idx = ?').run(room.id, index);
    pushScores(ctx, room.id);
    return ok(undefined, '已清除魅力值');
  });

  app.delete('/social/room-mic-scores', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room } = found;
    if (roomRole(ctx.db, room, me) === 'MEMBER') return fail(Rc.forbidden, '没有权限清除魅力值');
    ctx.db.prepare('UPDATE room_mics SET score = 0 WHERE room_id = ?').run(room.id);
    pushScores(ctx, room.id);
    return ok(undefined, '已清除全部魅力值');
  });

  app.get('/__sim/room-mics', async (req, reply) => {
    const roomId = parseId(queryObject(req).roomId);
    if (roomId === null || !findRoom(ctx.db, roomId)) return reply.code(400).send({ error: 'roomId names no room' });
    const scores = new Map(micsOf(ctx.db, roomId).map((m) => [m.idx, m.score]));
    return micsJson(ctx, roomId).map((m) => ({
      index: m.index,
      muted: m.muted,
      locked: m.locked,
      score: scores.get(m.index as number) ?? 0,
      accountId: (m.account as { accountId?: string } | null)?.accountId ?? null,
    }));
  });
};

/** Whether the caller may run the room's games (PK, pairing): its staff, or whoever holds the host seat. */
export function mayRunGames(ctx: SimContext, roomId: number, accountId: number): boolean {
  const room = findRoom(ctx.db, roomId);
  if (!room) return false;
  return isStaff(staffRole(ctx, room, accountId)) || micAt(ctx.db, roomId, 0)?.account_id === accountId;
}
