import type { SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { clearSeats, pushMics } from '../model/mics.js';
import { createPresence, presenceOf, pushPresence, removeFromRoom, sweepStalePresence } from '../model/presence.js';
import { leadsGuildOfOwner } from '../model/guilds.js';
import { currentSessionId, findRoom, isBlacklisted, roomJson, roomRole } from '../model/rooms.js';
import { roomEntered } from '../model/roomStaff.js';
import { pushToTopic } from '../stream/index.js';
import { verifyRoomAccessToken } from './rooms.js';

/** How often the session sweep looks for users whose heartbeats stopped, in real time. */
const SWEEP_MS = 1000;

/**
 * A session id the client sent: absent or empty means "the current one"; anything else must name the
 * room's current session, so a client that missed the end of a session cannot keep it alive.
 */
function sessionMatches(sent: unknown, current: number): boolean {
  const text = textField(sent);
  return text === undefined || parseId(text) === current;
}

/** Entering and leaving a room's live session, its heartbeat, and the owner ending the session. */
export const roomSessionRoutes: SimModule = (app, ctx) => {
  createPresence(ctx);
  // before any call reads who is where, and now and then on its own, so a closed tab drops out on time
  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/__sim/') || req.url.startsWith('/__sim/room-presence')) sweepStalePresence(ctx);
  });
  const sweeper = setInterval(() => sweepStalePresence(ctx), SWEEP_MS);
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));

  app.post('/social/room-account-action', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const body = bodyObject(req);
    const roomId = parseId(body.roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const room = findRoom(ctx.db, roomId);
    if (!room) return fail(Rc.notFound, '房间不存在');
    const action = textField(body.action);

    if (action === 'LEAVE') {
      // leaving is always allowed and may be repeated; a seat the user held opens again
      removeFromRoom(ctx, roomId, me);
      return ok(undefined, '已离开房间');
    }
    if (action !== 'ENTER') return fail(Rc.badRequest, '不支持的房间操作');

    const token = textField(body.roomAccessToken);
    if (!token || !verifyRoomAccessToken(ctx, token, roomId, me)) return fail(Rc.forbidden, '房间凭证无效，请重新进入');
    if (isBlacklisted(ctx.db, roomId, me)) return fail(Rc.forbidden, '你已被该房间拉黑，无法进入');
    const sessionId = currentSessionId(ctx.db, roomId);
    if (sessionId === undefined) return fail(Rc.failed, '房间未开播');
    if (!sessionMatches(body.roomSessionId, sessionId)) return fail(Rc.failed, '本场直播已结束');
    const now = ctx.now();
    const already = presenceOf(ctx.db, roomId, me)?.room_session_id === sessionId;
    ctx.db
      .prepare(
        `INSERT INTO room_presence (room_id, account_id, room_session_id, entered_time, heartbeat_time, on_host_mic)
         VALUES (?, ?, ?, ?, ?, 0)
         ON CONFLICT (room_id, account_id) DO UPDATE SET room_session_id = excluded.room_session_id,
           entered_time = excluded.entered_time, heartbeat_time = excluded.heartbeat_time`,
      )
      .run(roomId, me, sessionId, now, now);
    // the room sees who came in, and the newcomer the seats as they are
    if (!already) pushPresence(ctx, roomId, me, 'ENTER');
    pushMics(ctx, roomId);
    roomEntered(ctx, roomId, me);
    return ok(undefined, '进入房间成功');
  });

  app.post('/social/room-account-heartbeat', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const body = bodyObject(req);
    const roomId = parseId(body.roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const presence = presenceOf(ctx.db, roomId, me);
    if (!presence) return fail(Rc.failed, '你不在该房间');
    const sessionId = currentSessionId(ctx.db, roomId);
    if (sessionId === undefined || sessionId !== presence.room_session_id || !sessionMatches(body.roomSessionId, sessionId)) {
      return fail(Rc.failed, '本场直播已结束');
    }
    const onHostMic = boolField(body.onHostMic) === true ? 1 : 0;
    ctx.db
      .prepare('UPDATE room_presence SET heartbeat_time = ?, on_host_mic = ? WHERE room_id = ? AND account_id = ?')
      .run(ctx.now(), onHostMic, roomId, me);
    return ok();
  });

  /** Ends a live session: the room closes, everyone in it drops out and learns that it closed. */
  const endSession = (sessionId: number, roomId: number) => {
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE room_sessions SET ended_time = ? WHERE id = ?').run(ctx.now(), sessionId);
      ctx.db.prepare("UPDATE rooms SET state = 'CLOSED' WHERE id = ?").run(roomId);
      ctx.db.prepare('DELETE FROM room_presence WHERE room_id = ?').run(roomId);
      clearSeats(ctx.db, roomId);
    })();
    const closed = findRoom(ctx.db, roomId);
    if (closed) pushToTopic(ctx, { topic: `public#room@${roomId}`, data: roomJson(ctx, closed) });
  };

  // The room page names the session; the guild pages name the room, whose owner or guild leader ends its current one.
  app.put<{ Params: { id: string } }>('/social/room-session/:id/state', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const id = parseId(req.params.id);
    if (id === null) return fail(Rc.badRequest, '房间场次无效');
    const ended = textField(bodyObject(req).state) === 'ENDED';
    const session = ctx.db.prepare('SELECT room_id, ended_time FROM room_sessions WHERE id = ?').get(id) as
      | { room_id: number; ended_time: number | null }
      | undefined;
    if (!session) {
      const room = findRoom(ctx.db, id);
      if (!room) return fail(Rc.notFound, '房间场次不存在');
      if (roomRole(ctx.db, room, me) !== 'OWNER' && !leadsGuildOfOwner(ctx.db, me, room.owner_id)) return fail(Rc.forbidden, '只有房主或公会会长可以结束直播');
      if (!ended) return fail(Rc.badRequest, '不支持的场次状态');
      const current = currentSessionId(ctx.db, room.id);
      if (current === undefined) return fail(Rc.conflict, '房间未在直播');
      endSession(current, room.id);
      return ok(undefined, '直播已结束');
    }
    const room = findRoom(ctx.db, session.room_id);
    if (!room) return fail(Rc.notFound, '房间不存在');
    if (roomRole(ctx.db, room, me) !== 'OWNER') return fail(Rc.forbidden, '只有房主可以关闭直播');
    if (!ended) return fail(Rc.badRequest, '不支持的场次状态');
    if (session.ended_time !== null) return fail(Rc.conflict, '本场直播已结束');
    endSession(id, room.id);
    return ok(undefined, '直播已结束');
  });
};
