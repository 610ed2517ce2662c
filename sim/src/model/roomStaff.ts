import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../context.js';
import { bodyObject, fail, Rc, requireUser } from '../envelope.js';
import { parseId } from './ids.js';
import { presenceOf } from './presence.js';
import { findRoom, isBlacklisted, roomRole, type RoomRow } from './rooms.js';

export type Staff = 'OWNER' | 'MANAGER' | 'HOST' | 'MEMBER';

/** The caller's standing in the room: owner, manager, signed host, or a plain member. */
export function staffRole(ctx: SimContext, room: RoomRow, accountId: number): Staff {
  const role = roomRole(ctx.db, room, accountId);
  if (role !== 'MEMBER') return role;
  const host = ctx.db.prepare('SELECT 1 FROM room_hosts WHERE room_id = ? AND account_id = ? AND enabled = 1').get(room.id, accountId);
  return host ? 'HOST' : 'MEMBER';
}

export const isStaff = (staff: Staff): boolean => staff !== 'MEMBER';

export interface InRoom {
  me: number;
  room: RoomRow;
  staff: Staff;
  body: Record<string, unknown>;
}

/**
 * The signed-in caller in the room's live session, or null after answering. A blacklisted account is
 * refused even when it still holds a presence (it was blacklisted while in the room).
 */
export function callerInRoom(ctx: SimContext, req: FastifyRequest, reply: FastifyReply, rawRoomId?: unknown): InRoom | null {
  const accountId = requireUser(req, reply, ctx);
  if (accountId === null) return null;
  const body = bodyObject(req);
  const roomId = parseId(rawRoomId === undefined ? body.roomId : rawRoomId);
  const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
  if (!room) {
    void reply.send(fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在'));
    return null;
  }
  const me = Number(accountId);
  if (isBlacklisted(ctx.db, room.id, me)) {
    void reply.send(fail(Rc.forbidden, '你已被该房间拉黑'));
    return null;
  }
  if (!presenceOf(ctx.db, room.id, me)) {
    void reply.send(fail(Rc.forbidden, '你不在该房间'));
    return null;
  }
  return { me, room, staff: staffRole(ctx, room, me), body };
}

type EnterListener = (roomId: number, accountId: number) => void;
const enterListeners = new WeakMap<SimContext, EnterListener[]>();

/** Runs `fn` whenever an account enters a room's live session (to tell the newcomer what is running). */
export function onRoomEnter(ctx: SimContext, fn: EnterListener): void {
  const list = enterListeners.get(ctx) ?? [];
  list.push(fn);
  enterListeners.set(ctx, list);
}

export function roomEntered(ctx: SimContext, roomId: number, accountId: number): void {
  for (const fn of enterListeners.get(ctx) ?? []) fn(roomId, accountId);
}

/** Runs `sweep` before every API call and once a second on its own, so timed room events happen on time. */
export function sweepRegularly(app: FastifyInstance, sweep: () => void): void {
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/__sim/')) sweep();
  });
  const timer = setInterval(sweep, 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}
