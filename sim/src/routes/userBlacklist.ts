/*
 * Lets a signed-in account block another one, checking the target before it touches the
 * user_blacklist table. A pair whose row is disabled gets that same row enabled again and keeps
 * its id; a new row is inserted only when the pair has none.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';

/** Blocking another account (tables: `src/seed/userBlacklist.ts`): one entry per pair, never oneself. */
export const userBlacklistRoutes: SimModule = (app, ctx) => {
  app.post('/social/blacklist-user-account', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const target = parseId(bodyObject(req).accountId);
    if (target === null) return fail(Rc.badRequest, 'accountId 无效');
    // Converted to a number because the parsed target is one, and === would not match a text id.
    const me = Number(accountId);
    if (target === me) return fail(Rc.badRequest, '不能拉黑自己');
    if (!findUser(ctx.db, target)) return fail(Rc.notFound, '用户不存在');
    const row = ctx.db.prepare('SELECT id, enabled FROM user_blacklist WHERE account_id = ? AND target_id = ?').get(me, target) as
      | { id: number; enabled: number }
      | undefined;
    // A row with enabled 0 passes this check and is revived below; undefined leads to the insert.
    if (row?.enabled) return fail(Rc.conflict, '已经拉黑过该用户');
    const now = ctx.now();
    if (row) {
      ctx.db.prepare('UPDATE user_blacklist SET enabled = 1, updated_time = ? WHERE id = ?').run(now, row.id);
      return ok({ id: String(row.id) });
    }
    const res = ctx.db.prepare('INSERT INTO user_blacklist (account_id, target_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)').run(me, target, now, now);
    return ok({ id: String(res.lastInsertRowid) });
  });
};
