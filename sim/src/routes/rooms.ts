/*
 * Serves a live room's HTTP routes: its detail, online list and recommendations, entry by access
 * token, commands and favourites. Most handlers parse ids first, load the room through the model
 * functions and answer with an ok or fail envelope. Entry turns the role, live state, blacklist
 * and password checks into a row of room_access_tokens, which verifyRoomAccessToken later looks
 * up. Wrong passwords are counted in memory and forgotten on reset, while tokens, commands and
 * favourites go to the database. Room commands are stored first and then pushed to the room's
 * topic.
 */
import { randomBytes } from 'node:crypto';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { currentSessionId, findRoom, isBlacklisted, roomJson, roomRole, type RoomRow } from '../model/rooms.js';
import { roomAudience } from '../model/presence.js';
import { findUser, profileJson, userJson } from '../model/users.js';
import { createFavorites, createRoomListeners } from '../seed/roomPeople.js';
import { pushToTopic } from '../stream/index.js';
import { homeRecommends } from './home.js';

/** Wrong passwords one account may try on one room within the lock window. */
const MAX_PASSWORD_ATTEMPTS = 10;
/**
 * The five minutes (300,000 ms) run from the first wrong password of a series, and later failures
 * do not extend them.
 */
const PASSWORD_LOCK_MS = 5 * 60 * 1000;

/**
 * Commands are matched exactly against this set, so a new one must be added here before the
 * command route accepts it.
 */
const roomCommands = new Set(['CLEAR_CHAT_MESSAGE']);
const MAX_ONLINE_PAGE = 50;
const RECOMMENDED = 10;

/** Relationship kinds the pairing game offers. */
export const relationships = [
  { id: '1', title: '情侣', icon: '/media/items/icon_lovers.png' },
  { id: '2', title: '闺蜜', icon: '/media/items/icon_besties.png' },
  { id: '3', title: '兄弟', icon: '/media/items/icon_brothers.png' },
  { id: '4', title: '师徒', icon: '/media/items/icon_mentor.png' },
  { id: '5', title: 'CP', icon: '/media/items/icon_cp.png' },
  { id: '6', title: '知己', icon: '/media/items/icon_confidant.png' },
];

/** An online record's id: one per account and room, the same while the account stays. */
const onlineRecordId = (roomId: number, accountId: number) => String(roomId * 100_000 + accountId);

/** Whether a room access token was issued to this account for this room (the room's own calls check it). */
export function verifyRoomAccessToken(ctx: SimContext, token: string, roomId: number, accountId: number): boolean {
  // Token, room and account must match the same row, so a token issued for one room proves nothing
  // about another. Neither the row's age nor its session is looked at.
  return !!ctx.db
    .prepare('SELECT 1 FROM room_access_tokens WHERE token = ? AND room_id = ? AND account_id = ?')
    .get(token, roomId, accountId);
}

/** Room detail, room entry (the access token, with the password check) and room commands. */
export const roomRoutes: SimModule = (app, ctx) => {
  // Keyed by account and room together, so failures in one room do not lock the account out of
  // another.
  const attempts = new Map<string, { count: number; since: number }>();
  ctx.onReset(() => attempts.clear());
  ctx.addSchema((db) => {
    createRoomListeners(db, ctx.now());
    createFavorites(db);
  });

  // Public like the room lists: the detail carries nothing a visitor may not see (never the password).
  app.get<{ Params: { id: string } }>('/social/public/public-room/:id', async (req) => {
    const roomId = parseId(req.params.id);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const room = findRoom(ctx.db, roomId);
    if (!room) return fail(Rc.notFound, '房间不存在');
    const sessionId = currentSessionId(ctx.db, roomId);
    // A room without a current session still has a detail, with sessionId null. Ids leave as
    // strings, and the stored 1 of mic_leave_retain becomes a boolean.
    return ok({
      ...roomJson(ctx, room),
      sessionId: sessionId === undefined ? null : String(sessionId),
      micLeaveRetain: room.mic_leave_retain === 1,
    });
  });

  app.get('/social/public/room-online-accounts', async (req) => onlinePage(ctx, queryObject(req)));

  // Each entry is copied before its icon becomes a public URL, which keeps the exported constant
  // holding plain paths.
  app.get('/social/public/relationships', async () => ok(relationships.map((r) => ({ ...r, icon: ctx.publicUrl(r.icon) }))));

  app.get('/social/public/public-room/recommends', async (req) => {
    const q = queryObject(req);
    // without a room: the strip of a home tab
    if (q.publicRoomId === undefined) return homeRecommends(ctx, q);
    const roomId = parseId(q.publicRoomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    // The room named in the query is left out of its own suggestions. The id breaks ties in
    // popularity, so equal scores come back in a stable order.
    const rows = ctx.db
      .prepare("SELECT * FROM rooms WHERE state = 'LIVE' AND id != ? ORDER BY popularity_score DESC, id LIMIT ?")
      .all(roomId, RECOMMENDED) as RoomRow[];
    return ok(rows.map((r) => roomJson(ctx, r)));
  });

  favoriteRoutes(app, ctx);

  app.post('/social/room-access-token', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    // Returning the reply itself tells Fastify that the response is handled through it, so no
    // second body is sent. The other signed-in routes follow the same pattern.
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const roomId = parseId(body.roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const room = findRoom(ctx.db, roomId);
    if (!room) return fail(Rc.notFound, '房间不存在');
    const me = Number(accountId);
    const role = roomRole(ctx.db, room, me);
    // The owner alone may get a token while the room is not live; managers are refused here like
    // members.
    if (room.state !== 'LIVE' && role !== 'OWNER') return fail(Rc.failed, '房间未开播');
    // Checked before the password, so a blacklisted account gets this answer without using up
    // attempts.
    if (isBlacklisted(ctx.db, roomId, me)) return fail(Rc.forbidden, '你已被该房间拉黑，无法进入');

    // the owner and the managers enter their own locked room without typing the password
    if (room.password !== null && role === 'MEMBER') {
      const key = `${me}:${roomId}`;
      const now = ctx.now();
      // An expired series is dropped first and the entry is read again, so `current` is undefined
      // when the count starts afresh. At exactly 300,000 ms the old series still counts.
      const tried = attempts.get(key);
      if (tried && now - tried.since > PASSWORD_LOCK_MS) attempts.delete(key);
      const current = attempts.get(key);
      // Ten wrong passwords bring the count to 10, so the eleventh try is refused before
      // decryption, even if it is right.
      if (current && current.count >= MAX_PASSWORD_ATTEMPTS) {
        return fail(Rc.wrongPassword, '密码错误次数过多，请稍后再试');
      }
      // An empty password field is refused without counting as an attempt.
      const cipher = textField(body.password);
      if (!cipher) return fail(Rc.wrongPassword, '请输入房间密码');
      // The client sends the password encrypted, and the decrypted text is compared with the
      // stored one.
      const plain = ctx.rsa.decryptBase64(cipher);
      if (plain !== room.password) {
        // `since` keeps the time of the first failure. With failures at 0:00 and 4:00 the count is
        // 2, and the series still expires just after 5:00.
        attempts.set(key, { count: (current?.count ?? 0) + 1, since: current?.since ?? now });
        return fail(Rc.wrongPassword, '房间密码错误');
      }
      // A correct password wipes the earlier failures, so the next entry starts from zero.
      attempts.delete(key);
    }

    // Eighteen random bytes give 24 URL-safe characters without padding. Each successful entry
    // adds a new token and leaves the account's earlier ones in place.
    const token = randomBytes(18).toString('base64url');
    // An owner may enter before a session exists; the token is then stored with a null session.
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
    // The room is taken from the session row rather than from the request, so the role check below
    // applies to the room the session belongs to.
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
    // The row is written before the push, so a command that reaches listeners is already recorded.
    ctx.db
      .prepare(
        'INSERT INTO room_commands (room_id, room_session_id, account_id, command, created_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(room.id, sessionId, Number(accountId), command, ctx.now());
    pushToTopic(ctx, { topic: `public#room_command@${room.id}`, data: { command } });
    return ok(undefined, command === 'CLEAR_CHAT_MESSAGE' ? '清屏成功' : '操作成功');
  });
};

/**
 * One page of a room's online accounts: its seeded audience and whoever entered, newest first; the cursor is the
 * last record's time and id.
 */
function onlinePage(ctx: SimContext, q: Record<string, string>) {
  const roomId = parseId(q.roomId);
  const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
  // One branch covers two failures: an unreadable id is a bad request, a readable id without a
  // room is not found.
  if (!room) return fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在');
  // Clamped rather than refused: 0 becomes 1 and 200 becomes 50.
  const limit = Math.min(Math.max(intField(q.limit, 20), 1), MAX_ONLINE_PAGE);
  const rows = roomAudience(ctx, room.id);
  const fromTime = q.fromTime ? Number(q.fromTime) : undefined;
  const fromId = q.fromId ? parseId(q.fromId) : null;
  // Paging needs both cursor parts; if either is missing or unreadable, the list starts from the
  // top. In room 7, a cursor of time 1000 and id 710012 keeps rows with time 999, and rows with
  // time 1000 whose record id is below 710012. This relies on roomAudience returning newest first
  // and, at equal times, higher account ids first.
  const after =
    fromTime !== undefined && Number.isFinite(fromTime) && fromId !== null
      ? rows.filter((r) => r.time < fromTime || (r.time === fromTime && Number(onlineRecordId(room.id, r.account_id)) < fromId))
      : rows;
  // Accounts whose user no longer exists are dropped after the cut, so a page can hold fewer
  // records than the limit.
  const page = after.slice(0, limit).flatMap((r) => {
    const user = findUser(ctx.db, r.account_id);
    if (!user) return [];
    return [{ id: onlineRecordId(room.id, r.account_id), time: r.time, hostId: String(user.id), accountId: String(user.id), profile: profileJson(ctx, user), user: userJson(ctx, user) }];
  });
  // Compared before missing users are dropped, so a short page can still announce a next one.
  return ok({ records: page, hasNext: after.length > limit });
}

/** The caller's favourite rooms: one record per room, removed by its id. */
function favoriteRoutes(app: Parameters<SimModule>[0], ctx: SimContext): void {
  // Takes the query or the body alike and returns either a room or a ready error answer, never
  // both. An unreadable id and an unknown room give the same not-found answer.
  const roomOf = (body: Record<string, unknown>) => {
    if (textField(body.moduleType) !== 'PUBLIC_ROOM') return { error: fail(Rc.badRequest, '不支持的收藏类型') };
    const roomId = parseId(body.moduleId);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    return room ? { room } : { error: fail(Rc.notFound, '房间不存在') };
  };
  const recordJson = (r: { id: number; module_type: string; module_id: number; created_time: number }) => ({
    id: String(r.id),
    moduleType: r.module_type,
    moduleId: String(r.module_id),
    createdTime: r.created_time,
  });
  const find = (me: number, roomId: number) =>
    ctx.db.prepare("SELECT * FROM favorites WHERE account_id = ? AND module_type = 'PUBLIC_ROOM' AND module_id = ?").get(me, roomId) as
      | { id: number; account_id: number; module_type: string; module_id: number; created_time: number }
      | undefined;

  app.get('/social/favorite', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const { room, error } = roomOf(queryObject(req));
    if (!room) return error;
    const row = find(Number(accountId), room.id);
    // A room that is not a favourite is a successful answer with null, not an error.
    return ok(row ? recordJson(row) : null);
  });

  app.post('/social/favorite', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const { room, error } = roomOf(bodyObject(req));
    if (!room) return error;
    const me = Number(accountId);
    // A repeated request is a conflict and leaves the first record and its time untouched.
    if (find(me, room.id)) return fail(Rc.conflict, '已经收藏过该房间');
    ctx.db
      .prepare("INSERT INTO favorites (account_id, module_type, module_id, created_time) VALUES (?, 'PUBLIC_ROOM', ?, ?)")
      .run(me, room.id, ctx.now());
    // Read back after the insert because the answer must carry the generated id, which the delete
    // route needs.
    return ok(recordJson(find(me, room.id)!), '收藏成功');
  });

  app.delete<{ Params: { id: string } }>('/social/favorite/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM favorites WHERE id = ?').get(id) as { account_id: number } | undefined);
    if (!row) return fail(Rc.notFound, '收藏记录不存在');
    // Record ids come from the URL, so ownership is checked before the row is deleted.
    if (row.account_id !== Number(accountId)) return fail(Rc.forbidden, '不能取消别人的收藏');
    ctx.db.prepare('DELETE FROM favorites WHERE id = ?').run(id);
    return ok(undefined, '已取消收藏');
  });
}
