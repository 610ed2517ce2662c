/*
 * Turns a sender's diamonds into a packet with a fixed list of shares and pays those out one claim
 * at a time. A packet row stores no progress: figures works out the claimed sum, countdown and
 * state from the claim rows and the clock, and the room frames, the detail and the claim checks
 * rely on it. Ordering and claiming each join their balance change and their rows in one
 * transaction, and the room hears of a new packet after the commit. The product configs live in
 * memory, where the control API can replace them until the schema callback runs again.
 */
import type Database from 'better-sqlite3';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { changeBalance } from '../model/ledger.js';
import { createOrderTable, earlierAnswer, recordAnswer } from '../model/orders.js';
import { findRoom } from '../model/rooms.js';
import { findUser, userJson } from '../model/users.js';
import { createRedPacketTables, defaultRedPacketConfigs, insertPacket, seedRedPackets } from '../seed/redPackets.js';
import { DIAMOND } from '../seed/wallets.js';
import { pushToTopic } from '../stream/index.js';
import { debitDiamonds } from './wallet.js';

/*
 * Room red packets: a total of diamonds split into shares that the users in the room claim once the packet's
 * countdown has run out, one share each, until the shares run out. The room hears of its packets on
 * "private#room_red_packet@<roomId>": scene CURRENT (all open packets) and CREATED (new ones).
 */

interface PacketRow {
  id: number;
  room_id: number;
  account_id: number;
  total_amount: number;
  total_count: number;
  /** The shares in claim order, as a JSON list of whole diamonds. */
  shares: string;
  /**
   * Milliseconds, like created_time; shares can be claimed from this moment on.
   */
  open_time: number;
  created_time: number;
}

/**
 * One paid share. The number of these rows for a packet is also the index of the next share to
 * hand out.
 */
interface ClaimRow {
  id: number;
  packet_id: number;
  account_id: number;
  amount: number;
  created_time: number;
}

const findPacket = (db: Database.Database, id: number) => db.prepare('SELECT * FROM red_packets WHERE id = ?').get(id) as PacketRow | undefined;
/**
 * Newest first; the id settles the order of claims made in the same millisecond.
 */
const claimsOf = (db: Database.Database, id: number) =>
  db.prepare('SELECT * FROM red_packet_claims WHERE packet_id = ? ORDER BY created_time DESC, id DESC').all(id) as ClaimRow[];

/**
 * Computed afresh on each call, so the state moves from PENDING to OPEN by the clock alone, with
 * no write or timer.
 */
function figures(ctx: SimContext, p: PacketRow) {
  const claims = claimsOf(ctx.db, p.id);
  const claimAmount = claims.reduce((a, c) => a + c.amount, 0);
  // Rounded up to whole seconds: 1500 ms left gives 2 and 1 ms gives 1, so it reaches 0 no earlier
  // than open_time. A past time is held at 0.
  const countdown = Math.max(0, Math.ceil((p.open_time - ctx.now()) / 1000));
  // Claims are tested first: 5 of 5 claimed is FINISHED whatever the countdown says.
  const state = claims.length >= p.total_count ? 'FINISHED' : countdown > 0 ? 'PENDING' : 'OPEN';
  return { claims, claimAmount, countdown, state };
}

/**
 * An account that is not found still yields an object with its id and an empty profile, so a
 * packet or claim can be shown without it.
 */
const userOf = (ctx: SimContext, id: number) => {
  const u = findUser(ctx.db, id);
  return u ? userJson(ctx, u) : { id: String(id), profile: {} };
};

/** A packet as the room's frames carry it. */
function instanceJson(ctx: SimContext, p: PacketRow): Record<string, unknown> {
  // Read once per frame, so that count, sum and state describe the same moment.
  const f = figures(ctx, p);
  return {
    id: String(p.id),
    countdown: f.countdown,
    user: userOf(ctx, p.account_id),
    totalAmount: p.total_amount,
    claimAmount: f.claimAmount,
    totalCount: p.total_count,
    claimCount: f.claims.length,
    state: f.state,
    assetSymbol: 'DIAMOND',
  };
}

/** A packet's detail (GET "/social/public/red-packet-instance/:id"). */
function detailJson(ctx: SimContext, p: PacketRow): Record<string, unknown> {
  const f = figures(ctx, p);
  return {
    id: String(p.id),
    roomId: String(p.room_id),
    accountId: String(p.account_id),
    user: userOf(ctx, p.account_id),
    assetSymbol: 'DIAMOND',
    totalAmount: p.total_amount,
    claimAmount: f.claimAmount,
    totalCount: p.total_count,
    claimCount: f.claims.length,
    state: f.state,
    openTime: p.open_time,
    openCountdown: f.countdown,
  };
}

/** The packets of a room not yet claimed out, oldest first. */
function openPackets(ctx: SimContext, roomId: number): PacketRow[] {
  // The state is derived and not a column, so SQL cannot filter on it. Packets still counting down
  // are kept too.
  const rows = ctx.db.prepare('SELECT * FROM red_packets WHERE room_id = ? ORDER BY id').all(roomId) as PacketRow[];
  return rows.filter((p) => figures(ctx, p).state !== 'FINISHED');
}

const topicOf = (roomId: number) => `private#room_red_packet@${roomId}`;

/**
 * Returns the result of the push, which the control routes report as "delivered".
 */
function pushScene(ctx: SimContext, roomId: number, scene: 'CURRENT' | 'CREATED', packets: PacketRow[]): number {
  return pushToTopic(ctx, {
    topic: topicOf(roomId),
    topicMeta: { name: 'room_red_packet', key: String(roomId) },
    scene,
    data: { instances: packets.map((p) => instanceJson(ctx, p)) },
  });
}

/**
 * Both ordering and claiming demand this presence row.
 */
const inRoom = (db: Database.Database, roomId: number, accountId: number) =>
  db.prepare('SELECT 1 FROM room_presence WHERE room_id = ? AND account_id = ?').get(roomId, accountId) !== undefined;

/**
 * Configs can come unchecked from the control API, so a missing, non-numeric or infinite limit
 * falls back to the given number.
 */
const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Why an order does not fit the product; undefined when it does. */
function orderProblem(config: Record<string, unknown>, total: unknown, count: unknown, delay: unknown): string | undefined {
  // The types come first: the range checks below and the route's later casts depend on total and
  // count being integers.
  if (typeof total !== 'number' || !Number.isInteger(total)) return '钻石总数必须是整数';
  if (typeof count !== 'number' || !Number.isInteger(count)) return '红包数量必须是整数';
  // Without a configured maximum the limit is 0, so no positive total fits; a missing count range
  // means 1 to 100.
  if (total < num(config.totalAmountMin, 0) || total > num(config.totalAmountMax, 0)) return '钻石总数超出范围';
  if (count < num(config.packetCountMin, 1) || count > num(config.packetCountMax, 100)) return '红包数量超出范围';
  // Each share needs a whole diamond: 5 diamonds in 6 packets is refused, 6 in 6 passes.
  if (total < count) return '每个红包至少1钻石';
  const delays = Array.isArray(config.openDelayOptions) ? config.openDelayOptions : [];
  // The comparison is strict, so the string "30" does not match an option 30, and a config without
  // options accepts no delay.
  if (!delays.includes(delay)) return '不支持的领取时间';
  return undefined;
}

export const redPacketRoutes: SimModule = (app, ctx) => {
  // Shared by the product list, the order route and the control route; replaced as a whole, never
  // merged.
  let configs = defaultRedPacketConfigs;
  ctx.addSchema((db) => {
    createRedPacketTables(db);
    createOrderTable(db);
    seedRedPackets(db, ctx.now());
    // Drops a list set through the control API, so that rebuilt tables go with the default
    // products.
    configs = defaultRedPacketConfigs;
  });

  app.get('/social/public/red-packets', async () => ok(configs));

  app.post('/social/red-packet-order-with-pay', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const body = bodyObject(req);
    const tradeNo = textField(body.tradeNo);
    if (!tradeNo) return fail(Rc.badRequest, '缺少订单号');
    // Looked up before the other checks, so repeating a paid order returns its first answer
    // without a second charge, even if the sender has since left the room. Refusals are not
    // recorded, so their order number can be used again.
    const earlier = earlierAnswer(ctx.db, 'red_packet', me, tradeNo);
    if (earlier !== undefined) return earlier;
    // A missing field turns into NaN, which the integer check refuses together with fractions.
    const roomId = Number(textField(body.roomId));
    if (!Number.isSafeInteger(roomId) || !findRoom(ctx.db, roomId)) return fail(Rc.notFound, '房间不存在');
    if (!inRoom(ctx.db, roomId, me)) return fail(Rc.forbidden, '请先进入房间再发红包');
    const config = configs.find((c) => String(c.id) === textField(body.productId));
    if (!config) return fail(Rc.badRequest, '红包配置不存在');
    const problem = orderProblem(config, body.totalAmount, body.packetCount, body.openDelay);
    if (problem) return fail(Rc.badRequest, problem);
    const [total, count, delay] = [body.totalAmount as number, body.packetCount as number, body.openDelay as number];
    const now = ctx.now();
    // Debit, packet and recorded answer stand or fall together: an exception in any of them rolls
    // back the others. A refused debit leaves early with undefined, before a packet or an answer
    // is written.
    const answer = ctx.db.transaction(() => {
      if (!debitDiamonds(ctx.db, me, String(total), '发红包', now)) return undefined;
      // The delay is in seconds and the times in milliseconds: a delay of 10 opens the packet at
      // now + 10000.
      const id = insertPacket(ctx.db, { roomId, accountId: me, totalAmount: total, totalCount: count, openTime: now + delay * 1000, createdTime: now });
      const result = ok({ tradeNo, instanceId: String(id), totalAmount: total, packetCount: count, openDelay: delay, assetSymbol: 'DIAMOND' });
      recordAnswer(ctx.db, 'red_packet', me, tradeNo, result, now);
      return { result, id };
    })();
    if (!answer) return fail(Rc.insufficientBalance, '钻石余额不足');
    // Pushed after the commit, so the room is not told of a packet that was rolled back. The row
    // is read again because the frame is built from stored columns.
    pushScene(ctx, roomId, 'CREATED', [findPacket(ctx.db, answer.id)!]);
    return answer.result;
  });

  app.post('/social/red-packet-claim', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = Number(textField(bodyObject(req).instanceId));
    const packet = Number.isSafeInteger(id) ? findPacket(ctx.db, id) : undefined;
    if (!packet) return fail(Rc.notFound, '红包不存在');
    const me = Number(accountId);
    if (!inRoom(ctx.db, packet.room_id, me)) return fail(Rc.forbidden, '请先进入房间再领取红包');
    // These claims serve both the checks and the choice of share. Nothing is awaited from here to
    // the insert and better-sqlite3 works synchronously, so two requests cannot take the same
    // share; an await in between would break that.
    const f = figures(ctx, packet);
    if (f.countdown > 0) return fail(Rc.badRequest, '红包还未开启，请稍后再来');
    // Tested before FINISHED, so someone who already has a share is told that and not that they
    // came too late.
    if (f.claims.some((c) => c.account_id === me)) return fail(Rc.conflict, '你已经领过这个红包了');
    if (f.state === 'FINISHED') return fail(Rc.conflict, '手慢了，红包已被领完');
    const shares = JSON.parse(packet.shares) as number[];
    // With two claims made, the next one gets shares[2]. The fallback of 1 applies if the list is
    // shorter than total_count.
    const amount = shares[f.claims.length] ?? 1;
    const now = ctx.now();
    // The claim row and the credit are committed together, so a failed credit also gives the share
    // back.
    ctx.db.transaction(() => {
      ctx.db.prepare('INSERT INTO red_packet_claims (packet_id, account_id, amount, created_time) VALUES (?, ?, ?, ?)').run(packet.id, me, amount, now);
      changeBalance(ctx.db, { accountId: me, asset: DIAMOND, delta: String(amount), memo: '领取红包', now });
    })();
    return ok({ instanceId: String(packet.id), amount, assetSymbol: 'DIAMOND' });
  });

  app.get('/social/public/red-packet-instance/:id', async (req) => {
    const id = Number((req.params as { id: string }).id);
    // An id that is not a number becomes NaN and ends as "not found" without reaching the
    // database.
    const packet = Number.isSafeInteger(id) ? findPacket(ctx.db, id) : undefined;
    return packet ? ok(detailJson(ctx, packet)) : fail(Rc.notFound, '红包不存在');
  });

  app.get('/social/public/red-packet-claims', async (req) => {
    const id = Number(queryObject(req).instanceId);
    const packet = Number.isSafeInteger(id) ? findPacket(ctx.db, id) : undefined;
    if (!packet) return fail(Rc.notFound, '红包不存在');
    return ok(
      claimsOf(ctx.db, packet.id).map((c) => ({ user: userOf(ctx, c.account_id), amount: c.amount, createdTime: c.created_time, assetSymbol: 'DIAMOND' })),
    );
  });

  // ---- control API ----

  app.post('/__sim/red-packet-configs', async (req, reply) => {
    const list = bodyObject(req).configs;
    if (!Array.isArray(list)) return reply.code(400).send({ error: 'configs must be a list' });
    // Entries are taken as they come; their limits are examined when an order names one of them.
    configs = list as Record<string, unknown>[];
    return { count: configs.length };
  });

  app.post('/__sim/red-packets', async (req, reply) => {
    const body = bodyObject(req);
    const roomId = Number(textField(body.roomId));
    const room = Number.isSafeInteger(roomId) ? findRoom(ctx.db, roomId) : undefined;
    if (!room) return reply.code(400).send({ error: 'roomId names no room' });
    // Without a senderId the room's owner is the sender.
    const senderId = Number(textField(body.senderId) ?? room.owner_id);
    if (!findUser(ctx.db, senderId)) return reply.code(400).send({ error: 'senderId names no user' });
    const totalCount = intField(body.totalCount, 5);
    const totalAmount = intField(body.totalAmount, 1000);
    if (totalCount < 1 || totalAmount < totalCount) return reply.code(400).send({ error: 'at least one diamond per share' });
    const now = ctx.now();
    // No diamonds are debited here and no product limits apply. A negative countdown counts as 0,
    // so the packet is open at once.
    const id = insertPacket(ctx.db, {
      roomId,
      accountId: senderId,
      totalAmount,
      totalCount,
      openTime: now + Math.max(0, intField(body.countdownSeconds, 10)) * 1000,
      createdTime: now,
    });
    // Just a literal false silences the push; a missing field still announces the packet.
    const delivered = body.push === false ? 0 : pushScene(ctx, roomId, 'CREATED', [findPacket(ctx.db, id)!]);
    return { id: String(id), delivered };
  });

  app.post('/__sim/red-packets/current', async (req, reply) => {
    const roomId = Number(textField(bodyObject(req).roomId));
    if (!Number.isSafeInteger(roomId) || !findRoom(ctx.db, roomId)) return reply.code(400).send({ error: 'roomId names no room' });
    // A room without open packets still gets a CURRENT frame, with an empty list.
    const packets = openPackets(ctx, roomId);
    return { count: packets.length, delivered: pushScene(ctx, roomId, 'CURRENT', packets) };
  });

  app.get('/__sim/red-packets', async (req) => {
    const roomId = Number(queryObject(req).roomId);
    const rows = ctx.db.prepare('SELECT * FROM red_packets WHERE room_id = ? ORDER BY id').all(roomId) as PacketRow[];
    // Finished packets are listed too, unlike in the CURRENT frame.
    return rows.map((p) => ({ ...detailJson(ctx, p), claims: claimsOf(ctx.db, p.id).map((c) => ({ accountId: String(c.account_id), amount: c.amount })) }));
  });
};
