/*
 * Moves seat applications from PENDING to one final state: APPROVED, CANCELED or REJECTED.
 * Applying inserts a row, and the two state routes check the caller and the current state before
 * close writes the outcome. Frames on the application topic carry just the rows that changed,
 * while someone entering the room is sent the pending queue. Approval also seats the applicant, so
 * it pushes the seat list as well.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { micAt, micsOf, pushMics, seatOf, sitDown } from '../model/mics.js';
import { presenceOf } from '../model/presence.js';
import { callerInRoom, isStaff, onRoomEnter, staffRole } from '../model/roomStaff.js';
import { findRoom } from '../model/rooms.js';
import { findUser, userJson } from '../model/users.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';

/**
 * A null mic_index means the applicant named no seat. Decided rows stay in the table with their
 * final state.
 */
interface ApplicationRow {
  id: number;
  room_id: number;
  account_id: number;
  mic_index: number | null;
  state: 'PENDING' | 'APPROVED' | 'CANCELED' | 'REJECTED';
  created_time: number;
  updated_time: number;
}

/**
 * closed is derived from state, so a receiver can drop an entry without knowing the separate
 * outcomes.
 */
function applicationJson(ctx: SimContext, a: ApplicationRow): Record<string, unknown> {
  const user = findUser(ctx.db, a.account_id);
  return {
    id: String(a.id),
    roomId: String(a.room_id),
    accountId: String(a.account_id),
    micIndex: a.mic_index,
    state: a.state,
    closed: a.state !== 'PENDING',
    createdTime: a.created_time,
    user: user ? userJson(ctx, user) : null,
  };
}

/** The application queue of APPLY rooms: a listener applies, the staff approve one or reject them all. */
export const roomMicQueueRoutes: SimModule = (app, ctx) => {
  // The table does not limit an account to one row per room, since decided applications remain;
  // the apply route enforces one pending application at a time.
  ctx.addSchema((db) =>
    db.exec(`
      CREATE TABLE room_mic_applications (
        id INTEGER PRIMARY KEY,
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        account_id INTEGER NOT NULL REFERENCES users(id),
        mic_index INTEGER,
        state TEXT NOT NULL,
        created_time INTEGER NOT NULL,
        updated_time INTEGER NOT NULL
      );
    `),
  );

  const byId = (id: number) => ctx.db.prepare('SELECT * FROM room_mic_applications WHERE id = ?').get(id) as ApplicationRow | undefined;
  // Ordering by id puts the earliest application first.
  const pending = (roomId: number) =>
    ctx.db.prepare("SELECT * FROM room_mic_applications WHERE room_id = ? AND state = 'PENDING' ORDER BY id").all(roomId) as ApplicationRow[];
  const push = (roomId: number, rows: ApplicationRow[]) =>
    pushToTopic(ctx, { topic: `public#room_mic_applications@${roomId}`, data: rows.map((a) => applicationJson(ctx, a)) });
  // Reads the row again after the update because the object passed in still says PENDING, and the
  // pushed frame must show the new state. It does not check the old state; callers pass pending
  // rows.
  const close = (a: ApplicationRow, state: ApplicationRow['state']) => {
    ctx.db.prepare('UPDATE room_mic_applications SET state = ?, updated_time = ? WHERE id = ?').run(state, ctx.now(), a.id);
    return byId(a.id)!;
  };

  // a newcomer sees the queue as it stands
  onRoomEnter(ctx, (roomId, accountId) => {
    const rows = pending(roomId);
    if (rows.length) pushToAccount(ctx, String(accountId), { topic: `public#room_mic_applications@${roomId}`, data: rows.map((a) => applicationJson(ctx, a)) });
  });

  app.post('/social/room-mic-application', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { me, room, body } = found;
    if (room.mic_up_mode === 'FREE') return fail(Rc.badRequest, '当前为自由上麦，直接上麦即可');
    if (seatOf(ctx.db, room.id, me)) return fail(Rc.conflict, '你已在麦上');
    // null stands both for "any seat" and for an index that does not parse. The next line looks at
    // the raw body again to tell them apart, and also refuses an index with no seat behind it.
    const index = body.micIndex === null || body.micIndex === undefined ? null : parseId(body.micIndex);
    if (body.micIndex !== null && body.micIndex !== undefined && (index === null || !micAt(ctx.db, room.id, index))) return fail(Rc.badRequest, '麦位无效');
    if (pending(room.id).some((a) => a.account_id === me)) return fail(Rc.conflict, '你已在排麦队列中');
    const now = ctx.now();
    const { lastInsertRowid } = ctx.db
      .prepare("INSERT INTO room_mic_applications (room_id, account_id, mic_index, state, created_time, updated_time) VALUES (?, ?, ?, 'PENDING', ?, ?)")
      .run(room.id, me, index, now, now);
    push(room.id, [byId(Number(lastInsertRowid))!]);
    return ok(undefined, '申请成功，请等待主持同意');
  });

  // the whole queue rejected at once
  app.put('/social/room-mic-application/state', async (req, reply) => {
    const found = callerInRoom(ctx, req, reply);
    if (!found) return reply;
    const { room, staff, body } = found;
    if (!isStaff(staff)) return fail(Rc.forbidden, '没有权限清除排麦队列');
    if (textField(body.state) !== 'REJECTED') return fail(Rc.badRequest, '不支持的申请状态');
    // Rows are closed one by one but announced in a single frame. With an empty queue nothing is
    // pushed and the answer is still a success.
    const rows = pending(room.id).map((a) => close(a, 'REJECTED'));
    if (rows.length) push(room.id, rows);
    return ok(undefined, '已清空排麦队列');
  });

  // the applicant withdraws it (SELF), or the staff approve it and seat the applicant (ROOM)
  app.put<{ Params: { id: string } }>('/social/room-mic-application/:id/state', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const a = id === null ? undefined : byId(id);
    const room = a ? findRoom(ctx.db, a.room_id) : undefined;
    if (!a || !room) return fail(Rc.notFound, '申请不存在');
    // A decided application is final: approving one that was cancelled a moment earlier gives a
    // conflict.
    if (a.state !== 'PENDING') return fail(Rc.conflict, '该申请已处理');
    const me = Number(accountId);
    const body = bodyObject(req);
    const state = textField(body.state);
    const scope = textField(body.dataScope);
    if (state === 'CANCELED' && scope === 'SELF') {
      if (a.account_id !== me) return fail(Rc.forbidden, '只能取消自己的申请');
      push(room.id, [close(a, 'CANCELED')]);
      return ok(undefined, '已取消申请');
    }
    if (state !== 'APPROVED' || scope !== 'ROOM') return fail(Rc.badRequest, '不支持的申请状态');
    // This route does not go through callerInRoom, so presence is checked here: a staff role alone
    // is not enough to approve from outside the room.
    if (!presenceOf(ctx.db, room.id, me) || !isStaff(staffRole(ctx, room, me))) return fail(Rc.forbidden, '没有权限处理申请');
    // If the applicant has left, the request fails but the application is still closed as CANCELED
    // and leaves the queue.
    if (!presenceOf(ctx.db, room.id, a.account_id)) {
      push(room.id, [close(a, 'CANCELED')]);
      return fail(Rc.badRequest, '该用户已离开房间');
    }
    const wanted = a.mic_index === null ? undefined : micAt(ctx.db, room.id, a.mic_index);
    // The requested seat is a preference. If seat 3 was asked for but is now taken or locked, the
    // first free unlocked seat above 0 is used; seat 0 is never given as a substitute.
    const seat = wanted && wanted.account_id === null && wanted.locked === 0 ? wanted : micsOf(ctx.db, room.id).find((m) => m.idx > 0 && m.account_id === null && m.locked === 0);
    // Nothing has been written yet, so the application stays pending and can be approved once a
    // seat is free.
    if (!seat) return fail(Rc.conflict, '麦位已满');
    // Seating comes before both pushes, so the seat list sent last is built after the applicant
    // has sat down.
    sitDown(ctx, room.id, a.account_id, seat.idx);
    push(room.id, [close(a, 'APPROVED')]);
    pushMics(ctx, room.id);
    return ok(undefined, '已同意上麦');
  });
};
