/*
 * Answers public, read-only questions about one account named in the query, with no sign-in: its
 * couple, its paired relationships and its gift wall. Handlers first resolve accountId through
 * accountOf and refuse the request when that gives null. The rows they read are then shaped into
 * JSON with ids as text, and the users on either side are looked up afresh for each answer.
 */
import type { SimContext, SimModule } from '../context.js';
import { fail, intField, ok, queryObject, Rc } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { coupleLevelJson, nextCoupleJson } from '../model/couples.js';
import { findUser, userJson } from '../model/users.js';
import { seedUserCard } from '../seed/userCard.js';

const DAY = 24 * 60 * 60 * 1000;
const MAX_PAGE = 100;

interface RelationRow {
  id: number;
  to_account_id: number;
  title: string;
  created_time: number;
}

/** The account named by the query, known to the server; null when there is none. */
function accountOf(ctx: SimContext, value: unknown): number | null {
  const id = parseId(value);
  return id !== null && findUser(ctx.db, id) ? id : null;
}

/** The partner as the profile's relations tab reads it, beside the full user object. */
function partnerFields(ctx: SimContext, id: number): Record<string, unknown> {
  // A partner who cannot be found still yields the full set of fields, with empty texts for avatar
  // and nickname, whereas userOf gives null for the same id.
  const u = findUser(ctx.db, id);
  return {
    toAccountId: String(id),
    avatar: u?.avatar ? ctx.publicUrl(u.avatar) : '',
    nickname: u?.nickname ?? '',
    toProfile: { id: String(id), accountId: String(id) },
  };
}

const userOf = (ctx: SimContext, id: number) => {
  const u = findUser(ctx.db, id);
  return u ? userJson(ctx, u) : null;
};

/** What any user's card shows of them: their couple, their paired relationships and their gift wall. */
export const userCardRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => seedUserCard(db, ctx.now()));

  app.get('/social/public/couple-pair', async (req) => {
    const me = accountOf(ctx, queryObject(req).accountId);
    if (me === null) return fail(Rc.badRequest, '用户ID无效');
    // The account may stand on either side of the pair; should several rows match, the newest id
    // wins.
    const row = ctx.db
      .prepare('SELECT * FROM couple_pairs WHERE user_id = @me OR to_user_id = @me ORDER BY id DESC LIMIT 1')
      .get({ me }) as { id: number; user_id: number; to_user_id: number; level: number; score: number; created_time: number } | undefined;
    // no couple: no result at all
    if (!row) return ok();
    // For a row 7 → 9, asking about 9 gives partner 7 and asking about 7 gives partner 9, so user
    // is the account asked about.
    const partner = row.user_id === me ? row.to_user_id : row.user_id;
    return ok({
      id: String(row.id),
      user: userOf(ctx, me),
      toUser: userOf(ctx, partner),
      currentCouple: { ...coupleLevelJson(row.level, row.score), createdTime: row.created_time },
      nextCouple: nextCoupleJson(row.level),
    });
  });

  app.get('/social/public/paired-relationship-parts', async (req) => {
    const q = queryObject(req);
    const me = accountOf(ctx, q.accountId);
    if (me === null) return fail(Rc.badRequest, '用户ID无效');
    // Out-of-range limits are clamped, not refused: 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(Math.max(intField(q.limit, 20), 1), MAX_PAGE);
    const fromId = q.fromId === undefined || q.fromId === '' ? null : parseId(q.fromId);
    if (q.fromId !== undefined && q.fromId !== '' && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    // Pages run from the newest id downwards, and fromId itself is excluded. One row beyond the
    // limit is read purely to learn whether another page exists.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM paired_relationships WHERE account_id = @me ${fromId !== null ? 'AND id < @fromId' : ''}
         ORDER BY id DESC LIMIT @take`,
      )
      .all({ me, fromId, take: limit + 1 }) as RelationRow[];
    const now = ctx.now();
    // The day of creation counts as day 1: a relationship made 36 hours ago gives floor(1.5) + 1 =
    // 2.
    const records = rows.slice(0, limit).map((r) => ({
      id: String(r.id),
      toUser: userOf(ctx, r.to_account_id),
      ...partnerFields(ctx, r.to_account_id),
      relationshipTitle: r.title,
      holdingDays: Math.floor((now - r.created_time) / DAY) + 1,
      createdTime: r.created_time,
    }));
    return ok({ records, hasNext: rows.length > limit });
  });

  // the whole wall: every gift product, with what the account holds of it: the seeded holdings (0 for a gift given
  // away) and every gift its paid orders brought it since
  app.get('/social/public/gift-overview', async (req) => {
    const me = accountOf(ctx, queryObject(req).accountId);
    if (me === null) return fail(Rc.badRequest, '用户ID无效');
    // Received gifts are summed per product before the join, so several orders of one gift do not
    // repeat its row. The left joins keep products the account has none of, and price + 0 makes
    // SQLite sort by number, putting 1000 ahead of 900 even if prices are stored as text.
    const rows = ctx.db
      .prepare(
        `SELECT p.id, p.title, p.icon, p.file, COALESCE(w.holdings, 0) + COALESCE(r.quantity, 0) AS holdings FROM gift_products p
         LEFT JOIN gift_walls w ON w.product_id = p.id AND w.account_id = @me
         LEFT JOIN (SELECT product_id, SUM(quantity) AS quantity FROM gifts_received WHERE account_id = @me GROUP BY product_id) r
           ON r.product_id = p.id
         ORDER BY p.price + 0 DESC, p.id`,
      )
      .all({ me }) as { id: number; holdings: number; title: string; icon: string; file: string | null }[];
    return ok(
      rows.map((r) => ({
        giftId: String(r.id),
        giftTitle: r.title,
        giftIcon: ctx.publicUrl(r.icon),
        holdings: r.holdings,
        giftFile: r.file ? ctx.publicUrl(r.file) : '',
      })),
    );
  });
};
