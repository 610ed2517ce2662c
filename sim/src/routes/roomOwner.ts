/*
 * Changes a room's settings and starts its live session, both for the room's owner alone. The two
 * handlers take the same path: requireUser gives the caller's account id, owned turns a raw room
 * id into a room row or a refusal envelope, and the row's id is then used for the writes. Settings
 * are checked one by one and gathered in a single map before one UPDATE, so a refused field leaves
 * the room untouched.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { currentSessionId, findRoom, roomJson, type RoomRow } from '../model/rooms.js';

const MAX_TITLE = 30;
const MAX_NOTICE = 200;
const PASSWORD = /^\d{4}$/;

/**
 * Callers tell the two shapes apart with 'refusal' in found, and return the refusal as it is.
 */
type Owned = { room: RoomRow } | { refusal: ReturnType<typeof fail> };

/**
 * What only a room's owner may do with it: change its settings and start a live session. Anyone else is refused,
 * whatever page they came from; a banned room takes no change.
 */
function owned(ctx: SimContext, id: unknown, accountId: string, refusal: string): Owned {
  // A malformed id is answered with badRequest, a well-formed id without a room with notFound.
  // Ownership is tested before the ban, so a stranger gets the caller's refusal text and not the
  // news of the ban.
  const roomId = parseId(id);
  const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
  if (!room) return { refusal: fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在') };
  if (room.owner_id !== Number(accountId)) return { refusal: fail(Rc.forbidden, refusal) };
  if (room.state === 'BANNED') return { refusal: fail(Rc.forbidden, '房间已被封禁') };
  return { room };
}

const OWNER_SETTINGS = ['title', 'coverImage', 'notice', 'passwordRequired', 'password', 'backgroundImage'];
const SEAT_SETTINGS = ['micUpMode', 'micLeaveRetain'];

/** Whether a PATCH of a room is for its owner: anything but a change of the seat settings alone (those are the staff's). */
export function changesOwnerSettings(body: unknown): boolean {
  const o = typeof body === 'object' && body !== null ? body : {};
  // {micUpMode: 1} gives false, {micUpMode: 1, title: 'a'} gives true, and so does {} or a body
  // that is no object, as neither names a seat setting.
  return OWNER_SETTINGS.some((k) => k in o) || !SEAT_SETTINGS.some((k) => k in o);
}

/** PATCH of a room's own settings, shared with the room's seat-settings PATCH of the same path. */
export function changeOwnerSettings(ctx: SimContext) {
  return async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const found = owned(ctx, req.params.id, me, '只有房主可以修改房间信息');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    const body = bodyObject(req);
    const set: Record<string, string | null> = {};
    if (body.title !== undefined) {
      // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts as
      // one. trim only tests for a blank title: the text is stored, and its length counted, with
      // its outer spaces.
      if (typeof body.title !== 'string' || body.title.trim() === '' || [...body.title].length > MAX_TITLE) return fail(Rc.badRequest, `房间名称需为1-${MAX_TITLE}个字`);
      set.title = body.title;
    }
    if (body.coverImage !== undefined) {
      if (typeof body.coverImage !== 'string' || body.coverImage === '') return fail(Rc.badRequest, '封面不能为空');
      set.cover_image = body.coverImage;
    }
    if (body.backgroundImage !== undefined) {
      if (typeof body.backgroundImage !== 'string') return fail(Rc.badRequest, '背景图无效');
      set.background_image = body.backgroundImage;
    }
    if (body.notice !== undefined) {
      if (typeof body.notice !== 'string' || [...body.notice].length > MAX_NOTICE) return fail(Rc.badRequest, `公告不能超过${MAX_NOTICE}字`);
      set.notice = body.notice;
    }
    // The password field is read only when passwordRequired is present. False clears the stored
    // password, true with a password string replaces it, and true without one is accepted only if
    // the room already has a password, which then stays.
    if (body.passwordRequired !== undefined) {
      const required = boolField(body.passwordRequired);
      if (required === undefined) return fail(Rc.badRequest, '密码设置无效');
      if (!required) set.password = null;
      else if (typeof body.password === 'string') {
        const plain = ctx.rsa.decryptBase64(body.password);
        if (plain === null || !PASSWORD.test(plain)) return fail(Rc.badRequest, '请设置四位数字密码');
        set.password = plain;
      } else if (room.password === null) return fail(Rc.badRequest, '请设置四位数字密码');
    }
    const columns = Object.keys(set);
    if (columns.length === 0) return fail(Rc.badRequest, '没有要修改的内容');
    ctx.db.prepare(`UPDATE rooms SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...set, id: room.id });
    return ok(undefined, '修改成功');
  };
}

export const roomOwnerRoutes: SimModule = (app, ctx) => {
  app.post('/social/room-session', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const found = owned(ctx, bodyObject(req).roomId, me, '只有房主可以开播');
    if ('refusal' in found) return found.refusal;
    const { room } = found;
    // A session already under way is reused, so starting twice returns the same session id and
    // adds no second row.
    let sessionId = currentSessionId(ctx.db, room.id);
    // The new session and the LIVE state are written together: if either statement throws, neither
    // stays.
    ctx.db.transaction(() => {
      if (sessionId === undefined) {
        sessionId = Number(ctx.db.prepare('INSERT INTO room_sessions (room_id, started_time) VALUES (?, ?)').run(room.id, ctx.now()).lastInsertRowid);
      }
      ctx.db.prepare("UPDATE rooms SET state = 'LIVE' WHERE id = ?").run(room.id);
    })();
    // The row fetched by owned still holds the state from before the update, so the room is read
    // again for the answer.
    const live = findRoom(ctx.db, room.id) ?? room;
    return ok({ id: String(sessionId), roomId: String(room.id), room: roomJson(ctx, live) }, '开播成功');
  });
};
