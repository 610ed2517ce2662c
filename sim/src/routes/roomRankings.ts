/*
 * Ranks the accounts of one room by the gifts sent there in a cycle, counts the room's audience,
 * and lets a control call rewrite a user's profile fields. A ranking request passes its checks
 * first, then turns into a ledger period, totals per account, rows with profiles and finally one
 * page. Nothing is kept between calls: the list is rebuilt from the database each time, and the
 * page cursor is a row id that must occur in that list.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc } from '../envelope.js';
import { isCycleUnit } from '../model/cycles.js';
import { ledgerPeriod, sendingsIn, totalsBy } from '../model/giftLedger.js';
import { isHonorType } from '../model/honorLadder.js';
import { parseId } from '../model/ids.js';
import { roomAudience } from '../model/presence.js';
import { findRoom } from '../model/rooms.js';
import { findUser, profileJson } from '../model/users.js';
import { seedRoomRanks } from '../seed/roomRanks.js';

const MAX_LIMIT = 50;

/** A room's own wealth and charm rankings from its part of the gift ledger, and its head count. */
export const roomRankingRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => seedRoomRanks(db, ctx.now()));

  app.get('/social/public/room-account-cycle-honors', async (req) => {
    const q = queryObject(req);
    const roomId = parseId(q.roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    if (!findRoom(ctx.db, roomId)) return fail(Rc.notFound, '房间不存在');
    if (!isHonorType(q.honorType)) return fail(Rc.badRequest, '不支持的荣誉类型');
    if (!isCycleUnit(q.cycleUnit)) return fail(Rc.badRequest, '不支持的统计周期');
    // Text that is not a whole number becomes NaN, which the next check refuses along with future
    // cycles: "-1" passes, while "1" and "1.5" fail.
    const offset = q.cycleOffset === undefined || q.cycleOffset === '' ? 0 : /^-?\d+$/.test(q.cycleOffset) ? Number(q.cycleOffset) : NaN;
    if (!Number.isSafeInteger(offset) || offset > 0) return fail(Rc.badRequest, '统计周期偏移无效');
    const limit = q.limit === undefined || q.limit === '' ? 20 : /^\d+$/.test(q.limit) ? Number(q.limit) : NaN;
    // Written as a negated range because NaN fails both comparisons; testing for below 1 or above
    // the maximum would let it through.
    if (!(limit >= 1 && limit <= MAX_LIMIT)) return fail(Rc.badRequest, '每页数量无效');
    const period = ledgerPeriod(q.cycleUnit, offset, ctx.now());
    const totals = totalsBy(sendingsIn(ctx.db, period, { roomId }), (s) => (q.honorType === 'WEALTH' ? s.fromId : s.toId));
    // An account without a user row is dropped. The id names room, honor type, cycle and account,
    // so a cursor taken from another ranking is not found here.
    const rows = totals.flatMap(({ key, amount }) => {
      const u = findUser(ctx.db, key);
      return u ? [{ id: `${roomId}-${q.honorType}-${period.unit}-${period.key}-${key}`, cycleKey: period.key, score: amount, profile: profileJson(ctx, u) }] : [];
    });
    let from = 0;
    if (q.fromId !== undefined && q.fromId !== '') {
      // A missing id gives -1 + 1 = 0, the error case; a match at index 19 gives 20, the first row
      // after the cursor.
      from = rows.findIndex((r) => r.id === q.fromId) + 1;
      if (from === 0) return fail(Rc.badRequest, 'fromId 无效');
    }
    return ok(rows.slice(from, from + limit));
  });

  // the same audience the room's summary frames count
  app.get('/social/public/room-online-account-summary', async (req) => {
    const roomId = parseId(queryObject(req).roomId);
    if (roomId === null) return fail(Rc.badRequest, '房间ID无效');
    if (!findRoom(ctx.db, roomId)) return fail(Rc.notFound, '房间不存在');
    return ok({ count: roomAudience(ctx, roomId).length });
  });

  // Control: a user's name, gender and age as given (any length, empty; an age of null clears it), for the name and chip rules.
  app.post('/__sim/users/profile', async (req, reply) => {
    const b = bodyObject(req);
    const id = parseId(b.accountId);
    if (id === null || !findUser(ctx.db, id)) return reply.code(400).send({ error: 'accountId must name a user' });
    const set: string[] = [];
    const values: Record<string, unknown> = { id };
    for (const [key, column] of [['nickname', 'nickname'], ['gender', 'gender'], ['age', 'age']] as const) {
      // An absent key leaves its column alone, whereas a null age is present and gets written.
      if (!(key in b)) continue;
      const v = b[key];
      if (key === 'age' ? !(v === null || (typeof v === 'number' && Number.isInteger(v))) : typeof v !== 'string') {
        return reply.code(400).send({ error: `${key} has the wrong type` });
      }
      // Column names come from the fixed pairs above and values are bound by name, so no request
      // text enters the SQL.
      set.push(`${column} = @${column}`);
      values[column] = v;
    }
    // With no fields given the SET list would be empty and the statement invalid, so the update is
    // skipped.
    if (set.length > 0) ctx.db.prepare(`UPDATE users SET ${set.join(', ')} WHERE id = @id`).run(values);
    return { ok: true };
  });
};
