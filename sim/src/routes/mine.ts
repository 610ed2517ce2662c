/*
 * Serves a signed-in account's profile summary and visit history, a public list of item couples,
 * and two control routes that change relations and VIP state for testing. The app routes resolve
 * the caller with requireUser and answer through ok or fail, while the control routes take the
 * account from the body and answer plain JSON with HTTP status codes. State lives in the SQLite
 * database behind ctx.db, so fans or visitors added through the control route come from the same
 * tables the app reads. VIP is worked out at request time from the stored level and expiry against
 * ctx.now().
 */
import type Database from 'better-sqlite3';
import type { SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { findGuild, membershipOf } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { honorJson, vipJson } from '../model/levels.js';
import { relationCounts } from '../model/relationCounts.js';
import { findUser, userJson, type UserRow } from '../model/users.js';
import { seedItemCouples } from '../seed/itemCouples.js';
import { createVisitTables, recordVisit, seedVisits } from '../seed/visits.js';

const MAX_PAGE = 100;
const MINUTE = 60 * 1000;

/**
 * A row has two sides: account_id is the profile that was visited and visitor_id is the account
 * that came. The id doubles as the paging cursor.
 */
interface VisitRow {
  id: number;
  account_id: number;
  visitor_id: number;
  last_time: number;
  visit_count: number;
  created_time: number;
}

/**
 * Needs a level above zero and an expiry strictly later than now. A null expiry counts as not
 * running, and so does one equal to now. The level alone proves nothing, because it stays in place
 * after the membership ends.
 */
const vipRunning = (u: UserRow, now: number) => u.vip_level > 0 && u.vip_expire_time !== null && u.vip_expire_time > now;

const surnames = ['林', '苏', '许', '沈', '顾', '陆', '叶', '江', '温', '宋', '白', '程', '夏', '秦', '唐'];
const givenNames = ['知夏', '听澜', '若溪', '星野', '清禾', '南乔', '予安', '时雨', '念初', '晚晴', '景行', '书瑶', '北辰', '云舒', '子衿', '望舒', '长歌', '千寻'];

/** Accounts made on demand for the relation controls: a Chinese name each, no phone. */
function newAccounts(db: Database.Database, n: number, now: number): number[] {
  // Ids continue after the highest one in use. On an empty table MAX gives null, and null + 1 is 1
  // in JavaScript, so numbering would start at 1.
  const first = (db.prepare('SELECT MAX(id) AS id FROM users').get() as { id: number }).id + 1;
  const insert = db.prepare(`
    INSERT INTO users (id, phone, display_id, nickname, avatar, gender, age, bio, registered, created_time)
    VALUES (@id, NULL, @displayId, @nickname, @avatar, @gender, @age, '', 1, @created)`);
  const ids: number[] = [];
  for (let i = 0; i < n; i++) {
    // The id alone decides the name, so no counter has to be stored. With 15 surnames and 18 given
    // names there are 270 pairs: id 1000 gives 190 * 31 % 270 = 220, so surname 220 % 15 = 10 and
    // given name floor(220 / 15) = 14, which is 白子衿. Id 1001 gives 251, so indexes 11 and 16,
    // which is 程长歌. Changing either list's length means checking that 31 still shares no factor
    // with the product.
    const id = first + i;
    // a stride prime to the number of pairs visits each once, and neighbours share neither part
    const k = ((id % (surnames.length * givenNames.length)) * 31) % (surnames.length * givenNames.length);
    // The other columns cycle with the id too: avatars run from 01 to 30, ages from 18 to 30, and
    // gender alternates. Id 1000 gets display id 6201000, avatar_11, FEMALE and age 30. The
    // creation time is 30 days back, so the account predates the relations made for it.
    insert.run({
      id,
      displayId: String(6200000 + id),
      nickname: surnames[k % surnames.length]! + givenNames[Math.floor(k / surnames.length) % givenNames.length]!,
      avatar: `/media/avatar_${String((id % 30) + 1).padStart(2, '0')}.png`,
      gender: id % 2 === 0 ? 'FEMALE' : 'MALE',
      age: 18 + (id % 13),
      created: now - 30 * 24 * 60 * MINUTE,
    });
    ids.push(id);
  }
  return ids;
}

type RelationKind = 'fans' | 'follows' | 'friends' | 'visitors';
/**
 * Types are gone at run time, so this list is what a request's kind is checked against. The
 * annotation rejects a wrong entry but not a missing one, so a kind added to the type must be
 * added here as well.
 */
const RELATION_KINDS: readonly RelationKind[] = ['fans', 'follows', 'friends', 'visitors'];

/**
 * The personal tab's numbers and the visitor list. Without a running VIP a caller sees when and how often they
 * were visited, not by whom.
 */
export const mineRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => {
    createVisitTables(db);
    seedVisits(db, ctx.now());
    seedItemCouples(db);
  });

  app.get('/social/account-overview', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    // In an async Fastify handler, returning reply leaves the response to the reply object instead
    // of sending a return value as the body.
    if (accountId === null) return reply;
    const me = findUser(ctx.db, accountId);
    if (!me) return fail(Rc.notFound, '用户不存在');
    const member = membershipOf(ctx.db, me.id);
    // An account without a membership, or whose guild cannot be found, ends up with undefined
    // here, and both guild fields below become null.
    const guild = member ? findGuild(ctx.db, member.guild_id) : undefined;
    const wealth = honorJson('WEALTH', me.wealth_level, ctx.publicUrl);
    const charm = honorJson('CHARM', me.charm_level, ctx.publicUrl);
    const counts = relationCounts(ctx.db, me.id);
    return ok({
      followingCount: counts.followingCount,
      followerCount: counts.followerCount,
      guildId: guild ? String(guild.id) : null,
      guildTitle: guild?.title ?? null,
      wealthLevelTitle: wealth.title,
      wealthLevelIcon: wealth.icon,
      charmLevelTitle: charm.title,
      charmLevelIcon: charm.icon,
      friendCount: counts.friendCount,
      visitorCount: counts.visitorCount,
      vipTitle: vipRunning(me, ctx.now()) ? vipJson(me.vip_level, ctx.publicUrl).title : null,
    });
  });

  app.get('/social/access-accounts', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const q = queryObject(req);
    // An out-of-range limit is clamped, not refused: 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(Math.max(intField(q.limit, 20), 1), MAX_PAGE);
    // An absent or empty fromId means the first page. Any other value must parse, or the request
    // is refused on the next line.
    const fromId = q.fromId ? parseId(q.fromId) : null;
    if (q.fromId && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    // RECEIVER: who visited me; INITIATOR: whom I visited
    const received = q.actionRole !== 'INITIATOR';
    // Only fixed text is spliced into the SQL; the ids are bound as parameters. One row more than
    // the page is fetched, and its presence is what sets hasNext. Paging by id instead of by
    // offset keeps later pages steady when newer rows are added.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM profile_visits WHERE ${received ? 'account_id' : 'visitor_id'} = @me ${fromId !== null ? 'AND id < @fromId' : ''}
         ORDER BY id DESC LIMIT @take`,
      )
      .all({ me, fromId, take: limit + 1 }) as VisitRow[];
    const caller = findUser(ctx.db, me);
    // Only received visits are masked: a caller always sees whom they visited themselves. A caller
    // with no user row is treated like one without VIP.
    const hidden = received && !(caller && vipRunning(caller, ctx.now()));
    const records = rows.slice(0, limit).map((r) => {
      // The other party sits in the opposite column from the one the query filtered on. If that
      // account no longer exists, its id is still given but toUser is null.
      const other = received ? r.visitor_id : r.account_id;
      const user = hidden ? undefined : findUser(ctx.db, other);
      return {
        id: String(r.id),
        toAccountId: hidden ? null : String(other),
        toUser: user ? userJson(ctx, user) : null,
        lastRecordTime: r.last_time,
        recordCount: r.visit_count,
        createdTime: r.created_time,
      };
    });
    // The cursor is the last row shown, not the extra one. With limit 2 and rows 9, 7, 4 it is 7,
    // so the next page asks for id < 7 and starts at 4; taking 4 as the cursor would skip that
    // row.
    const last = rows.slice(0, limit).at(-1);
    return ok({ records, hasNext: rows.length > limit, lastRecordId: last ? String(last.id) : null, lastRecordTime: last?.last_time ?? null });
  });

  app.get('/social/public/item-couples', async () => {
    const rows = ctx.db.prepare('SELECT * FROM item_couples ORDER BY id').all() as {
      id: number;
      type: string;
      title: string;
      icon: string;
      file: string;
      couple_level: number;
    }[];
    return ok(
      rows.map((r) => ({
        id: String(r.id),
        type: r.type,
        title: r.title,
        icon: ctx.publicUrl(r.icon),
        file: ctx.publicUrl(r.file),
        coupled: 'COUPLE',
        coupleLevel: r.couple_level,
      })),
    );
  });

  /**
   * Control: POST "/__sim/relations" `{accountId, kind, count}` gives the account `count` new fans, follows,
   * friends or visitors (new accounts with Chinese names, newest last); answers their ids.
   */
  app.post('/__sim/relations', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    // The cast checks nothing by itself; the includes test on the next line is what makes it true.
    const kind = b.kind as RelationKind;
    if (!RELATION_KINDS.includes(kind)) return reply.code(400).send({ error: `kind must be one of ${RELATION_KINDS.join(', ')}` });
    // The fallback of -1 lies outside the accepted range, so a missing count is refused by the
    // same test as a bad one.
    const n = intField(b.count, -1);
    if (n < 1 || n > 500) return reply.code(400).send({ error: 'count must be an integer from 1 to 500' });
    const now = ctx.now();
    const follow = ctx.db.prepare('INSERT OR IGNORE INTO follows (from_id, to_id, created_time) VALUES (?, ?, ?)');
    // Accounts and relations are written in one transaction, so a failure halfway leaves no
    // accounts without their relation. The function returned by transaction() is called at once
    // and passes on the new ids.
    const ids = ctx.db.transaction(() => {
      const made = newAccounts(ctx.db, n, now);
      made.forEach((other, i) => {
        // Times are one minute apart and end one minute before now. For n = 3 they are now minus
        // 3, 2 and 1 minutes, so the last id made has the newest relation.
        const at = now - (n - i) * MINUTE;
        // A friendship is stored as two follows, one in each direction, which is why friends
        // passes both this test and the next.
        if (kind === 'fans' || kind === 'friends') follow.run(other, accountId, at);
        if (kind === 'follows' || kind === 'friends') follow.run(accountId, other, at);
        if (kind === 'visitors') recordVisit(ctx.db, accountId, other, at);
      });
      return made;
    })();
    return { accountIds: ids.map(String) };
  });

  /** Control: POST "/__sim/vip/end" `{accountId}` ends the account's VIP membership now; its VIP level stays. */
  app.post('/__sim/vip/end', async (req, reply) => {
    const accountId = parseId(bodyObject(req).accountId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name an account' });
    // Setting the expiry just before now makes vipRunning false from this moment. Accounts with a
    // null expiry are left as they are and still get an ok answer.
    ctx.db.prepare('UPDATE users SET vip_expire_time = ? WHERE id = ? AND vip_expire_time IS NOT NULL').run(ctx.now() - 1, accountId);
    return { ok: true };
  });
};
