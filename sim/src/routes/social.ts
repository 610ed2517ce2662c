/*
 * Manages follow relations and lists the rooms pushed as forced recommendations. A follow is one
 * directed row from follower to followed, and a friendship is two such rows facing each other;
 * nothing else records it. Reads load rows and pass them through followJson, which turns them to
 * the caller's point of view. Both delete routes find a row in their own way and then share
 * `unfollow`, which holds the ownership check.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, boolField, fail, intField, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { roomsOfAccount } from '../model/presence.js';
import { roomJson, type RoomRow } from '../model/rooms.js';
import { findUser, userJson } from '../model/users.js';

/**
 * One direction of a relation: `from_id` follows `to_id`.
 */
interface FollowRow {
  id: number;
  from_id: number;
  to_id: number;
  created_time: number;
}

const MAX_PAGE = 100;

/**
 * Looks for the opposite row only, from b to a. The answer means "mutual" because followJson
 * passes the two ends of a row that already exists.
 */
function isMutual(ctx: SimContext, a: number, b: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM follows WHERE from_id = ? AND to_id = ?').get(b, a);
}

/** A follow relation as the caller sees it: `toAccountId` / `toUser` is always the other user. */
function followJson(ctx: SimContext, row: FollowRow, me: number): Record<string, unknown> {
  // For a row from 5 to 9 seen by 9, the other user is 5. `accountId` in the result still names
  // the follower, so here both id fields hold 5.
  const other = row.from_id === me ? row.to_id : row.from_id;
  const user = findUser(ctx.db, other);
  return {
    id: String(row.id),
    accountId: String(row.from_id),
    toAccountId: String(other),
    // the follow lists' user object carries its id as a number
    toUser: user ? { ...userJson(ctx, user), id: user.id } : {},
    mutual: isMutual(ctx, row.from_id, row.to_id),
    createdTime: row.created_time,
  };
}

/** Follows, friends and fans of the caller, and the forced room recommendation. */
export const socialRoutes: SimModule = (app, ctx) => {
  app.get('/social/follow-accounts', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const q = queryObject(req);
    // Out-of-range limits are pulled into 1..100 instead of being refused.
    const limit = Math.min(Math.max(intField(q.limit, 20), 1), MAX_PAGE);
    const fromId = q.fromId ? parseId(q.fromId) : null;
    // An unreadable cursor is an error, since ignoring it would silently send the first page
    // again.
    if (q.fromId && fromId === null) return fail(Rc.badRequest, 'fromId 无效');
    // A request for mutual follows wins over actionRole, which is then not used.
    const mutual = boolField(q.mutual) === true;
    const role = q.actionRole === 'RECEIVER' ? 'RECEIVER' : 'INITIATOR';
    // friends are listed by the caller's own follow records, so their ids page like the "follow" tab
    const where =
      mutual
        ? 'f.from_id = @me AND EXISTS (SELECT 1 FROM follows b WHERE b.from_id = f.to_id AND b.to_id = @me)'
        : role === 'RECEIVER'
          ? 'f.to_id = @me'
          : 'f.from_id = @me';
    // One row more than the limit is fetched to learn whether another page exists: limit 20 reads
    // 21 rows and returns 20. The id condition is left out without a cursor, because comparing
    // with null would match no row.
    const rows = ctx.db
      .prepare(
        `SELECT f.* FROM follows f WHERE ${where} ${fromId !== null ? 'AND f.id < @fromId' : ''} ORDER BY f.id DESC LIMIT @take`,
      )
      .all({ me, fromId, take: limit + 1 }) as FollowRow[];
    const page = rows.slice(0, limit);
    return ok({ records: page.map((r) => followJson(ctx, r, me)), hasNext: rows.length > limit });
  });

  app.get('/social/follow-account', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const q = queryObject(req);
    const other = parseId(q.followAccountId ?? q.accountId);
    if (other === null) return fail(Rc.badRequest, '用户ID无效');
    // As RECEIVER the question is whether the other user follows the caller; otherwise it is
    // whether the caller follows them.
    const [from, to] = q.actionRole === 'RECEIVER' ? [other, me] : [me, other];
    const row = ctx.db.prepare('SELECT * FROM follows WHERE from_id = ? AND to_id = ?').get(from, to) as
      | FollowRow
      | undefined;
    // No relation is a normal answer with null.
    return ok(row ? followJson(ctx, row, me) : null);
  });

  app.post('/social/follow-account', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const target = parseId(bodyObject(req).accountId);
    if (target === null || !findUser(ctx.db, target)) return fail(Rc.notFound, '用户不存在');
    if (target === me) return fail(Rc.badRequest, '不能关注自己');
    // Reads the target's blacklist for the caller, not the reverse: having blocked someone does
    // not stop the caller from following them here.
    const blocked = ctx.db.prepare('SELECT 1 FROM user_blacklist WHERE account_id = ? AND target_id = ? AND enabled = 1').get(target, me);
    if (blocked) return fail(Rc.forbidden, '对方已将你拉黑，无法关注');
    // An insert that hits a uniqueness rule is skipped instead of throwing. The row is then read
    // back, so the answer has the same form whether it was just added or already there.
    ctx.db
      .prepare('INSERT OR IGNORE INTO follows (from_id, to_id, created_time) VALUES (?, ?, ?)')
      .run(me, target, ctx.now());
    const row = ctx.db.prepare('SELECT * FROM follows WHERE from_id = ? AND to_id = ?').get(me, target) as FollowRow;
    return ok(followJson(ctx, row, me), '关注成功');
  });

  // Gives one answer for a missing row and for another user's row, so a caller cannot tell which
  // ids exist.
  const unfollow = (me: number, row: FollowRow | undefined) => {
    // only the follower can take back a follow
    if (!row || row.from_id !== me) return fail(Rc.notFound, '关注记录不存在');
    ctx.db.prepare('DELETE FROM follows WHERE id = ?').run(row.id);
    return ok(undefined, '已取消关注');
  };

  app.delete<{ Params: { id: string } }>('/social/follow-account/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    const row = id === null ? undefined : (ctx.db.prepare('SELECT * FROM follows WHERE id = ?').get(id) as FollowRow | undefined);
    return unfollow(Number(accountId), row);
  });

  app.delete('/social/follow-account', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    // The target may come in the body or, failing that, in the query string.
    const target = parseId(textField(bodyObject(req).accountId) ?? queryObject(req).accountId);
    if (target === null) return fail(Rc.badRequest, '用户ID无效');
    const row = ctx.db.prepare('SELECT * FROM follows WHERE from_id = ? AND to_id = ?').get(me, target) as
      | FollowRow
      | undefined;
    return unfollow(me, row);
  });

  app.get('/social/public-room-force-recommends', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    // One room is returned unless the caller asks for more, up to 20.
    const limit = Math.min(Math.max(intField(queryObject(req).limit, 1), 1), 20);
    // live rooms from the recommendation table, never the caller's own room nor one the caller is in
    const me = Number(accountId);
    // Collected once so that the filter below can test each room with a set lookup.
    const here = new Set(roomsOfAccount(ctx.db, me));
    // The limit is applied after the filter, not in SQL, so rooms the caller is in do not use up
    // places. With limit 1 and the caller in the first room, the second is returned. The
    // recommendation's id needs its alias because `r.*` also brings an `id`.
    const rows = (
      ctx.db
        .prepare(
          `SELECT fr.id AS recommend_id, r.* FROM force_recommends fr JOIN rooms r ON r.id = fr.room_id
           WHERE r.state = 'LIVE' AND r.owner_id != ? ORDER BY fr.id`,
        )
        .all(me) as (RoomRow & { recommend_id: number })[]
    )
      .filter((r) => !here.has(r.id))
      .slice(0, limit);
    // The outer id is that of the recommendation row; the room's own id is inside publicRoom.
    return ok(rows.map((r) => ({ id: String(r.recommend_id), publicRoom: roomJson(ctx, r) })));
  });
};
