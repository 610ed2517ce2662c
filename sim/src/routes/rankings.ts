/*
 * Computes the leaderboards anew on each request from the gift ledger, with no stored ranks. A
 * query is first turned into a ledger period and a limit; the sendings of that period are then
 * summed by room, by user or by couple, and the totals are joined with the records they belong to.
 * Totals whose record no longer exists are dropped before the page is cut. Two control calls add a
 * sending or empty the ledger.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, type Envelope } from '../envelope.js';
import { isCycleUnit } from '../model/cycles.js';
import { parseDecimal } from '../model/decimal.js';
import { clearGiftLedger, ledgerPeriod, recordSending, sendingsIn, totalsBy, type LedgerPeriod } from '../model/giftLedger.js';
import { guildHonors } from '../model/guildFigures.js';
import { findGuild } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { findRoom } from '../model/rooms.js';
import { findUser, userJson } from '../model/users.js';
import { seedGiftLedger } from '../seed/giftLedger.js';

/**
 * The largest page a caller may ask for; a higher limit is refused, not cut down to it.
 */
const MAX_LIMIT = 50;
const DEFAULT_LIMIT = 30;

/**
 * Callers tell this from a refusal by testing for the key "error", so no field of that name may be
 * added here.
 */
type Ranked = { period: LedgerPeriod; limit: number };

/** The period and page size of a ranking query, or the refusal. */
function readQuery(ctx: SimContext, q: Record<string, string>): Ranked | { error: Envelope<never> } {
  if (!isCycleUnit(q.cycleUnit)) return { error: fail(Rc.badRequest, '不支持的统计周期') };
  // Missing or empty means the current period, "-1" the one before. Text of any other shape, such
  // as "1.5" or "+1", becomes NaN and fails the next test, as does a period in the future.
  const offset = q.cycleOffset === undefined || q.cycleOffset === '' ? 0 : /^-?\d+$/.test(q.cycleOffset) ? Number(q.cycleOffset) : NaN;
  if (!Number.isSafeInteger(offset) || offset > 0) return { error: fail(Rc.badRequest, '统计周期偏移无效') };
  const limit = q.limit === undefined || q.limit === '' ? DEFAULT_LIMIT : /^\d+$/.test(q.limit) ? Number(q.limit) : NaN;
  // Written as a negated range so that NaN is refused too, since each comparison with NaN is
  // false. "50" passes, "51" and "0" do not.
  if (!(limit >= 1 && limit <= MAX_LIMIT)) return { error: fail(Rc.badRequest, '每页数量无效') };
  return { period: ledgerPeriod(q.cycleUnit, offset, ctx.now()), limit };
}

/** The guild a ranking is narrowed to: undefined for none, null for a value that is no id. */
const guildOf = (guildId: string | undefined) => (guildId === undefined || guildId === '' ? undefined : parseId(guildId));

/** The entries after the one named `fromId` (all without it); nothing after an entry the ranking does not hold. */
function after<T extends { id: string }>(rows: T[], fromId: string | undefined): T[] {
  // With entries a, b, c and fromId b, only c is returned. The ranking is rebuilt for each page,
  // so an entry that changes place between two requests can be repeated or passed over.
  if (fromId === undefined || fromId === '') return rows;
  const i = rows.findIndex((r) => r.id === fromId);
  return i < 0 ? [] : rows.slice(i + 1);
}

/**
 * Gives null for an account that is not found, which lets the user and couple rankings drop the
 * entry instead of failing.
 */
const userOf = (ctx: SimContext, id: number) => {
  const u = findUser(ctx.db, id);
  return u ? userJson(ctx, u) : null;
};

/** The global leaderboards, all read from the gift ledger: rooms by what they received, givers, receivers and couples. */
export const rankingRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => seedGiftLedger(db, ctx.now()));

  app.get('/social/public/stats-public-room-cycles', async (req) => {
    const r = readQuery(ctx, queryObject(req));
    if ('error' in r) return r.error;
    const { period, limit } = r;
    const totals = totalsBy(sendingsIn(ctx.db, period), (s) => s.roomId);
    const rows = totals.flatMap(({ key, amount }) => {
      const room = findRoom(ctx.db, key);
      // An empty list makes flatMap leave the entry out, so totals of rooms that are not found
      // take up no place in the ranking.
      if (!room) return [];
      return [
        {
          id: `${period.unit}-${period.key}-${room.id}`,
          cycleUnit: period.unit,
          cycleKey: period.key,
          giftAmount: amount,
          publicRoom: {
            id: String(room.id),
            gameplay: room.gameplay,
            title: room.title,
            coverImage: room.cover_image ? ctx.publicUrl(room.cover_image) : '',
            passwordRequired: room.password !== null,
            user: userOf(ctx, room.owner_id),
            isLive: room.state === 'LIVE',
          },
        },
      ];
    });
    // Cut only after missing rooms are dropped, so the page is filled up from the entries that
    // follow them.
    return ok(rows.slice(0, limit));
  });

  app.get('/social/public/honor-account-cycles', async (req) => {
    const q = queryObject(req);
    if (q.honorType !== 'WEALTH' && q.honorType !== 'CHARM') return fail(Rc.badRequest, '不支持的荣誉类型');
    const r = readQuery(ctx, q);
    if ('error' in r) return r.error;
    const { period, limit } = r;
    // with a guild, only its members rank
    const guildId = guildOf(q.guildId);
    // Null is a value that is no id and undefined means no guild was asked for; treating them
    // alike would answer a mistyped guild with the global ranking.
    if (guildId === null) return fail(Rc.badRequest, '公会ID无效');
    if (guildId !== undefined && !findGuild(ctx.db, guildId)) return fail(Rc.notFound, '公会不存在');
    // wealth counts what a user gave, charm what a user received
    const totals =
      guildId === undefined
        ? totalsBy(sendingsIn(ctx.db, period), (s) => (q.honorType === 'WEALTH' ? s.fromId : s.toId))
        : guildHonors(ctx.db, guildId, q.honorType, period);
    const rows = totals.flatMap(({ key, amount }) => {
      const user = userOf(ctx, key);
      // The id is also the paging mark that fromId is compared with. It contains the honor type
      // and the period, so a mark from another ranking or cycle matches nothing and gives an empty
      // page.
      return user ? [{ id: `${q.honorType}-${period.unit}-${period.key}-${key}`, cycleKey: period.key, score: amount, user }] : [];
    });
    return ok(after(rows, q.fromId).slice(0, limit));
  });

  app.get('/social/public/couple-pair-cycles', async (req) => {
    const r = readQuery(ctx, queryObject(req));
    if ('error' in r) return r.error;
    const { period, limit } = r;
    const pairs = ctx.db.prepare('SELECT id, user_id, to_user_id FROM couple_pairs').all() as { id: number; user_id: number; to_user_id: number }[];
    // Each pair is entered under both directions, so pair 7 of users 1 and 2 is found by "1:2" and
    // by "2:1". If 1 sent 30 and 2 sent 12 back, both sums fall to key 7 and the score is 42.
    const pairOf = new Map<string, (typeof pairs)[number]>();
    for (const p of pairs) {
      pairOf.set(`${p.user_id}:${p.to_user_id}`, p);
      pairOf.set(`${p.to_user_id}:${p.user_id}`, p);
    }
    // a couple's score is what the two sent each other, either way
    const totals = totalsBy(sendingsIn(ctx.db, period), (s) => pairOf.get(`${s.fromId}:${s.toId}`)?.id ?? null);
    const byId = new Map(pairs.map((p) => [p.id, p]));
    const rows = totals.flatMap(({ key, amount }) => {
      // The assertion relies on the keys being ids taken from pairs: sendings between people who
      // are no couple are keyed null above and must not come back as a total.
      const p = byId.get(key)!;
      const [user, toUser] = [userOf(ctx, p.user_id), userOf(ctx, p.to_user_id)];
      // A couple is listed only if both users are found; one missing partner drops the whole
      // entry.
      return user && toUser ? [{ id: `${p.id}-${period.unit}-${period.key}`, cycleKey: period.key, score: amount, user, toUser }] : [];
    });
    return ok(rows.slice(0, limit));
  });

  // Control: one sending added by hand (now unless `at`), or the whole ledger emptied.
  app.post('/__sim/gift-ledger', async (req, reply) => {
    const b = bodyObject(req);
    const fromId = parseId(b.fromId);
    const toId = parseId(b.toId);
    if (fromId === null || toId === null || !findUser(ctx.db, fromId) || !findUser(ctx.db, toId)) {
      return reply.code(400).send({ error: 'fromId and toId must name users' });
    }
    // Missing or null means a gift sent outside a room. A value that is given must name an
    // existing room, so a mistyped id is refused instead of being recorded as no room.
    const roomId = b.roomId === undefined || b.roomId === null ? null : parseId(b.roomId);
    if (b.roomId !== undefined && b.roomId !== null && (roomId === null || !findRoom(ctx.db, roomId))) {
      return reply.code(400).send({ error: 'roomId must name a room' });
    }
    // The ledger takes amounts as decimal text, so a JSON number is turned into text first and
    // both forms pass the same check.
    const amount = typeof b.amount === 'number' ? String(b.amount) : b.amount;
    // Text that does not parse counts as 0n and is refused together with zero and negative
    // amounts.
    if (typeof amount !== 'string' || (parseDecimal(amount) ?? 0n) <= 0n) return reply.code(400).send({ error: 'amount must be a positive decimal' });
    if (b.at !== undefined && !(typeof b.at === 'number' && Number.isSafeInteger(b.at))) return reply.code(400).send({ error: 'at must be epoch milliseconds' });
    recordSending(ctx.db, { fromId, toId, roomId, amount, at: typeof b.at === 'number' ? b.at : ctx.now() });
    return { ok: true };
  });

  app.delete('/__sim/gift-ledger', async () => {
    clearGiftLedger(ctx.db);
    return { ok: true };
  });
};
