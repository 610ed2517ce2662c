/*
 * Serves the feed and single moments, and handles deleting, liking and commenting, plus control
 * routes that create, remove and inspect moments. Each app route authenticates, parses its ids,
 * checks that the moment or like exists, and only then writes. Reading and deleting moments go
 * through the model functions, while likes and comments are written here with direct SQL. The like
 * total is kept in a column on the moment beside the like rows, so code that adds or removes a
 * like has to change both together. Control routes need no signed-in user and answer with plain
 * JSON and HTTP status codes.
 */
import type { SimModule } from '../context.js';
import { bodyObject, boolField, fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { deleteMoments, findMoment, momentJson, momentPage } from '../model/moments.js';
import { findUser } from '../model/users.js';

export { findMoment, type MomentRow } from '../model/moments.js';

const MAX_PAGE = 50;
const NOT_FOUND = '动态不存在或已被删除';

/**
 * Moments: the feed's pages, one moment, likes, comments and deletion. Seeds and tables: `src/seed/moments.ts`.
 * Control: POST "/__sim/moments" adds moments, DELETE "/__sim/moments" removes them, GET "/__sim/moments/:id" reads
 * one moment's likes and comments.
 */
export const momentRoutes: SimModule = (app, ctx) => {
  app.get('/social/moments', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    const limit = q.limit === undefined ? 15 : intField(q.limit, -1);
    if (limit < 1 || limit > MAX_PAGE) return fail(Rc.badRequest, 'limit 无效');
    // For each optional filter, absent is kept apart from invalid: absent becomes null and means
    // no filter, while a value that does not parse is refused. Without that second check, a
    // mistyped id would quietly return the unfiltered feed.
    const fromId = q.fromId === undefined ? null : parseId(q.fromId);
    if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    const author = q.filterAccountId === undefined ? null : parseId(q.filterAccountId);
    if (q.filterAccountId !== undefined && author === null) return fail(Rc.badRequest, 'filterAccountId 无效');
    // Three outcomes are possible: absent means false, a readable value gives its boolean, and
    // undefined marks an unreadable one, which is refused below.
    const followedOnly = q.filterFollowed === undefined ? false : boolField(q.filterFollowed);
    if (followedOnly === undefined) return fail(Rc.badRequest, 'filterFollowed 无效');
    const viewer = Number(accountId);
    // The viewer goes into both the page query and the JSON of each row, because the caller is
    // distinct from the author being filtered on.
    const page = momentPage(ctx, { viewer, limit, fromId, author, followedOnly });
    return ok({ records: page.rows.map((m) => momentJson(ctx, m, viewer)), hasNext: page.hasNext });
  });

  app.get<{ Params: { id: string } }>('/social/moment/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    // A malformed id is treated as a moment that does not exist, so both cases give the same
    // not-found answer.
    const row = id === null ? undefined : findMoment(ctx, id);
    if (!row) return fail(Rc.notFound, NOT_FOUND);
    return ok(momentJson(ctx, row, Number(accountId)));
  });

  app.delete<{ Params: { id: string } }>('/social/moment/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : findMoment(ctx, id);
    if (!row) return fail(Rc.notFound, NOT_FOUND);
    // Ownership is checked after existence, and the numeric conversion matters because account_id
    // is a number and the caller's id is text.
    if (row.account_id !== Number(accountId)) return fail(Rc.forbidden, '只能删除自己的动态');
    deleteMoments(ctx, [row.id]);
    return ok(true);
  });

  // one like per account and moment: liking again answers the like already there
  app.post('/social/moment-like', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(bodyObject(req).momentId);
    if (id === null) return fail(Rc.badRequest, 'momentId 无效');
    if (!findMoment(ctx, id)) return fail(Rc.notFound, NOT_FOUND);
    const me = Number(accountId);
    // The lookup, the counter and the insert share one transaction, so the count cannot move
    // without its like row. A repeated like returns before the update: the first call raises
    // like_count from 4 to 5, and a second one leaves it at 5 and gives back the same id.
    const likeId = ctx.db.transaction(() => {
      const had = ctx.db.prepare('SELECT id FROM moment_likes WHERE moment_id = ? AND account_id = ?').get(id, me) as { id: number } | undefined;
      if (had) return had.id;
      ctx.db.prepare('UPDATE moments SET like_count = like_count + 1 WHERE id = ?').run(id);
      return Number(ctx.db.prepare('INSERT INTO moment_likes (moment_id, account_id, created_time) VALUES (?, ?, ?)').run(id, me, ctx.now()).lastInsertRowid);
    })();
    return ok({ id: String(likeId) });
  });

  app.delete<{ Params: { id: string } }>('/social/moment-like/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    // The path carries the id of the like, not of the moment, which is the id that the liking
    // route answered.
    const like = id === null ? undefined : (ctx.db.prepare('SELECT * FROM moment_likes WHERE id = ?').get(id) as { id: number; moment_id: number; account_id: number } | undefined);
    if (!like) return fail(Rc.notFound, '点赞不存在');
    if (like.account_id !== Number(accountId)) return fail(Rc.forbidden, '不能取消别人的点赞');
    // Removing the row and lowering the count succeed or fail together. The moment's id comes from
    // the row read beforehand, since the row is gone by the time of the update.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM moment_likes WHERE id = ?').run(like.id);
      // With two arguments, SQLite's MAX picks the larger value, so a count of 0 stays 0 instead
      // of becoming -1.
      ctx.db.prepare('UPDATE moments SET like_count = MAX(like_count - 1, 0) WHERE id = ?').run(like.moment_id);
    })();
    return ok(true);
  });

  app.post('/social/moment-comment', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const id = parseId(body.momentId);
    if (id === null) return fail(Rc.badRequest, 'momentId 无效');
    // Trimming serves only to detect blank text. The content is stored as it was sent, with any
    // surrounding spaces.
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail(Rc.badRequest, '评论内容不能为空');
    if (!findMoment(ctx, id)) return fail(Rc.notFound, NOT_FOUND);
    const res = ctx.db.prepare('INSERT INTO moment_comments (moment_id, account_id, content, record_time) VALUES (?, ?, ?, ?)').run(id, Number(accountId), body.content, ctx.now());
    return ok({ id: String(res.lastInsertRowid) });
  });

  // ---- control ----

  // Newest moments of one author: `count` of them (1 unless given), each with `pictures` covers (0: text only).
  app.post('/__sim/moments', async (req, reply) => {
    const b = bodyObject(req);
    const author = parseId(b.accountId);
    if (author === null || !findUser(ctx.db, author)) return reply.code(400).send({ error: 'accountId must be a known account' });
    // A missing count means one moment. The limits are tested before the transaction starts, so a
    // refused request writes nothing.
    const count = intField(b.count, 1);
    const pictures = intField(b.pictures, 0);
    if (count < 1 || count > 100) return reply.code(400).send({ error: 'count must be 1–100' });
    if (pictures > 20) return reply.code(400).send({ error: 'pictures must be 0–20' });
    const content = typeof b.content === 'string' ? b.content : '';
    const ids = ctx.db.transaction(() => {
      const top = ctx.db.prepare('SELECT MAX(id) AS id FROM moments').get() as { id: number | null };
      const out: string[] = [];
      for (let i = 0; i < count; i++) {
        // The highest id is read once before the loop, so i has to supply the step. New ids begin
        // above 60000 even in an empty table: no rows gives 60001, 60002 and so on, while a
        // highest id of 60005 gives 60006 next. Later moments get higher ids, which keeps them
        // newest where lists are ordered by id.
        const id = Math.max(top.id ?? 0, 60000) + 1 + i;
        // Without content, each moment gets a numbered text, so several made in one call can be
        // told apart.
        const text = content || `测试动态 ${i + 1}`;
        ctx.db.prepare('INSERT INTO moments (id, account_id, content, media_type, like_count, record_time) VALUES (?, ?, ?, ?, 0, ?)').run(id, author, text, pictures > 0 ? 'IMAGE_TEXT' : 'TEXT', ctx.now());
        for (let p = 0; p < pictures; p++) {
          // Pictures cycle through 20 cover files: p = 0 gives cover_01.jpg and p = 19 gives
          // cover_20.jpg. The same path serves as both the picture and its preview.
          const file = `/media/cover_${String((p % 20) + 1).padStart(2, '0')}.jpg`;
          ctx.db.prepare('INSERT INTO moment_medias (moment_id, object, width, height, preview) VALUES (?, ?, 360, 360, ?)').run(id, file, file);
        }
        out.push(String(id));
      }
      return out;
    })();
    return { ok: true, ids };
  });

  // Removes every moment, or those of `accountId`.
  app.delete('/__sim/moments', async (req, reply) => {
    const q = queryObject(req);
    const author = q.accountId === undefined ? null : parseId(q.accountId);
    // This check guards the whole table: an unreadable accountId parses to null, which the next
    // line would take as a request to remove every moment.
    if (q.accountId !== undefined && author === null) return reply.code(400).send({ error: 'accountId must be an account id' });
    const rows = (author === null ? ctx.db.prepare('SELECT id FROM moments').all() : ctx.db.prepare('SELECT id FROM moments WHERE account_id = ?').all(author)) as { id: number }[];
    // The ids are collected first because deleteMoments works on a list of ids, and the length of
    // that list is also the number reported as removed.
    deleteMoments(ctx, rows.map((r) => r.id));
    return { ok: true, removed: rows.length };
  });

  app.get<{ Params: { id: string } }>('/__sim/moments/:id', async (req, reply) => {
    const id = parseId(req.params.id);
    const row = id === null ? undefined : findMoment(ctx, id);
    if (!row) return reply.code(404).send({ error: 'no such moment' });
    // Likes and comments come in id order, oldest insert first. In the answer, likeCount is the
    // column stored on the moment while commentCount is the number of rows read here, so a test
    // can compare the stored like total with the actual likes.
    const likes = ctx.db.prepare('SELECT id, account_id FROM moment_likes WHERE moment_id = ? ORDER BY id').all(row.id) as { id: number; account_id: number }[];
    const comments = ctx.db.prepare('SELECT id, account_id, content, record_time FROM moment_comments WHERE moment_id = ? ORDER BY id').all(row.id) as {
      id: number;
      account_id: number;
      content: string;
      record_time: number;
    }[];
    return {
      likeCount: row.like_count,
      commentCount: comments.length,
      likes: likes.map((l) => ({ id: String(l.id), accountId: String(l.account_id) })),
      comments: comments.map((c) => ({ id: String(c.id), accountId: String(c.account_id), content: c.content, recordTime: c.record_time })),
    };
  });
};
