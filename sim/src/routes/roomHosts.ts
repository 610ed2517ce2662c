/*
 * Manages the host rows of a room, which outlive a withdrawal: enabled drops to 0 and the row,
 * with its share, stays for a later appointment. Appointing finds the row by room and account,
 * while the PATCH route addresses it by row id, the id that the stats route returns. Both writing
 * routes announce a change of enabled on the room's host topic; a change of share alone is saved
 * without a push.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { cycleKey } from '../model/cycles.js';
import { parseId } from '../model/ids.js';
import { staffRole } from '../model/roomStaff.js';
import { findRoom, type RoomRow } from '../model/rooms.js';
import { findUser, memberFields, profileJson } from '../model/users.js';
import { pushToTopic } from '../stream/index.js';
import { hash } from './roomStats.js';

/**
 * enabled holds 0 or 1. allocation_radio is text such as "0.35", or null while no share has been
 * set.
 */
interface HostRow {
  id: number;
  room_id: number;
  account_id: number;
  enabled: number;
  allocation_radio: string | null;
  created_time: number;
  updated_time: number;
}

/** A host's share: a fraction from 0.00 to 1.00 written with two decimals. */
const RATIO = /^(0\.\d{2}|1\.00)$/;

/** The day's figures of one host: made up, but the same all day. */
function dayFigures(ctx: SimContext, row: HostRow) {
  // The seed joins room, account and day key, so one account hosting two rooms has separate seeds,
  // and they change when ctx.now() reaches another day. The suffixes give amount and time their
  // own hashes. The amount is divided by ten to get one decimal: a hash of 12345 becomes 1234.5.
  const seed = `${row.room_id}:${row.account_id}:${cycleKey('DAY', 0, ctx.now())}`;
  return { allocatedAmount: hash(`${seed}:amount`, 50_000) / 10, liveSeconds: hash(`${seed}:live`, 5 * 3600) };
}

/** The owner appoints and withdraws hosts and sets their share; a host may step down; the staff read the day's figures. */
export const roomHostRoutes: SimModule = (app, ctx) => {
  const hostRow = (id: number) => ctx.db.prepare('SELECT * FROM room_hosts WHERE id = ?').get(id) as HostRow | undefined;
  /** The room a request names, or the refusal to answer. */
  const roomOf = (raw: unknown): RoomRow | ReturnType<typeof fail> => {
    // Callers tell the two results apart with 'rc' in room, so RoomRow must not gain a field
    // called rc. An id that does not parse is a bad request; a parsed id without a room is not
    // found.
    const roomId = parseId(raw);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    return room ?? fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在');
  };
  const pushHost = (room: RoomRow, accountId: number, enabled: boolean) =>
    pushToTopic(ctx, { topic: `public#room_host@${room.id}`, data: { accountId: String(accountId), enabled } });

  app.post('/social/room-host', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const body = bodyObject(req);
    const room = roomOf(body.roomId);
    if ('rc' in room) return room;
    if (room.owner_id !== Number(me)) return fail(Rc.forbidden, '只有房主可以设置主持');
    const target = parseId(body.hostId);
    if (target === null || !findUser(ctx.db, target)) return fail(Rc.notFound, '用户不存在');
    if (target === room.owner_id) return fail(Rc.badRequest, '房主无需设置为主持');
    // The newest row decides: enabled means a conflict, disabled means it is switched back on, and
    // no row means a fresh insert.
    const existing = ctx.db
      .prepare('SELECT * FROM room_hosts WHERE room_id = ? AND account_id = ? ORDER BY id DESC LIMIT 1')
      .get(room.id, target) as HostRow | undefined;
    if (existing?.enabled === 1) return fail(Rc.conflict, '该用户已经是主持');
    const now = ctx.now();
    // a host appointed again keeps the share set before
    if (existing) ctx.db.prepare('UPDATE room_hosts SET enabled = 1, updated_time = ? WHERE id = ?').run(now, existing.id);
    else ctx.db.prepare('INSERT INTO room_hosts (room_id, account_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)').run(room.id, target, now, now);
    pushHost(room, target, true);
    return ok(undefined, '设置主持成功');
  });

  app.patch<{ Params: { id: string } }>('/social/room-host/:id', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : hostRow(id);
    const room = row ? findRoom(ctx.db, row.room_id) : undefined;
    if (!row || !room) return fail(Rc.notFound, '主持记录不存在');
    const body = bodyObject(req);
    const enabled = boolField(body.enabled);
    // enabled is required even when just the share changes, so setting a share means sending true
    // together with allocationRadio.
    if (enabled === undefined) return fail(Rc.badRequest, 'enabled 必须是布尔值');
    const ratio = body.allocationRadio;
    // The share must be a string with exactly two decimals: "0.35" and "1.00" pass, while "0.5",
    // "1.01" and the number 0.35 are refused.
    if (ratio !== undefined && (typeof ratio !== 'string' || !RATIO.test(ratio))) return fail(Rc.badRequest, '分成比例需在0.00到1.00之间');
    const owner = room.owner_id === Number(me);
    // a host may step down; everything else is the owner's call
    if (!owner && !(enabled === false && ratio === undefined && row.account_id === Number(me))) return fail(Rc.forbidden, '只有房主可以修改主持');
    // A share can be set only on a host who is enabled and stays so. It cannot be combined with
    // withdrawing a host or with switching one back on.
    if (ratio !== undefined && (!enabled || row.enabled !== 1)) return fail(Rc.badRequest, '该用户已不是主持');
    // An absent share is bound as null, and COALESCE then keeps the stored value, so stepping down
    // does not erase it.
    ctx.db
      .prepare('UPDATE room_hosts SET enabled = ?, allocation_radio = COALESCE(?, allocation_radio), updated_time = ? WHERE id = ?')
      .run(enabled ? 1 : 0, ratio ?? null, ctx.now(), row.id);
    // row was read before the update and still holds the old state. Sending true for a host
    // already enabled therefore pushes nothing.
    if ((row.enabled === 1) !== enabled) pushHost(room, row.account_id, enabled);
    return ok(undefined, ratio !== undefined ? '分成比例设置成功' : enabled ? '设置主持成功' : '取消主持成功');
  });

  app.get('/social/room-host/stats', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const room = roomOf(queryObject(req).roomId);
    if ('rc' in room) return room;
    if (staffRole(ctx, room, Number(me)) === 'MEMBER') return fail(Rc.forbidden, '没有权限查看主持数据');
    const rows = ctx.db.prepare('SELECT * FROM room_hosts WHERE room_id = ? AND enabled = 1 ORDER BY id').all(room.id) as HostRow[];
    return ok(
      rows.flatMap((r) => {
        // A host whose user is not found is dropped from the list: flatMap turns the empty array
        // into no entry.
        const user = findUser(ctx.db, r.account_id);
        if (!user) return [];
        return [
          {
            id: String(r.id),
            ...memberFields(ctx, user),
            enabled: true,
            isHost: true,
            hostId: String(r.account_id),
            // a share never set is left out: the client shows what a host keeps by default
            ...(r.allocation_radio === null ? {} : { allocationRadio: r.allocation_radio }),
            ...dayFigures(ctx, r),
            time: r.updated_time,
            profile: profileJson(ctx, user),
          },
        ];
      }),
    );
  });
};
