/*
 * Lists the comments of a moment and lets an account delete a comment it wrote. Both routes
 * resolve the caller first, then validate ids, then touch the database, and they report problems
 * through fail with a code and a text for the user. Listed rows pass through commentJson, which
 * looks up the commenter for each one. The table is shared with the route that adds comments, so a
 * change to its columns affects both.
 */
import type { SimContext, SimModule } from '../context.js';
import { fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findMoment } from '../model/moments.js';
import { findUser, userJson } from '../model/users.js';

const MAX_PAGE = 50;

interface CommentRow {
  id: number;
  moment_id: number;
  account_id: number;
  content: string;
  record_time: number;
}

/** A comment with its commenter, as the moment's own author record and as the platform's user object. */
function commentJson(ctx: SimContext, c: CommentRow): Record<string, unknown> {
  // A comment whose author cannot be found is still listed, with profile and user null. Within
  // profile, a missing avatar becomes an empty string and a missing age becomes 0.
  const u = findUser(ctx.db, c.account_id);
  return {
    id: String(c.id),
    accountId: String(c.account_id),
    content: c.content,
    recordTime: c.record_time,
    profile: u ? { accountId: String(u.id), nickname: u.nickname, avatar: u.avatar ? ctx.publicUrl(u.avatar) : '', gender: u.gender, age: u.age ?? 0 } : null,
    user: u ? userJson(ctx, u) : null,
  };
}

/**
 * A moment's comments, newest first and paged by the last id shown, and deleting one's own. Rows: the moment
 * tables of `src/seed/moments.ts`; the moment's `commentCount` counts them.
 */
export const momentCommentRoutes: SimModule = (app, ctx) => {
  app.get('/social/moment-comments', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    const momentId = parseId(q.momentId);
    if (momentId === null) return fail(Rc.badRequest, 'momentId 无效');
    // A missing limit means 15. One that is out of range is refused, not clamped, and the -1
    // fallback sends unreadable values the same way.
    const limit = q.limit === undefined ? 15 : intField(q.limit, -1);
    if (limit < 1 || limit > MAX_PAGE) return fail(Rc.badRequest, 'limit 无效');
    const fromId = q.fromId === undefined ? null : parseId(q.fromId);
    if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    if (!findMoment(ctx, momentId)) return fail(Rc.notFound, '动态不存在或已被删除');
    // The IS NULL test lets one statement serve both the first page and later ones. The extra row
    // fetched beyond limit sets hasNext and is cut off before the answer.
    const rows = ctx.db
      .prepare('SELECT * FROM moment_comments WHERE moment_id = @momentId AND (@fromId IS NULL OR id < @fromId) ORDER BY id DESC LIMIT @take')
      .all({ momentId, fromId, take: limit + 1 }) as CommentRow[];
    return ok({ records: rows.slice(0, limit).map((c) => commentJson(ctx, c)), hasNext: rows.length > limit });
  });

  app.delete<{ Params: { id: string } }>('/social/moment-comment/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    // An id that does not parse skips the query and gets the same not-found answer as an unknown
    // one.
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM moment_comments WHERE id = ?').get(id) as CommentRow | undefined);
    if (!row) return fail(Rc.notFound, '评论不存在或已被删除');
    // The caller's id arrives as text while the column is numeric, so the strict comparison needs
    // the conversion.
    if (row.account_id !== Number(accountId)) return fail(Rc.forbidden, '只能删除自己的评论');
    ctx.db.prepare('DELETE FROM moment_comments WHERE id = ?').run(row.id);
    return ok(true);
  });
};
