/*
 * Lists an account's notices page by page and adds notices through a control route. Both routes
 * work on the system_messages table and use RISK when no type is given, so notices added without a
 * type appear in a list asked for without one. Paging goes by descending id, which is why the
 * control route inserts the oldest notice first.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser } from '../model/users.js';
import { NOTICE_TEXTS } from '../seed/systemMessages.js';

/**
 * A limit outside 1..100 is refused, not clamped.
 */
const MAX_LIMIT = 100;

interface NoticeRow {
  id: number;
  type: string;
  content: string;
  created_time: number;
}

/**
 * The platform's notices to an account:
 * - GET "/social/system-messages" `{type, fromId?, limit ≤ 100}`: the caller's own notices of that type, newest
 *   first, those older than the notice `fromId` when it is given;
 * - control POST "/__sim/system-messages" `{accountId, count?, content?, type?}` adds notices, newest last.
 */
export const systemMessageRoutes: SimModule = (app, ctx) => {
  app.get('/social/system-messages', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    const limit = intField(q.limit, 20);
    if (limit < 1 || limit > MAX_LIMIT) return fail(Rc.badRequest, '分页参数无效');
    const fromId = q.fromId ? parseId(q.fromId) : null;
    if (q.fromId && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    // Trimmed like the type on insertion, so surrounding spaces do not keep the two from matching.
    const type = q.type?.trim() || 'RISK';
    // Reads one row beyond the limit, which is cut off again and only tells whether more follow.
    const rows = ctx.db
      .prepare(
        `SELECT id, type, content, created_time FROM system_messages
         WHERE account_id = @me AND type = @type ${fromId !== null ? 'AND id < @fromId' : ''}
         ORDER BY id DESC LIMIT @take`,
      )
      .all({ me: Number(accountId), type, fromId, take: limit + 1 }) as NoticeRow[];
    const page = rows.slice(0, limit);
    return ok({
      records: page.map((r) => ({ id: String(r.id), type: r.type, content: r.content, createdTime: r.created_time })),
      hasNext: rows.length > limit,
    });
  });

  app.post('/__sim/system-messages', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    // Control requests answer with an HTTP 400 and a plain error object rather than the envelope
    // of the app's routes.
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    const count = intField(b.count, 1);
    if (count < 1 || count > 1000) return reply.code(400).send({ error: 'count must be 1..1000' });
    const type = typeof b.type === 'string' && b.type.trim() !== '' ? b.type.trim() : 'RISK';
    const insert = ctx.db.prepare('INSERT INTO system_messages (account_id, type, content, created_time) VALUES (?, ?, ?, ?)');
    const now = ctx.now();
    const ids: string[] = [];
    // One transaction makes the batch all or nothing; the trailing call runs it at once.
    ctx.db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Given content is repeated in each notice, even when it is an empty string. Otherwise the
        // seed texts are used in turn, starting over after the last.
        const content = typeof b.content === 'string' ? b.content : NOTICE_TEXTS[i % NOTICE_TEXTS.length];
        // Times step up by one millisecond and end at now: a count of 3 at 1000 gives 998, 999 and
        // 1000. Ids and times therefore rise together.
        ids.push(String(insert.run(accountId, type, content, now - (count - 1 - i)).lastInsertRowid));
      }
    })();
    return { ok: true, ids };
  });
};
