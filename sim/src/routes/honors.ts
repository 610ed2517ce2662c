/*
 * Serves the honor ladder by type, plain or with each level's rewards, and the signed-in user's
 * place on it. A type must pass isHonorType before it reaches a ladder function. For the user's
 * place, the stored level picks the step and the gift ledger supplies the progress inside it.
 */
import type { SimModule } from '../context.js';
import { fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { formatDecimal, parseDecimal } from '../model/decimal.js';
import { HONOR_LEVELS, isHonorType, ladderLevel, levelRewards, levelStart } from '../model/honorLadder.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';

const ladder = Array.from({ length: HONOR_LEVELS }, (_, i) => i);

/** The wealth and charm ladders, and where the signed-in user stands on them. */
export const honorRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/honors', async (req) => {
    const { type } = queryObject(req);
    if (!isHonorType(type)) return fail(Rc.badRequest, '不支持的荣誉类型');
    return ok(ladder.map((level) => ladderLevel(type, level, ctx.publicUrl)));
  });

  app.get('/social/public/with-reward-honors', async (req) => {
    const { type } = queryObject(req);
    if (!isHonorType(type)) return fail(Rc.badRequest, '不支持的荣誉类型');
    return ok(ladder.map((level) => ({ ...ladderLevel(type, level, ctx.publicUrl), items: levelRewards(type, level, ctx.publicUrl) })));
  });

  // the score stays inside the level the user objects show: its start plus the ledger's gifts, wrapped to the level's span
  app.get('/social/account-honor', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const { type } = queryObject(req);
    if (!isHonorType(type)) return fail(Rc.badRequest, '不支持的荣誉类型');
    const id = parseId(me);
    const user = id === null ? undefined : findUser(ctx.db, id);
    if (!user) return fail(Rc.notFound, '用户不存在');
    // A stored level past the end of the ladder counts as the last step, which has no next level.
    const level = Math.min(type === 'WEALTH' ? user.wealth_level : user.charm_level, HONOR_LEVELS - 1);
    const rows = ctx.db.prepare(`SELECT amount FROM gift_ledger WHERE ${type === 'WEALTH' ? 'from_id' : 'to_id'} = ?`).all(user.id) as { amount: string }[];
    // Bigint sums stay exact; an amount that does not parse adds nothing.
    const given = rows.reduce((sum, r) => sum + (parseDecimal(r.amount) ?? 0n), 0n);
    const start = parseDecimal(String(levelStart(level)))!;
    // With starts of 100 and 300 the span is 200, so gifts of 450 leave 50 and the score is 150.
    // Starts must rise strictly, as a zero span makes the remainder throw. The last level has no
    // span and adds the gifts whole.
    const span = level + 1 < HONOR_LEVELS ? parseDecimal(String(levelStart(level + 1)))! - start : null;
    const score = formatDecimal(start + (span === null ? given : given % span));
    const current = ladderLevel(type, level, ctx.publicUrl);
    const next = level + 1 < HONOR_LEVELS ? ladderLevel(type, level + 1, ctx.publicUrl) : undefined;
    return ok({ score, current, ...(next ? { next: { title: next.title, icon: next.icon, score: next.score } } : {}) });
  });
};
