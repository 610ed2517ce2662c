/*
 * Sets up two-person rooms with a limited running time and answers their entry calls ahead of the
 * shared routes. The private_rooms table is the state behind everything: the hooks look the row up
 * afresh, and an entry call for a room id without a row passes on untouched. A room starts with no
 * end time; the first ENTER sets it, gifts move it later, and a sweep, run on a timer and at the
 * start of each request, closes what is due. Expiry, the last LEAVE and the close call all end in
 * closeRoom, so they leave the same state behind.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, Rc, requireUser, textField, type Envelope } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { clearSeats, micsOf, Muted, pushMics, seatOf, sitDown } from '../model/mics.js';
import { presenceOf, pushPresence, removeFromRoom } from '../model/presence.js';
import { currentSessionId, findRoom } from '../model/rooms.js';
import { findUser } from '../model/users.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';
import { verifyRoomAccessToken } from './rooms.js';

/** The seeded private room of the main user and 10002. */
export const SEEDED_PRIVATE_ROOM = { roomId: 30001, roomSessionId: 45001, accounts: [10001, 10002], seconds: 600 } as const;
/**
 * Applies only when a create call leaves seconds out. An explicit null is not left out:
 * Number(null) gives 0, which is refused.
 */
const DEFAULT_SECONDS = 300;
const COVER = '/media/cover_07.jpg';
/** How often running rooms are checked for their time being up, in real time. */
const SWEEP_MS = 1000;

/**
 * The field names are the column names, because the results of SELECT * are cast to this type as
 * they are. A row outlives its session: closing only clears ends_at, so entry calls to a closed
 * room are still recognised and refused here instead of passing to the other handlers.
 */
interface PrivateRoomRow {
  room_id: number;
  session_id: number;
  account_a: number;
  account_b: number;
  seconds: number;
  /** When the session's time is up (epoch ms); null until the first of the two entered. */
  ends_at: number | null;
}

/**
 * The keys are method and path joined by a space, without a query string. A path added here also
 * needs a case in handle, or it is refused there as an unsupported action.
 */
const PRIVATE_PATHS = new Set([
  'POST /social/room-access-token',
  'POST /social/account-mic',
  'POST /social/room-account-action',
  'PUT /social/room-mic/muted',
]);

/**
 * The private two-person voice rooms the server invites two users into:
 * - control POST "/__sim/private-room" `{accountIds: [a, b], seconds?}` creates a room of two seats with its
 *   session and invites both ("public#private_room_invite") → `{roomId, roomSessionId, coverImage}`;
 * - control POST "/__sim/private-room/close" `{roomId}` closes it; POST "/__sim/private-room/kick"
 *   `{roomId, accountId}` kicks one of the two ("KICK" on "public#room_account_command@R").
 * The room answers its own entry calls: only the two get a token and a seat; "/social/room-account-action"
 * takes ENTER, HEARTBEAT and LEAVE with the session id and no token; the countdown goes out on
 * "public#room_session@R" at entry and on each change; a gift to the other seat adds its "DELAY_ROOM_CLOSE"
 * seconds; time up, or both gone, closes the room ("public#room@R" `{state: "CLOSED"}`).
 */
export const privateRoomRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => {
    db.exec(`
      CREATE TABLE private_rooms (
        room_id INTEGER PRIMARY KEY REFERENCES rooms(id),
        session_id INTEGER NOT NULL,
        account_a INTEGER NOT NULL,
        account_b INTEGER NOT NULL,
        seconds INTEGER NOT NULL,
        ends_at INTEGER
      );
    `);
    // The seeded room goes through the same insert as rooms made by the control call, so it also
    // waits for a first entry before its 600 seconds run.
    const s = SEEDED_PRIVATE_ROOM;
    insertRoom(ctx, s.roomId, s.roomSessionId, [s.accounts[0], s.accounts[1]], s.seconds, Date.now());
  });

  const sweep = () => {
    // A room nobody has entered has a null ends_at and so never comes due. The bound is inclusive:
    // a room whose end equals the current time is closed in this pass.
    const due = ctx.db.prepare('SELECT * FROM private_rooms WHERE ends_at IS NOT NULL AND ends_at <= ?').all(ctx.now()) as PrivateRoomRow[];
    for (const r of due) closeRoom(ctx, r.room_id);
  };
  const sweeper = setInterval(sweep, SWEEP_MS);
  // Without unref the timer alone would keep the Node process alive.
  sweeper.unref();
  app.addHook('onClose', async () => clearInterval(sweeper));
  // a moved clock is seen at the next call, not only at the next tick
  app.addHook('onRequest', async () => sweep());

  // the entry calls of a private room are answered here, before the live rooms' handlers of the same paths
  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0];
    // Everything else leaves the hook before the body is looked at. The body can be read at this
    // stage because Fastify has parsed it by preHandler, which is not yet so in onRequest.
    if (!PRIVATE_PATHS.has(`${req.method} ${path}`)) return;
    const roomId = parseId(bodyObject(req).roomId);
    const room = roomId === null ? undefined : privateRoom(ctx, roomId);
    if (!room) return;
    const answer = handle(ctx, req, reply, path, room);
    // With null there is no envelope to send, so the hook returns the reply itself, which tells
    // Fastify not to go on to the route handler.
    if (answer === null) return reply;
    return reply.send(answer);
  });

  // a gift that went through to the other seat lengthens the session by its room-time effect
  app.addHook('onSend', async (req, _reply, payload) => {
    // The outcome of a gift is known only from its response, hence a hook on sending. Each path
    // out of it returns the payload as it came, so the sender's answer does not change.
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/social/gift-product-orders-with-pay') return payload;
    const b = bodyObject(req);
    const roomId = parseId(b.roomId);
    const room = roomId === null ? undefined : privateRoom(ctx, roomId);
    // A clock that has not started, or was cleared by closing, cannot be lengthened. The payload
    // has to be a string, as the result code is read back out of the serialized JSON.
    if (!room || room.ends_at === null || typeof payload !== 'string') return payload;
    let rc: unknown;
    try {
      rc = (JSON.parse(payload) as { rc?: unknown }).rc;
    } catch {
      return payload;
    }
    if (rc !== Rc.ok) return payload;
    const accountId = requireSender(ctx, req);
    // A sender who is neither of the two, or whose token names no account, gives null here and the
    // gift adds no time.
    const other = accountId === room.account_a ? room.account_b : accountId === room.account_b ? room.account_a : null;
    // An entry that is null or has no accountId must not throw while a response is going out,
    // hence the optional access.
    const to = Array.isArray(b.toAccounts) ? b.toAccounts.map((t) => parseId((t as Record<string, unknown> | null)?.accountId)) : [];
    if (other === null || !to.includes(other)) return payload;
    const seconds = delaySeconds(ctx, parseId(b.productId));
    if (seconds > 0) {
      // The addition is done in SQL on the stored value, so successive gifts add up. An effect of
      // 60 seconds moves ends_at by 60000 ms, and the countdown pushed next is computed from the
      // row as updated.
      ctx.db.prepare('UPDATE private_rooms SET ends_at = ends_at + ? WHERE room_id = ?').run(seconds * 1000, room.room_id);
      pushCountdown(ctx, room.room_id);
    }
    return payload;
  });

  app.post('/__sim/private-room', async (req, reply) => {
    const b = bodyObject(req);
    const ids = Array.isArray(b.accountIds) ? b.accountIds.map(parseId) : [];
    const [a, c] = ids;
    // The length test comes first, so a and c are known to be present before they are looked up.
    // An account paired with itself is refused, since the two seats belong to two people.
    if (ids.length !== 2 || a === null || c === null || a === c || !findUser(ctx.db, a) || !findUser(ctx.db, c)) {
      return reply.code(400).send({ error: 'accountIds must name two different accounts' });
    }
    // Number also takes numeric text, so "600" passes. Fractions and text that is no number fail
    // the integer test, and 86400 seconds, one day, is the longest session.
    const seconds = b.seconds === undefined ? DEFAULT_SECONDS : Number(b.seconds);
    if (!Number.isInteger(seconds) || seconds < 1 || seconds > 86_400) return reply.code(400).send({ error: 'seconds must be 1..86400' });
    // The inner MAX is the aggregate over the table, the outer one SQLite's two-argument maximum.
    // New ids therefore stay above the seeded room's: with 20005 as the highest id the next is
    // 30002, with 30007 it is 30008. Session ids are picked the same way.
    const { roomId } = ctx.db.prepare('SELECT MAX(MAX(id), 30001) + 1 AS roomId FROM rooms').get() as { roomId: number };
    const { sessionId } = ctx.db.prepare('SELECT MAX(MAX(id), 45001) + 1 AS sessionId FROM room_sessions').get() as { sessionId: number };
    insertRoom(ctx, roomId, sessionId, [a, c], seconds, ctx.now());
    const data = { roomId: String(roomId), roomSessionId: String(sessionId), coverImage: ctx.publicUrl(COVER) };
    // Each of the two gets a frame carrying their own accountId. Ids leave as strings here, as
    // they do in the other frames and answers.
    for (const id of [a, c]) pushToAccount(ctx, String(id), { topic: 'public#private_room_invite', data: { ...data, accountId: String(id) } });
    return data;
  });

  app.post('/__sim/private-room/close', async (req, reply) => {
    const roomId = parseId(bodyObject(req).roomId);
    if (roomId === null || !privateRoom(ctx, roomId)) return reply.code(404).send({ error: 'no such private room' });
    closeRoom(ctx, roomId);
    return { ok: true };
  });

  app.post('/__sim/private-room/kick', async (req, reply) => {
    const b = bodyObject(req);
    const roomId = parseId(b.roomId);
    const accountId = parseId(b.accountId);
    if (roomId === null || !privateRoom(ctx, roomId)) return reply.code(404).send({ error: 'no such private room' });
    if (accountId === null) return reply.code(400).send({ error: 'accountId is required' });
    pushToTopic(ctx, { topic: `public#room_account_command@${roomId}`, data: { command: 'KICK', accountId: String(accountId) } });
    // Unlike LEAVE, this does not count who is left, so the session and its clock run on after a
    // kick.
    removeFromRoom(ctx, roomId, accountId);
    return { ok: true };
  });

  app.get('/__sim/private-room', async (req, reply) => {
    const roomId = parseId((req.query as Record<string, unknown> | undefined)?.roomId);
    const room = roomId === null ? undefined : privateRoom(ctx, roomId);
    if (!room) return reply.code(404).send({ error: 'no such private room' });
    const present = ctx.db.prepare('SELECT account_id FROM room_presence WHERE room_id = ?').all(room.room_id) as { account_id: number }[];
    // The raw row is spread into the answer, so its ids stay numbers under their column names,
    // while the accounts present are listed as strings.
    return { ...room, open: findRoom(ctx.db, room.room_id)?.state === 'PRIVATE', present: present.map((p) => String(p.account_id)) };
  });
};

function insertRoom(ctx: SimContext, roomId: number, sessionId: number, [a, b]: [number, number], seconds: number, now: number): void {
  // Room, session, seats and private row are written together or not at all. The rooms row goes
  // first because private_rooms references it.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO rooms (id, display_id, owner_id, gameplay, title, cover_image, state, mic_up_mode, created_time)
         VALUES (?, ?, ?, 'PRIVATE', '私密小屋', ?, 'PRIVATE', 'FREE', ?)`,
      )
      .run(roomId, `P${roomId}`, a, COVER, now);
    ctx.db.prepare('INSERT INTO room_sessions (id, room_id, started_time) VALUES (?, ?, ?)').run(sessionId, roomId, now);
    const seat = ctx.db.prepare('INSERT INTO room_mics (room_id, idx) VALUES (?, ?)');
    // Exactly two seats, 0 and 1. Taking a seat only fills an existing row, so these inserts are
    // what limits the room to two speakers.
    seat.run(roomId, 0);
    seat.run(roomId, 1);
    ctx.db
      .prepare('INSERT INTO private_rooms (room_id, session_id, account_a, account_b, seconds) VALUES (?, ?, ?, ?, ?)')
      .run(roomId, sessionId, a, b, seconds);
  })();
}

function privateRoom(ctx: SimContext, roomId: number): PrivateRoomRow | undefined {
  return ctx.db.prepare('SELECT * FROM private_rooms WHERE room_id = ?').get(roomId) as PrivateRoomRow | undefined;
}

/**
 * The row alone does not mean the room is running: its own session must still be the room's
 * current one.
 */
function isOpen(ctx: SimContext, room: PrivateRoomRow): boolean {
  return currentSessionId(ctx.db, room.room_id) === room.session_id;
}

function isMember(room: PrivateRoomRow, accountId: number): boolean {
  return accountId === room.account_a || accountId === room.account_b;
}

/** The account of a request's bearer token, without answering for it. */
function requireSender(ctx: SimContext, req: FastifyRequest): number | null {
  const header = req.headers.authorization;
  const token = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : undefined;
  const id = token ? ctx.auth.verifyAccessToken(token) : null;
  return id === null ? null : Number(id);
}

/**
 * Whole seconds left, rounded up so that 0 appears only once the time is really up: 4200 ms left
 * gives 5, 1 ms gives 1, and a past end gives 0. Before the first entry it is the full length.
 */
function remaining(ctx: SimContext, room: PrivateRoomRow): number {
  if (room.ends_at === null) return room.seconds;
  return Math.max(0, Math.ceil((room.ends_at - ctx.now()) / 1000));
}

/**
 * Reads the row again instead of taking one from the caller, because callers have just changed
 * ends_at and their own copy still holds the old value. The row must exist; nothing here deletes
 * one.
 */
function countdownFrame(ctx: SimContext, roomId: number) {
  const room = privateRoom(ctx, roomId)!;
  return { topic: `public#room_session@${roomId}`, data: { id: String(room.session_id), roomId: String(roomId), countdown: remaining(ctx, room) } };
}

function pushCountdown(ctx: SimContext, roomId: number): void {
  pushToTopic(ctx, countdownFrame(ctx, roomId));
}

/**
 * Looks for the first DELAY_ROOM_CLOSE entry in the product's effects JSON. Its value may be a
 * number or numeric text, so "30" gives 30. A missing product, no such effect, text that is no
 * number and JSON that does not parse or is no list all give 0, which the caller takes as no extra
 * time.
 */
function delaySeconds(ctx: SimContext, productId: number | null): number {
  if (productId === null) return 0;
  const row = ctx.db.prepare('SELECT effects FROM gift_products WHERE id = ?').get(productId) as { effects: string | null } | undefined;
  if (!row?.effects) return 0;
  try {
    const effects = JSON.parse(row.effects) as { type?: unknown; value?: unknown }[];
    const delay = effects.find((e) => e.type === 'DELAY_ROOM_CLOSE');
    return typeof delay?.value === 'number' ? delay.value : Number(delay?.value ?? 0) || 0;
  } catch {
    return 0;
  }
}

/** The session ends: both are told, the seats empty, nobody is in the room any more. */
function closeRoom(ctx: SimContext, roomId: number): void {
  const room = privateRoom(ctx, roomId);
  // Callers need not check first: closing a room whose session is no longer current changes
  // nothing and pushes nothing.
  if (!room || !isOpen(ctx, room)) return;
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE room_sessions SET ended_time = ? WHERE id = ?').run(ctx.now(), room.session_id);
    ctx.db.prepare("UPDATE rooms SET state = 'CLOSED' WHERE id = ?").run(roomId);
    // With ends_at cleared the sweep stops selecting the room and later gifts no longer move its
    // clock.
    ctx.db.prepare('UPDATE private_rooms SET ends_at = NULL WHERE room_id = ?').run(roomId);
    ctx.db.prepare('DELETE FROM room_presence WHERE room_id = ?').run(roomId);
    ctx.db.prepare('DELETE FROM room_access_tokens WHERE room_id = ?').run(roomId);
    clearSeats(ctx.db, roomId);
  })();
  // Pushed after the transaction, so whoever reacts to it finds the closed state already stored,
  // and a failed transaction announces nothing.
  pushToTopic(ctx, { topic: `public#room@${roomId}`, data: { id: String(roomId), state: 'CLOSED' } });
}

/**
 * Answers one entry call with an envelope, or null when requireUser yields no account. Membership
 * is tested before the open state, so an outsider is told only that the room is someone else's,
 * not whether it is still running.
 */
function handle(ctx: SimContext, req: FastifyRequest, reply: FastifyReply, path: string, room: PrivateRoomRow): Envelope<unknown> | null {
  const accountId = requireUser(req, reply, ctx);
  if (accountId === null) return null;
  const me = Number(accountId);
  if (!isMember(room, me)) return fail(Rc.forbidden, '这是别人的私密小屋');
  if (!isOpen(ctx, room)) return fail(Rc.failed, '私密小屋已关闭');
  const body = bodyObject(req);
  switch (path) {
    case '/social/room-access-token': {
      // 18 random bytes make 24 base64url characters without padding. Each call adds another token
      // and leaves earlier ones in place; closeRoom deletes them all.
      const token = randomBytes(18).toString('base64url');
      ctx.db
        .prepare('INSERT INTO room_access_tokens (token, room_id, account_id, room_session_id, created_time) VALUES (?, ?, ?, ?, ?)')
        .run(token, room.room_id, me, room.session_id, ctx.now());
      return ok({ accessToken: token, roomId: String(room.room_id), roomSessionId: String(room.session_id) });
    }
    case '/social/account-mic': {
      const token = textField(body.roomAccessToken);
      if (!token || !verifyRoomAccessToken(ctx, token, room.room_id, me)) return fail(Rc.forbidden, '房间凭证无效，请重新进入');
      // Asking again while seated succeeds without moving the seat or pushing anything, so a
      // repeated call does no harm.
      if (seatOf(ctx.db, room.room_id, me)) return ok(undefined, '已在麦上');
      const free = micsOf(ctx.db, room.room_id).find((m) => m.account_id === null);
      if (!free) return fail(Rc.conflict, '麦位已满');
      sitDown(ctx, room.room_id, me, free.idx);
      pushMics(ctx, room.room_id);
      return ok(undefined, '上麦成功');
    }
    case '/social/room-account-action':
      return roomAction(ctx, room, me, textField(body.action), textField(body.roomSessionId));
    case '/social/room-mic/muted': {
      const index = body.micIndex;
      const muted = boolField(body.muted);
      if (typeof index !== 'number' || !Number.isInteger(index) || muted === undefined) return fail(Rc.badRequest, '参数无效');
      const seat = seatOf(ctx.db, room.room_id, me);
      // Seat 0 is a valid index, so the seat is compared by number and not by truthiness. A user
      // on seat 1 who names seat 0 is refused.
      if (!seat || seat.idx !== index) return fail(Rc.forbidden, '只能操作自己的麦位');
      ctx.db.prepare('UPDATE room_mics SET muted = ? WHERE room_id = ? AND idx = ?').run(muted ? Muted.self : Muted.open, room.room_id, index);
      pushMics(ctx, room.room_id);
      return ok(undefined, '操作成功');
    }
    default:
      return fail(Rc.badRequest, '不支持的房间操作');
  }
}

function roomAction(ctx: SimContext, room: PrivateRoomRow, me: number, action: string | undefined, sessionId: string | undefined): Envelope<unknown> {
  // Checked for all actions, so a call that carries another session's id cannot touch this one. A
  // missing id is refused as well.
  if (parseId(sessionId) !== room.session_id) return fail(Rc.failed, '本场已结束');
  const roomId = room.room_id;
  const now = ctx.now();
  switch (action) {
    case 'ENTER': {
      // Must be read before the upsert, after which the row exists in either case. Entering again
      // renews the heartbeat but keeps entered_time, and the ENTER presence is not pushed a second
      // time.
      const already = presenceOf(ctx.db, roomId, me) !== undefined;
      ctx.db
        .prepare(
          `INSERT INTO room_presence (room_id, account_id, room_session_id, entered_time, heartbeat_time, on_host_mic)
           VALUES (?, ?, ?, ?, ?, 0)
           ON CONFLICT (room_id, account_id) DO UPDATE SET heartbeat_time = excluded.heartbeat_time`,
        )
        .run(roomId, me, room.session_id, now, now);
      // the clock runs from the first entry
      if (room.ends_at === null) ctx.db.prepare('UPDATE private_rooms SET ends_at = ? WHERE room_id = ?').run(now + room.seconds * 1000, roomId);
      if (!already) pushPresence(ctx, roomId, me, 'ENTER');
      pushMics(ctx, roomId);
      // Only the account entering gets this frame. With 300 seconds and a second entry 40 seconds
      // after the first, it shows 260, since the end was fixed by the first entry.
      pushToAccount(ctx, String(me), countdownFrame(ctx, roomId));
      return ok(undefined, '进入房间成功');
    }
    case 'HEARTBEAT': {
      // Only an update, never an insert: a heartbeat cannot bring back someone who left or was
      // kicked. No row changed means they have to ENTER again.
      const changed = ctx.db.prepare('UPDATE room_presence SET heartbeat_time = ? WHERE room_id = ? AND account_id = ?').run(now, roomId, me).changes;
      return changed > 0 ? ok() : fail(Rc.failed, '你不在该房间');
    }
    case 'LEAVE': {
      removeFromRoom(ctx, roomId, me);
      // Counted after the removal, so the one leaving is not included. While the other is still
      // present the room stays open and its clock runs on.
      const left = ctx.db.prepare('SELECT COUNT(*) AS n FROM room_presence WHERE room_id = ?').get(roomId) as { n: number };
      if (left.n === 0) closeRoom(ctx, roomId);
      return ok(undefined, '已离开房间');
    }
    default:
      return fail(Rc.badRequest, '不支持的房间操作');
  }
}
