/*
 * Runs PK battles from the request to the result, with three tables behind it: applies
 * (invitations and match searches), PKs, and two team rows for each PK. A PK inside one room
 * starts at once, while one between rooms first goes through an apply that is accepted or matched;
 * both ways end in startPk. endPk closes a PK for the sweep, an abort or the control route, and
 * addTeamScore adds points for gifts and the control route. Changes are written before they are
 * pushed. Gifts arrive through scorePkGift, which needs this module to have run for the same
 * context.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, intField, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { micAt } from '../model/mics.js';
import { presenceOf } from '../model/presence.js';
import { isStaff, onRoomEnter, staffRole, sweepRegularly } from '../model/roomStaff.js';
import { currentSessionId, findRoom, type RoomRow } from '../model/rooms.js';
import { pushToAccount, pushToTopic } from '../stream/index.js';

/** How long an invitation waits for its answer. */
export const PK_APPLY_TIMEOUT_MS = 60_000;
/**
 * The lengths a PK may have, in seconds; any other number is refused.
 */
const DURATIONS = new Set([60, 180, 300, 600, 900, 1800, 3600]);

interface ApplyRow {
  id: number;
  from_room: number;
  /**
   * Null for a match search that is still waiting, since no opponent is known yet.
   */
  to_room: number | null;
  type: 'INVITE' | 'MATCH';
  duration: number;
  /**
   * Starts as PENDING and leaves it once, for ACCEPTED, REJECTED, CANCELED, TIMEOUT or MATCHED.
   * The row of a room that finds a waiting opponent is inserted as MATCHED directly.
   */
  state: string;
  created_time: number;
}

interface PkRow {
  id: number;
  type: 'IN_ROOM' | 'INVITE' | 'MATCH';
  state: 'IN_PROGRESS' | 'FINISHED' | 'ABORTED';
  /**
   * Milliseconds on the clock of ctx.now(); endPk moves it back when a PK stops early.
   */
  ends_at: number;
}

interface TeamRow {
  id: number;
  pk_id: number;
  /**
   * 0 or 1, from the order of the rooms given to startPk.
   */
  idx: number;
  /**
   * Both teams carry the same room in a PK inside one room, so the room alone does not identify a
   * team there.
   */
  room_id: number;
  score: number;
  muted: number;
}

/**
 * PK battles of PARTY rooms: inside one room (two halves of the seats) or between two rooms (an invitation the
 * other room's staff accept or reject, or a match with another room looking for one). Everything is pushed on
 * the rooms' PK topics as it happens; a PK ends when its time is up (checked before every call and once a
 * second), or when the staff abort it. A newcomer is told the PK running in the room ("CURRENT").
 * Control: POST "/__sim/room-pk/finish" `{pkId}`, POST "/__sim/room-pk/score" `{pkId, teamIndex, add}`.
 */
export const roomPkRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) =>
    db.exec(`
      CREATE TABLE room_pk_applies (
        id INTEGER PRIMARY KEY,
        from_room INTEGER NOT NULL REFERENCES rooms(id),
        to_room INTEGER REFERENCES rooms(id),
        type TEXT NOT NULL,
        duration INTEGER NOT NULL,
        state TEXT NOT NULL,
        created_time INTEGER NOT NULL
      );
      CREATE TABLE room_pks (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        state TEXT NOT NULL,
        ends_at INTEGER NOT NULL
      );
      CREATE TABLE room_pk_teams (
        id INTEGER PRIMARY KEY,
        pk_id INTEGER NOT NULL REFERENCES room_pks(id),
        idx INTEGER NOT NULL,
        room_id INTEGER NOT NULL REFERENCES rooms(id),
        score INTEGER NOT NULL DEFAULT 0,
        muted INTEGER NOT NULL DEFAULT 0
      );
    `),
  );

  const db = () => ctx.db;
  const applyById = (id: number) => db().prepare('SELECT * FROM room_pk_applies WHERE id = ?').get(id) as ApplyRow | undefined;
  const pkById = (id: number) => db().prepare('SELECT * FROM room_pks WHERE id = ?').get(id) as PkRow | undefined;
  const teamsOf = (pkId: number) => db().prepare('SELECT * FROM room_pk_teams WHERE pk_id = ? ORDER BY idx').all(pkId) as TeamRow[];
  // The join yields the same PK twice when both teams belong to the room; LIMIT 1 reduces that to
  // one row.
  const runningPkOf = (roomId: number) =>
    db()
      .prepare("SELECT p.* FROM room_pks p JOIN room_pk_teams t ON t.pk_id = p.id WHERE t.room_id = ? AND p.state = 'IN_PROGRESS' LIMIT 1")
      .get(roomId) as PkRow | undefined;
  // Matches the room on either side of the apply, so an invited room counts as occupied just like
  // the one that invited it.
  const pendingApplyOf = (roomId: number) =>
    db().prepare("SELECT * FROM room_pk_applies WHERE (from_room = @r OR to_room = @r) AND state = 'PENDING' LIMIT 1").get({ r: roomId }) as ApplyRow | undefined;

  const roomBrief = (room: RoomRow) => ({
    id: String(room.id),
    displayId: room.display_id,
    title: room.title,
    coverImage: room.cover_image ? ctx.publicUrl(room.cover_image) : '',
  });
  // Whoever sits on seat 0, or the owner while that seat is empty.
  const hostOf = (room: RoomRow) => String(micAt(db(), room.id, 0)?.account_id ?? room.owner_id);

  // The winner is a team index. Left out, it gives a null result, which covers a running PK as
  // well as a draw.
  function teamJson(t: TeamRow, winner?: number): Record<string, unknown> {
    const room = findRoom(db(), t.room_id)!;
    return {
      id: String(t.id),
      index: t.idx,
      score: t.score,
      membersCount: 0,
      muted: t.muted === 1,
      room: { id: String(room.id), title: room.title, coverImage: room.cover_image ? ctx.publicUrl(room.cover_image) : '', hostId: hostOf(room) },
      result: winner === undefined ? null : t.idx === winner ? 'WIN' : 'LOSE',
      members: [],
    };
  }

  // Callers may pass a part of the teams: a mute change sends just the changed team and an abort
  // sends an empty list. By default both are read from the database.
  function pkJson(pk: PkRow, teams: TeamRow[] = teamsOf(pk.id), winner?: number): Record<string, unknown> {
    return {
      id: String(pk.id),
      type: pk.type,
      state: pk.state,
      countdown: Math.max(0, Math.ceil((pk.ends_at - ctx.now()) / 1000)),
      teams: teams.map((t) => teamJson(t, winner)),
    };
  }

  /** To each room of the PK (one room for a PK inside a room). */
  function pushPk(pk: PkRow, scene: string, data: Record<string, unknown>): void {
    // The set removes the repeated room of a PK inside one room, which would otherwise get each
    // message twice.
    const rooms = new Set(teamsOf(pk.id).map((t) => t.room_id));
    for (const roomId of rooms) pushToTopic(ctx, { topic: `public#room_pk@${roomId}`, scene, data });
  }

  const applyJson = (a: ApplyRow) => {
    const to = a.to_room === null ? undefined : findRoom(db(), a.to_room);
    return { id: String(a.id), state: a.state, durationSeconds: a.duration, type: a.type, toRoom: to ? roomBrief(to) : null };
  };
  // Goes to the room that made the apply; the invited room hears of an invitation through its own
  // invite topic.
  const pushApply = (a: ApplyRow, scene: string) => pushToTopic(ctx, { topic: `public#room_pk_apply@${a.from_room}`, scene, data: applyJson(a) });
  const setApply = (a: ApplyRow, state: string) => {
    db().prepare('UPDATE room_pk_applies SET state = ? WHERE id = ?').run(state, a.id);
    return applyById(a.id)!;
  };

  // The order of rooms fixes the team indexes: the inviting or longer waiting room is 0, the other
  // 1. Both team rows must exist before the push, because pushPk finds the rooms to tell through
  // them.
  function startPk(type: PkRow['type'], rooms: [number, number], duration: number): PkRow {
    const { lastInsertRowid } = db().prepare("INSERT INTO room_pks (type, state, ends_at) VALUES (?, 'IN_PROGRESS', ?)").run(type, ctx.now() + duration * 1000);
    const pkId = Number(lastInsertRowid);
    rooms.forEach((roomId, idx) => db().prepare('INSERT INTO room_pk_teams (pk_id, idx, room_id) VALUES (?, ?, ?)').run(pkId, idx, roomId));
    const pk = pkById(pkId)!;
    pushPk(pk, 'CREATED', pkJson(pk));
    return pk;
  }

  function endPk(pk: PkRow, state: 'FINISHED' | 'ABORTED'): void {
    // The earlier of the two times is kept. With an end at 100,000, stopping at 40,000 stores
    // 40,000 and so a countdown of 0, while a sweep that comes late at 100,700 leaves 100,000.
    db().prepare('UPDATE room_pks SET state = ?, ends_at = ? WHERE id = ?').run(state, Math.min(pk.ends_at, ctx.now()), pk.id);
    const ended = pkById(pk.id)!;
    const teams = teamsOf(pk.id);
    const [a, b] = teams;
    // A winner exists only for a finished PK with unequal scores: 30 to 20 gives index 0, while 20
    // to 20 leaves it undefined and both results null.
    const winner = state === 'FINISHED' && a && b && a.score !== b.score ? (a.score > b.score ? a.idx : b.idx) : undefined;
    // An aborted PK is announced with no teams, so no scores or results go out with it.
    pushPk(ended, 'STATE_UPDATED', pkJson(ended, state === 'FINISHED' ? teams : [], winner));
  }

  function sweep(): void {
    const now = ctx.now();
    // all() fetches the due rows before the loop starts, so endPk can update the same table while
    // the loop runs.
    for (const pk of db().prepare("SELECT * FROM room_pks WHERE state = 'IN_PROGRESS' AND ends_at <= ?").all(now) as PkRow[]) endPk(pk, 'FINISHED');
    // An apply made at 5,000 times out once the clock reaches 65,000.
    for (const a of db().prepare("SELECT * FROM room_pk_applies WHERE state = 'PENDING' AND created_time <= ?").all(now - PK_APPLY_TIMEOUT_MS) as ApplyRow[]) {
      pushApply(setApply(a, 'TIMEOUT'), 'STATE_UPDATED');
    }
  }
  sweepRegularly(app, sweep);

  onRoomEnter(ctx, (roomId, accountId) => {
    const pk = runningPkOf(roomId);
    const to = String(accountId);
    if (pk) pushToAccount(ctx, to, { topic: `public#room_pk@${roomId}`, scene: 'CURRENT', data: pkJson(pk) });
    const a = pendingApplyOf(roomId);
    // pendingApplyOf also finds applies addressed to this room, but the apply topic belongs to the
    // sender's side, so newcomers of an invited room are not sent it here.
    if (a && a.from_room === roomId) pushToAccount(ctx, to, { topic: `public#room_pk_apply@${roomId}`, scene: 'CURRENT', data: applyJson(a) });
  });

  /** The caller, staff of the PARTY room of `sessionId`'s live session and in it; or an envelope to answer. */
  function staffOfSession(accountId: string, sessionId: unknown): { room: RoomRow } | { error: ReturnType<typeof fail> } {
    const id = parseId(sessionId);
    const session = id === null ? undefined : (db().prepare('SELECT room_id, ended_time FROM room_sessions WHERE id = ?').get(id) as { room_id: number; ended_time: number | null } | undefined);
    const room = session ? findRoom(db(), session.room_id) : undefined;
    if (!session || !room) return { error: fail(Rc.notFound, '房间场次不存在') };
    // The session must be both unended and the room's current one, so an id kept from an earlier
    // broadcast cannot start anything.
    if (session.ended_time !== null || currentSessionId(db(), room.id) !== id) return { error: fail(Rc.failed, '本场直播已结束') };
    return staffOfRoom(accountId, room);
  }

  // Checks the kind of room, presence and staff role, but no session. Accepting, cancelling,
  // aborting and muting use it directly, as those calls name an apply, a PK or a team and not a
  // session.
  function staffOfRoom(accountId: string, room: RoomRow): { room: RoomRow } | { error: ReturnType<typeof fail> } {
    const me = Number(accountId);
    if (room.gameplay !== 'PARTY') return { error: fail(Rc.badRequest, '只有派对房可以PK') };
    if (!presenceOf(db(), room.id, me)) return { error: fail(Rc.forbidden, '你不在该房间') };
    if (!isStaff(staffRole(ctx, room, me))) return { error: fail(Rc.forbidden, '只有房主、管理员和主持可以发起PK') };
    return { room };
  }

  const duration = (v: unknown) => {
    // The fallback -1 is not among the allowed lengths, so it ends as undefined like any unlisted
    // number.
    const n = intField(v, -1);
    return DURATIONS.has(n) ? n : undefined;
  };
  // Gives the reason a room cannot take part in a new PK, or undefined when it is free. Since a
  // pending apply blocks both its rooms, neither can enter another PK before it is settled, and
  // accepting one needs no second check. The running PK is reported first.
  const busy = (roomId: number) => (runningPkOf(roomId) ? '房间正在PK中' : pendingApplyOf(roomId) ? '房间有未处理的PK邀请' : undefined);

  app.post('/social/room-pk', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const found = staffOfSession(accountId, body.roomSessionId);
    if ('error' in found) return found.error;
    const seconds = duration(body.durationSeconds);
    if (seconds === undefined) return fail(Rc.badRequest, 'PK时长无效');
    const why = busy(found.room.id);
    if (why) return fail(Rc.conflict, why);
    // The same room stands on both sides; inRoomTeamOfSeat later decides by seat which team a gift
    // counts for.
    startPk('IN_ROOM', [found.room.id, found.room.id], seconds);
    return ok(undefined, 'PK开始');
  });

  app.post('/social/room-pk-apply', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const found = staffOfSession(accountId, body.roomSessionId);
    if ('error' in found) return found.error;
    const from = found.room;
    const type = textField(body.type);
    const seconds = duration(body.durationSeconds);
    if (type !== 'INVITE' && type !== 'MATCH') return fail(Rc.badRequest, 'PK类型无效');
    if (seconds === undefined) return fail(Rc.badRequest, 'PK时长无效');
    const why = busy(from.id);
    if (why) return fail(Rc.conflict, why);
    // Stays undefined for a match, which is then stored without a target room.
    let to: RoomRow | undefined;
    if (type === 'INVITE') {
      const displayId = textField(body.toRoomDisplayId);
      // An invitation names the other room by its display id, not by the row id used elsewhere in
      // this module.
      to = displayId ? (db().prepare('SELECT * FROM rooms WHERE display_id = ?').get(displayId) as RoomRow | undefined) : undefined;
      if (!to) return fail(Rc.notFound, '对方房间不存在');
      if (to.id === from.id) return fail(Rc.badRequest, '不能邀请自己的房间');
      if (to.gameplay !== 'PARTY' || to.state !== 'LIVE') return fail(Rc.badRequest, '对方房间不能PK');
      const otherWhy = busy(to.id);
      // The reason from busy is worded without its own subject for the other side, so the prefix
      // makes it speak of the invited room.
      if (otherWhy) return fail(Rc.conflict, '对方' + otherWhy);
    } else {
      // a match pairs the oldest room that is looking for one
      const waiting = db().prepare("SELECT * FROM room_pk_applies WHERE type = 'MATCH' AND state = 'PENDING' AND from_room != ? ORDER BY id LIMIT 1").get(from.id) as ApplyRow | undefined;
      if (waiting) {
        // The waiting apply leaves PENDING before the PK starts, so its room is no longer both
        // searching and in a PK, and no later search can pick it again.
        const other = setApply(waiting, 'MATCHED');
        pushApply(other, 'STATE_UPDATED');
        // The room that completes the match gets an apply row of its own, already MATCHED, so that
        // its apply topic carries the outcome too.
        const { lastInsertRowid } = db()
          .prepare("INSERT INTO room_pk_applies (from_room, to_room, type, duration, state, created_time) VALUES (?, ?, 'MATCH', ?, 'MATCHED', ?)")
          .run(from.id, other.from_room, seconds, ctx.now());
        pushApply(applyById(Number(lastInsertRowid))!, 'STATE_UPDATED');
        // The waiting room's length applies: if it asked for 300 seconds and the newcomer for 600,
        // the PK lasts 300. The newcomer's own apply row still records 600.
        startPk('MATCH', [other.from_room, from.id], other.duration);
        return ok(undefined, '匹配成功');
      }
    }
    const { lastInsertRowid } = db()
      .prepare("INSERT INTO room_pk_applies (from_room, to_room, type, duration, state, created_time) VALUES (?, ?, ?, ?, 'PENDING', ?)")
      .run(from.id, to?.id ?? null, type, seconds, ctx.now());
    const a = applyById(Number(lastInsertRowid))!;
    pushApply(a, 'CREATED');
    // The two rooms get different messages: the sender's topic has the state of the apply, the
    // invited room's topic has who is asking and for how long.
    if (to) pushToTopic(ctx, { topic: `public#room_pk_invite@${to.id}`, data: { id: String(a.id), durationSeconds: seconds, fromRoom: roomBrief(from) } });
    return ok(undefined, type === 'INVITE' ? '邀请已发出' : '正在匹配');
  });

  // the invited room's staff accept or reject; the inviting room's staff cancel
  app.put<{ Params: { id: string } }>('/social/room-pk-apply/:id/state', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const a = id === null ? undefined : applyById(id);
    if (!a) return fail(Rc.notFound, 'PK邀请不存在');
    // An apply is settled once. A second answer, or one after the timeout, is a conflict and
    // changes nothing.
    if (a.state !== 'PENDING') return fail(Rc.conflict, a.state === 'TIMEOUT' ? 'PK邀请已超时' : 'PK邀请已处理');
    const state = textField(bodyObject(req).state);
    // Cancelling is checked against the sending room, and works for a match search as well as for
    // an invitation.
    if (state === 'CANCELED') {
      const found = staffOfRoom(accountId, findRoom(db(), a.from_room)!);
      if ('error' in found) return found.error;
      pushApply(setApply(a, 'CANCELED'), 'STATE_UPDATED');
      return ok(undefined, '已取消PK邀请');
    }
    if (state !== 'ACCEPTED' && state !== 'REJECTED') return fail(Rc.badRequest, '不支持的状态');
    const to = a.to_room === null ? undefined : findRoom(db(), a.to_room);
    // A pending match search has no target room, so it can be cancelled but neither accepted nor
    // rejected.
    if (!to) return fail(Rc.forbidden, '只有被邀请的房间可以处理');
    const found = staffOfRoom(accountId, to);
    if ('error' in found) return found.error;
    // The apply is settled and announced before the PK is created, so the inviting room sees
    // ACCEPTED first and CREATED after it.
    pushApply(setApply(a, state), 'STATE_UPDATED');
    if (state === 'REJECTED') return ok(undefined, '已拒绝PK');
    startPk(a.type, [a.from_room, to.id], a.duration);
    return ok(undefined, '已接受PK');
  });

  app.put<{ Params: { id: string } }>('/social/room-pk/:id/state', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const pk = id === null ? undefined : pkById(id);
    if (!pk) return fail(Rc.notFound, 'PK不存在');
    if (textField(bodyObject(req).state) !== 'ABORTED') return fail(Rc.badRequest, '不支持的状态');
    if (pk.state !== 'IN_PROGRESS') return fail(Rc.conflict, 'PK已结束');
    const rooms = teamsOf(pk.id).map((t) => findRoom(db(), t.room_id)!);
    // Staff of either room may abort a PK between two rooms; the other side need not agree.
    const allowed = rooms.some((room) => !('error' in staffOfRoom(accountId, room)));
    if (!allowed) return fail(Rc.forbidden, '没有权限终止PK');
    endPk(pk, 'ABORTED');
    return ok(undefined, 'PK已终止');
  });

  app.put<{ Params: { id: string } }>('/user/room-pk-team/:id/muted', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const team = id === null ? undefined : (db().prepare('SELECT * FROM room_pk_teams WHERE id = ?').get(id) as TeamRow | undefined);
    const pk = team ? pkById(team.pk_id) : undefined;
    if (!team || !pk) return fail(Rc.notFound, 'PK队伍不存在');
    if (pk.state !== 'IN_PROGRESS') return fail(Rc.conflict, 'PK已结束');
    const muted = boolField(bodyObject(req).muted);
    if (muted === undefined) return fail(Rc.badRequest, 'muted 必须是布尔值');
    // The right to change the flag is judged by the room of the team named in the path, so in a PK
    // between rooms it takes staff of that team's room.
    const found = staffOfRoom(accountId, findRoom(db(), team.room_id)!);
    if ('error' in found) return found.error;
    // SQLite has no boolean type, so the flag is stored as 1 or 0, and teamJson turns it back into
    // a boolean.
    db().prepare('UPDATE room_pk_teams SET muted = ? WHERE id = ?').run(muted ? 1 : 0, team.id);
    const changed = db().prepare('SELECT * FROM room_pk_teams WHERE id = ?').get(team.id) as TeamRow;
    pushPk(pk, 'TEAM_MUTED_UPDATED', pkJson(pk, [changed]));
    return ok(undefined, muted ? '已静音对方' : '已取消静音');
  });

  app.post('/__sim/room-pk/finish', async (req, reply) => {
    const id = parseId(bodyObject(req).pkId);
    const pk = id === null ? undefined : pkById(id);
    if (!pk || pk.state !== 'IN_PROGRESS') return reply.code(400).send({ error: 'pkId names no running PK' });
    // Ends through the same path as a timeout, so the scores at this moment decide the winner.
    endPk(pk, 'FINISHED');
    return { ok: true };
  });

  app.post('/__sim/room-pk/score', async (req, reply) => {
    const b = bodyObject(req);
    const id = parseId(b.pkId);
    const pk = id === null ? undefined : pkById(id);
    const index = intField(b.teamIndex, -1);
    const add = intField(b.add, -1);
    const team = pk && teamsOf(pk.id).find((t) => t.idx === index);
    // The fallback -1 matches no team index and fails the test on add, so a missing number is
    // refused. An add of 0 passes and still pushes the scores.
    if (!pk || !team || add < 0) return reply.code(400).send({ error: 'pkId, teamIndex and add (>= 0) must name a team of a PK' });
    addTeamScore(pk, team, add);
    return { ok: true };
  });

  function addTeamScore(pk: PkRow, team: TeamRow, add: number): void {
    // The sum is made in SQL, so the result does not depend on the score in the row passed in,
    // which may be older. The teams are then read again for the push.
    db().prepare('UPDATE room_pk_teams SET score = score + ? WHERE id = ?').run(add, team.id);
    pushPk(pk, 'TEAM_SCORE_UPDATED', pkJson(pk, teamsOf(pk.id)));
  }

  pkScorers.set(ctx, (roomId, seatIndex, amount) => {
    const pk = runningPkOf(roomId);
    if (!pk) return;
    const teams = teamsOf(pk.id);
    const inRoom = inRoomTeamOfSeat(seatIndex);
    // Inside one room the seat picks the team: seat 5 scores for index 0, seat 3 for index 1 and
    // the host seat for none. Between two rooms the room picks it, so a gift to the host counts
    // there as well.
    const team = pk.type === 'IN_ROOM' ? (inRoom === undefined ? undefined : teams.find((t) => t.idx === inRoom)) : teams.find((t) => t.room_id === roomId);
    if (team) addTeamScore(pk, team, amount);
  });
};

/** Inside one room seats 1, 2, 5 and 6 play for the first team and the other seats for the second; the host seat for neither. */
export function inRoomTeamOfSeat(seatIndex: number): number | undefined {
  // Undefined, and not a team index, because 0 is already the first team; callers must compare
  // with undefined and not test for a falsy value.
  if (seatIndex === 0) return undefined;
  return [1, 2, 5, 6].includes(seatIndex) ? 0 : 1;
}

type PkScorer = (roomId: number, seatIndex: number, amount: number) => void;
/**
 * Filled when the routes are registered and keyed by context, so each simulator's gifts reach its
 * own database.
 */
const pkScorers = new WeakMap<SimContext, PkScorer>();

/** A gift's worth for the PK of the receiver's room, by the receiver's seat. */
export function scorePkGift(ctx: SimContext, roomId: number, seatIndex: number, amount: number): void {
  // Without a registered scorer the gift is ignored for PK purposes and nothing is thrown.
  pkScorers.get(ctx)?.(roomId, seatIndex, amount);
}
