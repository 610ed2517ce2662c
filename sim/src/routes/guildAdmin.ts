/*
 * Serves the leader's and admins' side of guilds over the shared database and clock of the
 * context. A preHandler step first settles exits that are due, so the handlers below read guild
 * state after that. Each /social/ handler then asks for a signed-in caller, parses ids, looks rows
 * up, checks the caller's right and only then reads figures or writes. ranGuild and ledMember hold
 * the two repeated checks and return either a value or a ready refusal, which the handler passes
 * on as it is. The control route at the end skips the caller checks and replaces a room's monthly
 * rows directly.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, type Envelope } from '../envelope.js';
import { isCycleUnit } from '../model/cycles.js';
import { ADMIN_LIMIT, decideExitApply, findExitApply, findMembership, removeMember, roleCount, setAllocation, settleDueExits } from '../model/guildAdmin.js';
import { guildCycle, guildTotals } from '../model/guildFigures.js';
import { findGuild, guildMembers, leadsGuildOfOwner, memberJson, membershipOf, runsGuild, type MemberRow } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { findRoom, roomRole } from '../model/rooms.js';
import { GUILD_ROLES } from '../seed/guilds.js';
import { seedGuildLedger } from '../seed/guildAdmin.js';
import { cursor, pageSize } from './guilds.js';
import { characterCount } from '../characters.js';

/**
 * Compared with what characterCount returns, not with the string's length.
 */
const REASON_MAX = 200;
/**
 * A larger limit is refused with a bad request, whereas pageSize quietly cuts one down to its
 * maximum.
 */
const MONTHS_MAX = 50;

/** The guild a query names, when the caller runs it (its leader, or an admin unless `leaderOnly`); else the refusal. */
function ranGuild(ctx: SimContext, me: string, guildIdText: string | undefined, leaderOnly = false): { guildId: number } | { error: Envelope<never> } {
  // The refusals come in a fixed order: an unreadable id, then an unknown guild, then a missing
  // right. Handlers tell the two results apart by testing for the error key, so a successful
  // result must not carry one.
  const guildId = parseId(guildIdText);
  if (guildId === null) return { error: fail(Rc.badRequest, '公会ID无效') };
  if (!findGuild(ctx.db, guildId)) return { error: fail(Rc.notFound, '公会不存在') };
  const mine = runsGuild(ctx.db, Number(me));
  // A caller who runs no guild has an undefined guild_id here, which differs from the parsed
  // number and is refused. That is also why mine.role can be read after the || without another
  // null test.
  if (mine?.guild_id !== guildId || (leaderOnly && mine.role !== 'OWNER')) {
    return { error: fail(Rc.forbidden, leaderOnly ? '仅公会会长可查看' : '仅公会会长和管理员可查看') };
  }
  return { guildId };
}

/** A membership the caller may act on as its guild's leader: never the leader's own. */
function ledMember(ctx: SimContext, me: string, idText: string): { member: MemberRow } | { error: Envelope<never> } {
  // The id is that of the membership row, not of the account. The guild is taken from that row, so
  // the request cannot name a different one.
  const id = parseId(idText);
  if (id === null) return { error: fail(Rc.badRequest, '成员ID无效') };
  const member = findMembership(ctx.db, id);
  if (!member) return { error: fail(Rc.notFound, '成员不存在') };
  const mine = membershipOf(ctx.db, Number(me));
  // Both halves are needed: the caller must be in the same guild as the member and must be its
  // OWNER. An ADMIN of that guild is refused here although ranGuild lets one read the member list.
  if (mine?.guild_id !== member.guild_id || mine.role !== 'OWNER') return { error: fail(Rc.forbidden, '仅公会会长可管理成员') };
  // Kicking and role changes both come through here, so neither can take the OWNER row out of a
  // guild or turn it into another role.
  if (member.role === 'OWNER') return { error: fail(Rc.forbidden, '不能对会长进行此操作') };
  return { member };
}

/**
 * Guild administration: exit decisions (and countdowns that run out), member management, the rooms' rebate
 * switch, the guild's figures and honour lists, and a room's monthly revenue reports.
 */
export const guildAdminRoutes: SimModule = (app, ctx) => {
  // after the gift ledger's own step, on every reset
  ctx.addSchema((db) => seedGuildLedger(db, ctx.now()));

  // an exit whose countdown has run out takes effect before anything reads the guilds
  app.addHook('preHandler', async (req) => {
    // The test is on the URL prefix, so calls under /__sim/ do not settle anything, and a control
    // route may still see an exit that is already due.
    if (req.url.startsWith('/social/')) settleDueExits(ctx.db, ctx.now());
  });

  app.put<{ Params: { id: string } }>('/social/guild-exit-apply/:id/state', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    // With no caller, the reply handed to requireUser is returned as it is. In an async Fastify
    // handler this says the reply is dealt with, so no second payload is sent.
    if (me === null) return reply;
    const id = parseId(req.params.id);
    if (id === null) return fail(Rc.badRequest, '申请ID无效');
    const body = bodyObject(req);
    if (body.state !== 'APPROVED' && body.state !== 'REJECTED') return fail(Rc.badRequest, '不支持的申请状态');
    if (body.scope !== 'GUILD') return fail(Rc.badRequest, 'scope 无效');
    const reason = body.rejectReason;
    // Null counts as no reason. The type is tested before the length so that characterCount gets
    // only strings, and an approval with an overlong reason is refused too.
    if (reason !== undefined && reason !== null && (typeof reason !== 'string' || characterCount(reason) > REASON_MAX)) {
      return fail(Rc.badRequest, `拒绝理由最多${REASON_MAX}个字`);
    }
    const exit = findExitApply(ctx.db, id);
    if (!exit) return fail(Rc.notFound, '申请不存在');
    const mine = membershipOf(ctx.db, Number(me));
    if (mine?.guild_id !== exit.guild_id || mine.role !== 'OWNER') return fail(Rc.forbidden, '仅公会会长可审批退会申请');
    // Checked after the caller's right, so someone who does not lead the guild gets forbidden
    // whatever the state. An exit can be decided only once; a second decision ends in a conflict.
    if (exit.state !== 'PENDING') return fail(Rc.conflict, '该申请已处理');
    decideExitApply(ctx.db, exit, body.state, typeof reason === 'string' ? reason : undefined, ctx.now());
    return ok(undefined, '操作成功');
  });

  app.get('/social/guild-members', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const ran = ranGuild(ctx, me, q.guildId);
    if ('error' in ran) return ran.error;
    const limit = pageSize(q);
    const from = cursor(q);
    if (limit === null || from === null) return fail(Rc.badRequest, '分页参数无效');
    // An empty role means no filter, the same as leaving it out. Other values must be one of
    // GUILD_ROLES.
    const role = q.role === undefined || q.role === '' ? undefined : q.role;
    if (role !== undefined && !(GUILD_ROLES as readonly string[]).includes(role)) return fail(Rc.badRequest, 'role 无效');
    // A search of blanks only trims to an empty string and becomes undefined, so it is passed on
    // as no search at all.
    const key = q.searchKey?.trim() || undefined;
    // One row more than the page is fetched to learn whether another page follows. With a limit of
    // 15, 16 rows are asked for; if all 16 arrive, hasNext is true and the last one is cut off by
    // the slice.
    const rows = guildMembers(ctx.db, ran.guildId, { role, after: from, key, limit: limit + 1 });
    return ok({ records: rows.slice(0, limit).map((m) => memberJson(ctx, m)), hasNext: rows.length > limit });
  });

  app.get('/social/guild-member/role-groups', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const ran = ranGuild(ctx, me, queryObject(req).guildId);
    if ('error' in ran) return ran.error;
    // The list is built from GUILD_ROLES, so each role gets an entry in that order, including
    // roles without members.
    return ok(GUILD_ROLES.map((role) => ({ role, count: roleCount(ctx.db, ran.guildId, role) })));
  });

  app.put<{ Params: { id: string } }>('/social/guild-member/:id/state', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    if (bodyObject(req).state !== 'KICKED') return fail(Rc.badRequest, '不支持的成员状态');
    const led = ledMember(ctx, me, req.params.id);
    if ('error' in led) return led.error;
    removeMember(ctx.db, led.member);
    return ok(undefined, '已踢出公会');
  });

  app.patch<{ Params: { id: string } }>('/social/guild-member/:id', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const role = bodyObject(req).role;
    // OWNER is not accepted, so leadership cannot be handed over through this route.
    if (role !== 'ADMIN' && role !== 'NORMAL') return fail(Rc.badRequest, '不支持的成员角色');
    const led = ledMember(ctx, me, req.params.id);
    if ('error' in led) return led.error;
    const { member } = led;
    // The limit counts only when someone becomes an admin. Setting ADMIN on a member who already
    // is one passes even with the guild at its limit, and a change to NORMAL is not held up by it.
    if (role === 'ADMIN' && member.role !== 'ADMIN' && roleCount(ctx.db, member.guild_id, 'ADMIN') >= ADMIN_LIMIT) {
      return fail(Rc.conflict, '管理员人数已达上限');
    }
    ctx.db.prepare('UPDATE guild_members SET role = ? WHERE id = ?').run(role, member.id);
    // The row is read again because the one in hand still carries the role from before the update.
    return ok(memberJson(ctx, findMembership(ctx.db, member.id)!), role === 'ADMIN' ? '已设为管理员' : '已取消管理员');
  });

  app.patch<{ Params: { id: string } }>('/social/public-room/:id/guild-param', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const roomId = parseId(req.params.id);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    const value = bodyObject(req).allocationToGuild;
    // Only a real boolean passes; the text "true" or the number 1 is refused instead of being
    // converted.
    if (typeof value !== 'boolean') return fail(Rc.badRequest, 'allocationToGuild 必须是布尔值');
    const room = findRoom(ctx.db, roomId);
    if (!room) return fail(Rc.notFound, '房间不存在');
    if (!leadsGuildOfOwner(ctx.db, Number(me), room.owner_id)) return fail(Rc.forbidden, '仅公会会长可设置房间返利');
    setAllocation(ctx.db, roomId, value);
    return ok({ id: String(roomId), allocationToGuild: value }, '设置成功');
  });

  app.get('/social/stats-guild-cycle', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const ran = ranGuild(ctx, me, q.guildId);
    if ('error' in ran) return ran.error;
    const unit = q.cycleUnit;
    if (!isCycleUnit(unit)) return fail(Rc.badRequest, '不支持的统计周期');
    // Absent or empty means 0, the current cycle. The text "-1" becomes -1, "1" parses but is
    // refused by the next line as lying ahead, and "abc" becomes NaN, which isSafeInteger rejects.
    const offset = q.cycleOffset === undefined || q.cycleOffset === '' ? 0 : /^-?\d+$/.test(q.cycleOffset) ? Number(q.cycleOffset) : NaN;
    if (!Number.isSafeInteger(offset) || offset > 0) return fail(Rc.badRequest, '统计周期偏移无效');
    return ok(guildCycle(ctx.db, ran.guildId, unit, offset, ctx.now()));
  });

  app.get('/social/stats-guild-cycle/agg', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const ran = ranGuild(ctx, me, queryObject(req).guildId, true);
    if ('error' in ran) return ran.error;
    return ok(guildTotals(ctx.db, ran.guildId, ctx.now()));
  });

  app.get('/social/stats-room-cycles', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const roomId = parseId(q.roomId);
    // An unreadable id and an unknown room both end as undefined here; the next line looks at
    // roomId again to choose between a bad request and not found.
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (!room) return fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在');
    if (roomRole(ctx.db, room, Number(me)) === 'MEMBER') return fail(Rc.forbidden, '没有权限查看房间流水');
    if (q.cycleUnit !== 'MONTH') return fail(Rc.badRequest, '不支持的统计周期');
    const limit = q.limit === undefined ? 20 : /^\d+$/.test(q.limit) ? Number(q.limit) : NaN;
    // Written as a negated range so that NaN, which fails both comparisons, is refused as well. An
    // empty limit also gives NaN, since only an absent one falls back to 20.
    if (!(limit >= 1 && limit <= MONTHS_MAX)) return fail(Rc.badRequest, '每页数量无效');
    // The order is by cycle_key, so newest first depends on keys that sort by time, such as a year
    // followed by a two-digit month. The id settles ties.
    const rows = ctx.db
      .prepare('SELECT * FROM room_months WHERE room_id = ? ORDER BY cycle_key DESC, id LIMIT ?')
      .all(room.id, limit + 1) as { id: number; room_id: number; cycle_key: string; payment_amount: number; live_duration_seconds: number }[];
    const records = rows.slice(0, limit).map((r) => ({
      id: String(r.id),
      cycleUnit: 'MONTH',
      cycleKey: r.cycle_key,
      paymentAmount: r.payment_amount,
      liveDurationSeconds: r.live_duration_seconds,
    }));
    return ok({ records, hasNext: rows.length > limit });
  });

  // ---- control API ----

  // A room's monthly reports replaced by these (each {cycleKey, paymentAmount, liveDurationSeconds}) until the next reset.
  app.post('/__sim/room-months', async (req, reply) => {
    const body = bodyObject(req);
    const roomId = parseId(body.roomId);
    if (roomId === null || !findRoom(ctx.db, roomId)) return reply.code(400).send({ error: 'roomId must name a room' });
    const records = body.records;
    const valid = (r: unknown): r is { cycleKey: string; paymentAmount: number; liveDurationSeconds: number } => {
      const o = r as Record<string, unknown>;
      // The null test is needed because typeof null is also "object". The key's format is not
      // checked, only that it is a text and not empty.
      return typeof o === 'object' && o !== null && typeof o.cycleKey === 'string' && o.cycleKey !== '' && Number.isSafeInteger(o.paymentAmount) && Number.isSafeInteger(o.liveDurationSeconds);
    };
    // An empty list passes, since every() holds for no elements, and so clears the room's months.
    if (!Array.isArray(records) || !records.every(valid)) {
      return reply.code(400).send({ error: 'records must be a list of {cycleKey, paymentAmount, liveDurationSeconds}' });
    }
    const insert = ctx.db.prepare('INSERT INTO room_months (room_id, cycle_key, payment_amount, live_duration_seconds) VALUES (?, ?, ?, ?)');
    // The delete and the inserts share one transaction: if an insert fails, the delete is rolled
    // back and the earlier months stay. The trailing call runs the function that transaction()
    // returns.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM room_months WHERE room_id = ?').run(roomId);
      for (const r of records) insert.run(roomId, r.cycleKey, r.paymentAmount, r.liveDurationSeconds);
    })();
    return { roomId: String(roomId), months: records.length };
  });
};
