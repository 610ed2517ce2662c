/*
 * Shows an account its blocked users, switches single entries on or off, and fills the list with
 * made-up accounts for tests. Entries are rows with an `enabled` flag: lifting a block clears the
 * flag and keeps the row, so the listing can show either kind. The routes share `entryJson`, which
 * looks up the blocked user afresh for each entry.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { findUser, profileJson } from '../model/users.js';

interface EntryRow {
  id: number;
  account_id: number;
  target_id: number;
  enabled: number;
  created_time: number;
}

const ADJECTIVES = ['安静的', '快乐的', '爱笑的', '迷路的', '会飞的', '不睡觉的', '喝奶茶的', '晒太阳的'];
const NOUNS = ['小猫', '蘑菇', '鲸鱼', '橘子', '星星', '兔子', '企鹅', '松鼠', '云朵', '柠檬'];

/** The k-th made nickname: eighty different ones, then the same with a number. */
function blockedNickname(k: number): string {
  // The adjective changes with every step and the noun after eight. k = 9 gives 快乐的蘑菇, and k = 80
  // starts over as 安静的小猫2.
  const name = ADJECTIVES[k % ADJECTIVES.length]! + NOUNS[Math.floor(k / ADJECTIVES.length) % NOUNS.length]!;
  const round = Math.floor(k / (ADJECTIVES.length * NOUNS.length));
  return round === 0 ? name : `${name}${round + 1}`;
}

/**
 * The signed-in account's blocked users, newest first and paged by entry id, over the one table the block of a
 * moment's author writes (`src/seed/userBlacklist.ts`); only its owner lifts an entry. An account that was
 * cancelled (its profile gone) is listed without a profile.
 */
export const blacklistRoutes: SimModule = (app, ctx) => {
  const entryJson = (r: EntryRow) => {
    const target = findUser(ctx.db, r.target_id);
    const out: Record<string, unknown> = { id: String(r.id), toAccountId: String(r.target_id), enabled: r.enabled === 1 };
    // The profile is left out when the user is missing or not registered; the entry itself is
    // still listed, so it can be lifted.
    if (target && target.registered === 1) out.toProfile = { ...profileJson(ctx, target), createdTime: target.created_time };
    return out;
  };

  app.get('/social/blacklist-user-accounts', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    if (q.enabled !== undefined && q.enabled !== 'true' && q.enabled !== 'false') return fail(Rc.badRequest, 'enabled 无效');
    // Out-of-range limits are pulled in, not refused: 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(Math.max(intField(q.limit, 20), 1), 100);
    const fromId = q.fromId === undefined || q.fromId === '' ? null : parseId(q.fromId);
    if (q.fromId && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    // A null `fromId` switches the cursor condition off for the first page. The extra row fetched
    // tells only whether more follow and is cut off below.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM user_blacklist WHERE account_id = @me AND enabled = @enabled AND (@fromId IS NULL OR id < @fromId)
         ORDER BY id DESC LIMIT @take`,
      )
      .all({ me: Number(accountId), enabled: q.enabled === 'false' ? 0 : 1, fromId, take: limit + 1 }) as EntryRow[];
    return ok({ records: rows.slice(0, limit).map(entryJson), hasNext: rows.length > limit });
  });

  app.patch<{ Params: { id: string } }>('/social/blacklist-user-account/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const enabled = bodyObject(req).enabled;
    if (id === null) return fail(Rc.badRequest, 'id 无效');
    if (typeof enabled !== 'boolean') return fail(Rc.badRequest, 'enabled 必须是布尔值');
    const row = ctx.db.prepare('SELECT * FROM user_blacklist WHERE id = ?').get(id) as EntryRow | undefined;
    if (!row) return fail(Rc.notFound, '记录不存在');
    // The row holds a number and `requireUser` gives a string, so one side has to be converted; a
    // direct comparison would refuse even the owner.
    if (String(row.account_id) !== accountId) return fail(Rc.forbidden, '无权操作该记录');
    ctx.db.prepare('UPDATE user_blacklist SET enabled = ?, updated_time = ? WHERE id = ?').run(enabled ? 1 : 0, ctx.now(), id);
    // The row was read before the update, so the new flag is laid over it here.
    return ok(entryJson({ ...row, enabled: enabled ? 1 : 0 }));
  });

  // gives an account `count` more blocked accounts, newly made, the last `cancelled` of them without a profile
  app.post('/__sim/blacklist', async (req, reply) => {
    const body = bodyObject(req);
    const owner = parseId(body.accountId);
    const count = intField(body.count, -1);
    const cancelled = intField(body.cancelled, 0);
    if (owner === null || !findUser(ctx.db, owner)) return reply.code(400).send({ error: 'accountId names no account' });
    if (count < 1 || count > 500) return reply.code(400).send({ error: 'count must be 1 to 500' });
    if (cancelled > count) return reply.code(400).send({ error: 'cancelled must not exceed count' });
    // One transaction for the whole batch: if an insert fails, neither users nor entries remain.
    const made = ctx.db.transaction(() => {
      const ids: string[] = [];
      const now = ctx.now();
      for (let k = 0; k < count; k++) {
        // Looked up again on each pass, after the previous insert, so the ids run on without gaps,
        // starting at 10001 or above.
        const { next } = ctx.db.prepare('SELECT COALESCE(MAX(id), 10000) + 1 AS next FROM users').get() as { next: number };
        const nickname = blockedNickname(k);
        // With a count of 5 and 2 cancelled, k = 3 and 4 are stored as unregistered, and
        // `entryJson` then omits their profile.
        const registered = k >= count - cancelled ? 0 : 1;
        ctx.db
          .prepare(
            `INSERT INTO users (id, display_id, nickname, avatar, gender, bio, registered, created_time)
             VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
          )
          .run(next, String(6000000 + next), nickname, `/media/avatar_${String((k % 30) + 1).padStart(2, '0')}.png`, k % 2 ? 'MALE' : 'FEMALE', registered, now);
        // Each entry is a millisecond later than the one before, so the creation times follow the
        // same order as the ids.
        ctx.db.prepare('INSERT INTO user_blacklist (account_id, target_id, enabled, created_time, updated_time) VALUES (?, ?, 1, ?, ?)').run(owner, next, now + k, now + k);
        ids.push(String(next));
      }
      return ids;
    })();
    return { accountIds: made };
  });
};

