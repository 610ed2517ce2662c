import { randomBytes } from 'node:crypto';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { currentSessionId, findRoom, isBlacklisted, roomJson, roomRole } from '../model/rooms.js';
import { pushToTopic } from '../stream/index.js';

/** Wrong passwords one account may try on one room within the lock window. */
const MAX_PASSWORD_ATTEMPTS = 10;
const PASSWORD_LOCK_MS = 5 * 60 * 1000;

const roomCommands = new Set(['CLEAR_CHAT_MESSAGE']);

/** Whether a room access token was issued to this account for this room (the room's own calls check it). */
export function verifyRoomAccessToken(ctx: SimContext, token: string, roomId: number, accountId: number): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM room_access_tokens WHERE token = ? AND room_id = ? AND account_id = ?')
    .get(token, roomId, accountId);
}

/** Room detail, room entry (the access token, with the password check) and room commands. */
export const roomRoutes: SimModule = (app, ctx) => {
  const attempts = new Map<string, { count: number; since: number }>();
  ctx.onReset(() => attempts.clear());

  // Public like the room lists: the detail carries nothing a visitor may not see (never the password).
  app.get<{ Params: { id: string } }>('/social/public/public-room/:id', async (req) => {
    const roomId = parseId(req.params.id);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const room = findRoom(ctx.db, roomId);
    if (!room) return fail(Rc.notFound, '房间不存在');
    const sessionId = currentSessionId(ctx.db, roomId);
    return ok({
      ...roomJson(ctx, room),
      sessionId: sessionId === undefined ? null : String(sessionId),
      micLeaveRetain: false,
    });
  });

  app.post('/social/room-access-token', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const roomId = parseId(body.roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const room = findRoom(ctx.db, roomId);
    if (!room) return fail(Rc.notFound, '房间不存在');
    const me = Number(accountId);
    const role = roomRole(ctx.db, room, me);
    if (room.state !== 'LIVE' && role !== 'OWNER') return fail(Rc.failed, '房间未开播');
    if (isBlacklisted(ctx.db, roomId, me)) return fail(Rc.forbidden, '你已被该房间拉黑，无法进入');

    // the owner and the managers enter their own locked room without typing the password
    if (room.password !== null && role === 'MEMBER') {
      const key = `${me}:${roomId}`;
      const now = ctx.now();
      const tried = attempts.get(key);
      if (tried && now - tried.since > PASSWORD_LOCK_MS) attempts.delete(key);
      const current = attempts.get(key);
      if (current && current.count >= MAX_PASSWORD_ATTEMPTS) {
        return fail(Rc.wrongPassword, '密码错误次数过多，请稍后再试');
      }
      const cipher = textField(body.password);
      if (!cipher) return fail(Rc.wrongPassword, '请输入房间密码');
      const plain = ctx.rsa.decryptBase64(cipher);
      if (plain !== room.password) {
        attempts.set(key, { count: (current?.count ?? 0) + 1, since: current?.since ?? now });
        return fail(Rc.wrongPassword, '房间密码错误');
      }
      attempts.delete(key);
    }

    const token = randomBytes(18).toString('base64url');
    const sessionId = currentSessionId(ctx.db, roomId) ?? null;
    ctx.db
      .prepare(
        'INSERT INTO room_access_tokens (token, room_id, account_id, room_session_id, created_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(token, roomId, me, sessionId, ctx.now());
    return ok({
      accessToken: token,
      roomId: String(roomId),
      roomSessionId: sessionId === null ? null : String(sessionId),
    });
  });

  app.post('/social/room-command', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const sessionId = parseId(body.roomSessionId);
    if (sessionId === null) return fail(Rc.badRequest, '房间场次无效');
    const session = ctx.db.prepare('SELECT room_id, ended_time FROM room_sessions WHERE id = ?').get(sessionId) as
      | { room_id: number; ended_time: number | null }
      | undefined;
    if (!session) return fail(Rc.notFound, '房间场次不存在');
    if (session.ended_time !== null) return fail(Rc.failed, '本场直播已结束');
    const room = findRoom(ctx.db, session.room_id);
    if (!room) return fail(Rc.notFound, '房间不存在');
    if (roomRole(ctx.db, room, Number(accountId)) === 'MEMBER') return fail(Rc.forbidden, '没有权限执行该操作');
    const command = textField(body.command);
    if (!command || !roomCommands.has(command)) return fail(Rc.badRequest, '不支持的房间指令');
    ctx.db
      .prepare(
        'INSERT INTO room_commands (room_id, room_session_id, account_id, command, created_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(room.id, sessionId, Number(accountId), command, ctx.now());
    pushToTopic(ctx, { topic: `public#room_command@${room.id}`, data: { command } });
    return ok(undefined, command === 'CLEAR_CHAT_MESSAGE' ? '清屏成功' : '操作成功');
  });
};
