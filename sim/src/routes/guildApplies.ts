/*
 * Takes applications to join or leave a guild, lists them, and lets join applications be cancelled
 * or decided. A handler parses its input, looks rows up, checks rights and the open state, and
 * then leaves the writing to the model functions. The guild behind a guild-wide list or an exit
 * comes from the caller's own membership, not from the request. Exits are only created and listed
 * here, as PENDING unless a control call sets another state. The two /__sim/ routes insert
 * applications directly, with fewer checks and plain error bodies.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import {
  contractTerms,
  decideJoinApply,
  exitApplies,
  exitApplyJson,
  findJoinApply,
  findTerm,
  hasOpenExitApply,
  hasOpenJoinApply,
  insertExitApply,
  insertJoinApply,
  joinApplies,
  joinApplyJson,
} from '../model/guildApplies.js';
import { findGuild, membershipOf, runsGuild } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';
import { EXIT_STATES, JOIN_STATES } from '../seed/guildApplies.js';
import { cursor, pageSize } from './guilds.js';
import { characterCount } from '../characters.js';

/**
 * Compared with what characterCount returns for the reason.
 */
const REASON_MAX = 200;

/** The "closed" filter: none when absent, null for anything but "true" or "false". */
function closedFilter(q: Record<string, string>): boolean | undefined | null {
  if (q.closed === undefined) return undefined;
  // An empty value also gives null and is refused, unlike an empty fromId, which cursor treats as
  // absent.
  return q.closed === 'true' ? true : q.closed === 'false' ? false : null;
}

/**
 * Joining a guild under a contract term and the decisions on it, one's own applications and the guild's, and
 * the exit applications of a guild's members (their decisions belong to guild administration).
 */
export const guildApplyRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/guild-join-contract-terms', async () =>
    ok(contractTerms(ctx.db).map((t) => ({ id: String(t.id), title: t.title, durationMonths: t.duration_months }))),
  );

  app.post('/social/guild-join-apply', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const body = bodyObject(req);
    const guildId = parseId(body.guildId);
    const termId = parseId(body.contractTermId);
    // Both ids must parse before either is looked up, so a malformed request gets a bad request
    // and not a misleading not found.
    if (guildId === null || termId === null) return fail(Rc.badRequest, '申请参数无效');
    if (!findGuild(ctx.db, guildId)) return fail(Rc.notFound, '公会不存在');
    if (!findTerm(ctx.db, termId)) return fail(Rc.notFound, '申请时长不存在');
    const caller = Number(me);
    // Membership in whichever guild blocks a new application, and it is tested first, so a member
    // gets this message even with an application still open.
    if (membershipOf(ctx.db, caller)) return fail(Rc.conflict, '你已加入公会，无法再申请加入其他公会');
    // The test is for this guild only, so one account may have open applications at several guilds
    // at once.
    if (hasOpenJoinApply(ctx.db, caller, guildId)) return fail(Rc.conflict, '你已申请过该公会，请耐心等待审核');
    const apply = insertJoinApply(ctx.db, { guildId, accountId: caller, state: 'PENDING', termId, now: ctx.now() });
    return ok(joinApplyJson(ctx, apply), '申请已提交');
  });

  app.get('/social/guild-join-applies', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const limit = pageSize(q);
    const before = cursor(q);
    const closed = closedFilter(q);
    // Only null is an error. An undefined cursor means the first page, so a plain falsy test would
    // refuse requests without fromId.
    if (limit === null || before === null) return fail(Rc.badRequest, '分页参数无效');
    if (closed === null) return fail(Rc.badRequest, 'closed 无效');
    // Exactly one of the two keys gets set, or the handler returns. Without that, the query below
    // would be asked for applications with neither an account nor a guild to limit them.
    let filter: { accountId?: number; guildId?: number };
    if (q.scope === 'SELF') filter = { accountId: Number(me) };
    else if (q.scope === 'GUILD') {
      // Admins pass here as well as the leader. The guild id is that of the caller's own
      // membership, so another guild's applications cannot be requested.
      const mine = runsGuild(ctx.db, Number(me));
      if (!mine) return fail(Rc.forbidden, '仅公会会长和管理员可查看入会申请');
      filter = { guildId: mine.guild_id };
    } else return fail(Rc.badRequest, 'scope 无效');
    // The cursor is passed as before, whereas the member lists pass theirs as after. The extra row
    // only answers hasNext: with a limit of 20, a 21st row means there is more.
    const rows = joinApplies(ctx.db, { ...filter, closed, before, limit: limit + 1 });
    return ok({ records: rows.slice(0, limit).map((a) => joinApplyJson(ctx, a)), hasNext: rows.length > limit });
  });

  app.put<{ Params: { id: string } }>('/social/guild-join-apply/:id/state', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const id = parseId(req.params.id);
    if (id === null) return fail(Rc.badRequest, '申请ID无效');
    const body = bodyObject(req);
    const state = textField(body.state);
    if (state !== 'CANCELED' && state !== 'APPROVED' && state !== 'REJECTED') return fail(Rc.badRequest, '不支持的申请状态');
    const reason = body.rejectReason;
    // Null is treated as absent, and the check applies to every state, so an overlong reason also
    // stops a cancellation.
    if (reason !== undefined && reason !== null && (typeof reason !== 'string' || characterCount(reason) > REASON_MAX)) {
      return fail(Rc.badRequest, `拒绝理由最多${REASON_MAX}个字`);
    }
    const apply = findJoinApply(ctx.db, id);
    if (!apply) return fail(Rc.notFound, '申请不存在');
    const caller = Number(me);
    // The right depends on the state asked for. CANCELED belongs to the applicant alone, so even
    // the guild's leader cannot cancel for them; APPROVED and REJECTED belong to whoever runs the
    // guild applied to. A caller running no guild compares undefined with the guild id and is
    // refused.
    if (state === 'CANCELED' ? apply.account_id !== caller : runsGuild(ctx.db, caller)?.guild_id !== apply.guild_id) {
      return fail(Rc.forbidden, state === 'CANCELED' ? '只能取消自己的申请' : '仅公会会长和管理员可审批入会申请');
    }
    // A decision is final: once the application has left PENDING, neither the applicant nor the
    // guild can change it here.
    if (apply.state !== 'PENDING') return fail(Rc.conflict, '该申请已处理');
    // The model can still refuse at this point. It then returns a code and a message, which go to
    // the caller unchanged; a falsy result means the decision went through.
    const refusal = decideJoinApply(ctx.db, apply, state, typeof reason === 'string' ? reason : undefined, ctx.now());
    if (refusal) return fail(refusal.rc, refusal.mc);
    return ok(undefined, state === 'CANCELED' ? '已取消申请' : '操作成功');
  });

  app.post('/social/guild-exit-apply', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const caller = Number(me);
    const member = membershipOf(ctx.db, caller);
    if (!member) return fail(Rc.forbidden, '你不是公会成员');
    // The leader cannot leave by application, so an exit made here does not leave a guild without
    // its OWNER.
    if (member.role === 'OWNER') return fail(Rc.forbidden, '会长不能申请退出公会');
    if (hasOpenExitApply(ctx.db, caller)) return fail(Rc.conflict, '你已提交退会申请，请耐心等待审核');
    // No countdown is given, so the length is the one insertExitApply uses by default.
    const exit = insertExitApply(ctx.db, { guildId: member.guild_id, accountId: caller, state: 'PENDING', now: ctx.now() });
    return ok(exitApplyJson(ctx, exit), '退会申请已提交');
  });

  app.get('/social/guild-exit-applies', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const limit = pageSize(q);
    const before = cursor(q);
    if (limit === null || before === null) return fail(Rc.badRequest, '分页参数无效');
    if (q.scope !== 'GUILD') return fail(Rc.badRequest, 'scope 无效');
    // Only an absent state skips this check; any other value must be listed in EXIT_STATES.
    if (q.state !== undefined && !(EXIT_STATES as readonly string[]).includes(q.state)) return fail(Rc.badRequest, 'state 无效');
    // Admins may read the exits, but deciding one in the administration routes takes the OWNER
    // role.
    const mine = runsGuild(ctx.db, Number(me));
    if (!mine) return fail(Rc.forbidden, '仅公会会长和管理员可查看退会申请');
    const rows = exitApplies(ctx.db, { guildId: mine.guild_id, state: q.state, before, limit: limit + 1 });
    return ok({ records: rows.slice(0, limit).map((e) => exitApplyJson(ctx, e)), hasNext: rows.length > limit });
  });

  // ---- control API ----

  // An application of an account to a guild, open unless `state` says otherwise (the checks of the real call are skipped).
  app.post('/__sim/guild-join-applies', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    const guildId = parseId(body.guildId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    if (guildId === null || !findGuild(ctx.db, guildId)) return reply.code(400).send({ error: 'guildId must name a guild' });
    // Null falls back to PENDING too, not only a missing state.
    const state = body.state ?? 'PENDING';
    // The casts only satisfy the compiler. A state that is not a string matches no entry and is
    // answered with 400.
    if (!(JOIN_STATES as readonly string[]).includes(state as string)) return reply.code(400).send({ error: `state must be one of ${JOIN_STATES.join(', ')}` });
    // The application gets the first contract term, or null when there are no terms. An account
    // that already has a guild or an open application is accepted here.
    return joinApplyJson(ctx, insertJoinApply(ctx.db, { guildId, accountId, state: state as string, termId: contractTerms(ctx.db)[0]?.id ?? null, now: ctx.now() }));
  });

  // An exit application of a member of a guild, open for `countdownSeconds` (7 days unless given).
  app.post('/__sim/guild-exit-applies', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = parseId(body.accountId);
    const member = accountId === null ? undefined : membershipOf(ctx.db, accountId);
    // The null test on accountId is implied by the missing member, but it lets the compiler treat
    // accountId as a number further down.
    if (accountId === null || !member) return reply.code(400).send({ error: 'accountId must name a member of a guild' });
    const state = body.state ?? 'PENDING';
    if (!(EXIT_STATES as readonly string[]).includes(state as string)) return reply.code(400).send({ error: `state must be one of ${EXIT_STATES.join(', ')}` });
    const seconds = body.countdownSeconds;
    if (seconds !== undefined && (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0)) {
      return reply.code(400).send({ error: 'countdownSeconds must be an integer >= 0' });
    }
    // Only a second open exit clashes. One in another state can be added next to an open one,
    // which helps to build up a history.
    if (state === 'PENDING' && hasOpenExitApply(ctx.db, accountId)) return reply.code(409).send({ error: 'the account has an open exit application' });
    // Seconds become milliseconds, so 90 is passed as 90000. The test is against undefined and not
    // for a falsy value, so 0 stays a countdown of zero and does not turn into the default.
    const exit = insertExitApply(ctx.db, { guildId: member.guild_id, accountId, state: state as string, now: ctx.now(), countdownMs: seconds === undefined ? undefined : seconds * 1000 });
    return exitApplyJson(ctx, exit);
  });
};
