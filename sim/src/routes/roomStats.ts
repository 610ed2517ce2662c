/*
 * Answers revenue statistics for a room with figures hashed from the room, the cycle unit and the
 * cycle key, so no revenue is read from the database. The three GET routes require a user, pass
 * the query through one shared check of room, permission and cycle, and then build their answer
 * from the same generator. A control route stores chosen figures per room in memory, which the
 * single-cycle route lays over the generated ones until a reset.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { cycleKey, daysIntoWeek, isCycleUnit, type CycleUnit } from '../model/cycles.js';
import { parseId } from '../model/ids.js';
import { leadsGuildOfOwner } from '../model/guilds.js';
import { hash } from '../model/hash.js';
import { findRoom, roomRole } from '../model/rooms.js';

export { hash };

/**
 * Days per cycle, roughly, used as a multiplier so that longer cycles show larger figures.
 */
const scale: Record<CycleUnit, number> = { DAY: 1, WEEK: 7, MONTH: 30 };
const giftCategories = [
  { id: '1', title: '热门' },
  { id: '2', title: '豪华' },
  { id: '3', title: '特权' },
];

/** Figures of one room and cycle: made up, but the same on every call and consistent with each other. */
function cycleFigures(roomId: number, unit: CycleUnit, key: string) {
  // Each figure adds its own suffix to this seed, so figures of one cycle differ from each other
  // yet repeat on the next call. A WEEK figure comes from its own seed times 7 and is not the sum
  // of seven DAY figures.
  const seed = `${roomId}:${unit}:${key}`;
  const k = scale[unit];
  const categories = giftCategories.map((c) => ({ ...c, amount: hash(`${seed}:${c.id}`, 3000) * k }));
  // Summed from the categories rather than hashed, so the category rows plus the gacha row add up
  // to the generated giftAmount.
  const giftProductAmount = categories.reduce((sum, c) => sum + c.amount, 0);
  const giftGachaAmount = hash(`${seed}:gacha`, 2000) * k;
  return {
    cycleUnit: unit,
    cycleKey: key,
    enterAccountUv: (20 + hash(`${seed}:uv`, 300)) * k,
    orderAccountUv: (1 + hash(`${seed}:pay`, 30)) * k,
    liveDurationSeconds: (1800 + hash(`${seed}:live`, 6 * 3600)) * k,
    paymentAmount: hash(`${seed}:payment`, 5000) * k,
    giftProductAmount,
    giftGachaAmount,
    giftAmount: giftProductAmount + giftGachaAmount,
    categories,
  };
}

/** The figures of a cycle that a test may set for a room. */
const SETTABLE = ['giftAmount', 'giftProductAmount', 'liveDurationSeconds', 'orderAccountUv'] as const;
/**
 * Derived from the list, so a name added there widens both this type and the control route's key
 * check.
 */
type Settable = (typeof SETTABLE)[number];

/** Room revenue statistics for the owner and the managers. */
export const roomStatsRoutes: SimModule = (app, ctx) => {
  // figures set by a test for every cycle of a room, over the made-up ones, until the next reset
  const setFigures = new Map<number, Partial<Record<Settable, number>>>();
  ctx.onReset(() => setFigures.clear());

  // Returns either an `error` envelope ready to send or the checked room, unit and offset; callers
  // tell them apart with `'error' in r`. Permission is checked before the cycle, so an outsider
  // gets the forbidden answer even when the cycle is wrong too.
  function readRequest(q: Record<string, string>, me: string) {
    const roomId = parseId(q.roomId);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (!room) return { error: fail(roomId === null ? Rc.badRequest : Rc.notFound, roomId === null ? '房间ID无效' : '房间不存在') };
    // the owner, the managers and the leader of the owner's guild
    if (roomRole(ctx.db, room, Number(me)) === 'MEMBER' && !leadsGuildOfOwner(ctx.db, Number(me), room.owner_id)) return { error: fail(Rc.forbidden, '没有权限查看房间流水') };
    const unit = q.cycleUnit === undefined || q.cycleUnit === '' ? 'DAY' : q.cycleUnit;
    if (!isCycleUnit(unit)) return { error: fail(Rc.badRequest, '不支持的统计周期') };
    // Text that is no number turns into NaN and fails the integer check below; 0 is the current
    // cycle and -1 the one before it.
    const offset = q.cycleOffset === undefined || q.cycleOffset === '' ? 0 : Number(q.cycleOffset);
    if (!Number.isInteger(offset) || offset > 0) return { error: fail(Rc.badRequest, '统计周期偏移无效') };
    return { room, unit, offset };
  }

  app.get('/social/stats-room-cycle', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const r = readRequest(queryObject(req), me);
    if ('error' in r) return r.error;
    // The category breakdown is taken out here because it has a route of its own.
    const { categories: _categories, ...figures } = cycleFigures(r.room.id, r.unit, cycleKey(r.unit, r.offset, ctx.now()));
    // Set figures come last and replace only the keys they name; nothing is recomputed, so setting
    // giftProductAmount leaves giftAmount as generated. With none set, spreading undefined adds
    // nothing.
    return ok({ ...figures, ...setFigures.get(r.room.id) });
  });

  app.get('/social/stats-room-gift-product-category-cycles', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const r = readRequest(queryObject(req), me);
    if ('error' in r) return r.error;
    const key = cycleKey(r.unit, r.offset, ctx.now());
    const figures = cycleFigures(r.room.id, r.unit, key);
    return ok([
      ...figures.categories.map((c) => ({
        id: `${r.room.id}-${key}-${c.id}`,
        categoryTitle: c.title,
        cycleUnit: r.unit,
        cycleKey: key,
        giftAmount: c.amount,
      })),
      { id: `${r.room.id}-${key}-gacha`, categoryTitle: '盲盒', cycleUnit: r.unit, cycleKey: key, giftAmount: figures.giftGachaAmount },
    ]);
  });

  app.get('/social/stats-room-cycle/agg', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    // The fixed cycle values override whatever the query holds, so only the room and permission
    // checks can fail here.
    const r = readRequest({ ...queryObject(req), cycleUnit: 'DAY', cycleOffset: '0' }, me);
    if ('error' in r) return r.error;
    // Read once so that all four cycle keys belong to the same moment, even when a cycle turns
    // during the call.
    const now = ctx.now();
    const gift = (unit: CycleUnit, offset: number) => cycleFigures(r.room.id, unit, cycleKey(unit, offset, now)).giftAmount;
    // Valid days are 1 to 7 by room id, capped by the days into the week: room 9 gives 1 + 2 = 3,
    // or 2 when daysIntoWeek returns 2.
    return ok({
      thisMonthGiftAmount: gift('MONTH', 0),
      thisWeekGiftAmount: gift('WEEK', 0),
      lastWeekGiftAmount: gift('WEEK', -1),
      lastMonthGiftAmount: gift('MONTH', -1),
      thisWeekValidDays: Math.min(daysIntoWeek(now), 1 + (r.room.id % 7)),
    });
  });

  // ---- control API ----

  // {roomId, figures: {giftAmount?, giftProductAmount?, liveDurationSeconds?, orderAccountUv?}}: whole numbers from 0
  app.post('/__sim/room-cycle-figures', async (req, reply) => {
    const body = bodyObject(req);
    const roomId = parseId(body.roomId);
    if (roomId === null || !findRoom(ctx.db, roomId)) return reply.code(400).send({ error: 'roomId must name a room' });
    const given = body.figures;
    // `typeof` also yields "object" for null and for arrays, so both are excluded by hand.
    if (typeof given !== 'object' || given === null || Array.isArray(given)) return reply.code(400).send({ error: 'figures must be an object' });
    const figures: Partial<Record<Settable, number>> = {};
    for (const [key, value] of Object.entries(given)) {
      if (!(SETTABLE as readonly string[]).includes(key)) return reply.code(400).send({ error: `figures takes only ${SETTABLE.join(', ')}` });
      if (!Number.isSafeInteger(value) || (value as number) < 0) return reply.code(400).send({ error: `${key} must be a whole number from 0` });
      figures[key as Settable] = value as number;
    }
    // Reached only after every entry has passed, so a refused call changes nothing. The new set
    // replaces the room's earlier one whole, and an empty object brings the generated figures
    // back.
    setFigures.set(roomId, figures);
    return { ok: true };
  });
};
