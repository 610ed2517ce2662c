/*
 * Answers searches by display id, pages through favourites and new accounts, and sells a batch
 * greeting for diamonds. Both lists read one row more than the page holds to learn whether another
 * page follows. A greeting order passes its checks on trade number, content, product, price and
 * cooldown before the debit; only then are recipients chosen, the order kept and the cooldown
 * started. Prices, cooldowns and orders live in memory, where the control routes change them and a
 * reset restores them, while favourites and accounts come from the database.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { findGuildByDisplayId, guildSummaryJson } from '../model/guilds.js';
import { parseId } from '../model/ids.js';
import { findRoom, roomJson, roomPeople, type RoomRow } from '../model/rooms.js';
import { findUser, userJson, type UserRow } from '../model/users.js';
import { defaultBatchChatPrices, seedFavorites } from '../seed/discovery.js';
import { debitDiamonds } from './wallet.js';
import { characterCount } from '../characters.js';

const MAX_PAGE = 50;
const PAGE = 15;
/** Avatars a favourite row carries of the room's audience. */
const PREVIEW_AVATARS = 20;
const MAX_GREETING_LENGTH = 200;
/** How many of the newest accounts one batch greeting reaches. */
const GREETING_RECIPIENTS = 20;
/**
 * Ten minutes. The control route can change the running value, and a reset brings this one back.
 */
const DEFAULT_COOLDOWN_SECONDS = 600;
/**
 * Goes to `fail` like the shared `Rc` codes, but is declared here for the cooldown answer.
 */
const RC_TOO_OFTEN = 429;

/**
 * The price stays decimal text: an order's price is compared with it as a number, but the debit
 * gets the text itself.
 */
export interface BatchChatPrice {
  id: string;
  price: string;
  assetSymbol: string;
}

/**
 * One paid greeting. `mediaMeta` is set only for an IMAGE, `recipients` holds account ids as text,
 * and `at` is the simulator clock when the order was made.
 */
interface BatchChatOrder {
  id: string;
  accountId: string;
  tradeNo: string;
  contentType: 'TEXT' | 'IMAGE';
  content: string;
  productId: number;
  price: string;
  mediaMeta?: { width: number; height: number; size: number };
  recipients: string[];
  at: number;
}

/**
 * Turns away 1.5, NaN and zero, and also numeric text such as "3".
 */
const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

/** The page size of a list query (15 unless given, at most 50); null for a value that is not a whole number. */
function pageSize(q: Record<string, string>): number | null {
  if (q.limit === undefined) return PAGE;
  // With the fallback of -1, "abc" fails the same test as "0" and gives null; "80" is cut to 50.
  const n = intField(q.limit, -1);
  return n < 1 ? null : Math.min(n, MAX_PAGE);
}

/** The cursor of a list query: none when absent, null when it is not an id. */
function cursor(q: Record<string, string>): number | undefined | null {
  // Callers must keep the two empty results apart: undefined is the first page, null is a bad
  // request. A plain falsy test would merge them.
  return q.fromId === undefined || q.fromId === '' ? undefined : parseId(q.fromId);
}

/**
 * Finding people, rooms and guilds: the search by display id, the caller's favourite rooms, the newest accounts
 * and the paid batch greeting to them (prices, the cooldown after an order, the order itself, paid in diamonds).
 */
export const discoveryRoutes: SimModule = (app, ctx) => {
  ctx.addSchema((db) => seedFavorites(db, ctx.now()));
  // Each price is copied, so the seeded defaults stay as they were for the next reset.
  let prices: BatchChatPrice[] = defaultBatchChatPrices.map((p) => ({ ...p }));
  let cooldownSeconds = DEFAULT_COOLDOWN_SECONDS;
  const cooldownUntil = new Map<string, number>();
  const orders: BatchChatOrder[] = [];
  ctx.onReset(() => {
    prices = defaultBatchChatPrices.map((p) => ({ ...p }));
    cooldownSeconds = DEFAULT_COOLDOWN_SECONDS;
    cooldownUntil.clear();
    // Emptied in place because the handlers hold this same array. Order ids depend on its length,
    // so they start over at 90001.
    orders.length = 0;
  });
  // Rounds up, so 1500 ms left reads as 2 and the last fraction of a second still blocks an order.
  // An account without an entry counts from 0 and is clamped to 0.
  const countdownOf = (accountId: string) => Math.max(0, Math.ceil(((cooldownUntil.get(accountId) ?? 0) - ctx.now()) / 1000));

  app.get('/social/public/search/display-id', async (req) => {
    const displayId = queryObject(req).displayId ?? '';
    // Trimming only tests for blank input; the lookups below use the text as it was given.
    if (displayId.trim() === '') return fail(Rc.badRequest, '请输入要搜索的ID');
    const user = ctx.db.prepare('SELECT * FROM users WHERE display_id = ?').get(displayId) as UserRow | undefined;
    const room = ctx.db.prepare('SELECT * FROM rooms WHERE display_id = ?').get(displayId) as RoomRow | undefined;
    const guild = findGuildByDisplayId(ctx.db, displayId);
    // The three lookups are independent, so one display id may fill several keys. No match at all
    // is still a success, with an empty result.
    const result: Record<string, unknown> = {};
    if (user) result.user = userJson(ctx, user);
    if (room) result.publicRoom = roomJson(ctx, room);
    if (guild) result.guild = guildSummaryJson(ctx, guild);
    return ok(result);
  });

  app.get('/social/favorites', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    if (q.moduleType !== 'PUBLIC_ROOM') return fail(Rc.badRequest, '不支持的收藏类型');
    const limit = pageSize(q);
    const from = cursor(q);
    if (limit === null || from === null) return fail(Rc.badRequest, '分页参数无效');
    // The cursor is bound twice: once to switch the condition off when it is null, once to
    // compare. With a limit of 15 the query asks for 16 rows, and a 16th means there is a next
    // page.
    const rows = ctx.db
      .prepare(
        `SELECT id, module_id FROM favorites WHERE account_id = ? AND module_type = 'PUBLIC_ROOM' AND (? IS NULL OR id < ?)
         ORDER BY id DESC LIMIT ?`,
      )
      .all(Number(me), from ?? null, from ?? null, limit + 1) as { id: number; module_id: number }[];
    // A favourite whose room is not found is left out, so a page may hold fewer records than the
    // limit. `hasNext` goes by the rows read, not by the records kept.
    const records = rows.slice(0, limit).flatMap((f) => {
      const room = findRoom(ctx.db, f.module_id);
      return room ? [favoriteJson(ctx, f.id, room)] : [];
    });
    return ok({ records, hasNext: rows.length > limit });
  });

  app.get('/social/new-accounts', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const q = queryObject(req);
    const limit = pageSize(q);
    const from = cursor(q);
    if (limit === null || from === null) return fail(Rc.badRequest, '分页参数无效');
    // The list is ordered by creation time, so the cursor's account must be loaded to learn its
    // time. An id that names no account cannot mark a position and is refused.
    const after = from === undefined ? undefined : findUser(ctx.db, from);
    if (from !== undefined && !after) return fail(Rc.badRequest, '分页参数无效');
    const rows = newestAccounts(ctx, Number(me), limit + 1, after);
    const page = rows.slice(0, limit);
    return ok({
      records: page.map((u) => ({ user: userJson(ctx, u) })),
      hasNext: rows.length > limit,
      nextFromId: page.length ? String(page[page.length - 1].id) : null,
      prevFromId: page.length ? String(page[0].id) : null,
    });
  });

  app.get('/social/public/batch-chats', async () => ok(prices));

  app.get('/social/batch-chat-order-limit', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    return ok({ countdown: countdownOf(me) });
  });

  app.post('/social/batch-chat-order-with-pay', async (req, reply) => {
    const me = requireUser(req, reply, ctx);
    if (me === null) return reply;
    const body = bodyObject(req);
    const tradeNo = textField(body.tradeNo);
    if (!tradeNo || tradeNo.length > 64) return fail(Rc.badRequest, '订单号无效');
    // Trade numbers are unique per account, not overall. Only paid orders are in the list, so a
    // refused order may be sent again under the same number.
    if (orders.some((o) => o.accountId === me && o.tradeNo === tradeNo)) return fail(Rc.conflict, '订单号重复，请勿重复提交');
    const content = await greetingContent(body, me);
    // Text is the reason for a refusal; an object is an accepted greeting.
    if (typeof content === 'string') return fail(Rc.badRequest, content);
    const product = prices.find((p) => p.id === String(body.productId));
    // The lookup above compares text, so this check is what refuses an id sent as text, even one
    // that matches a product.
    if (!isPositiveInt(body.productId) || !product) return fail(Rc.badRequest, '群发商品不存在');
    // The caller sends the price it was shown, so a price changed since then is refused rather
    // than charged. Comparing numbers lets 10 match "10.00".
    if (typeof body.price !== 'number' || body.price !== Number(product.price)) return fail(Rc.badRequest, '价格已变动，请刷新后重试');
    // Stands before the debit, so a caller who has to wait pays nothing.
    if (countdownOf(me) > 0) return fail(RC_TOO_OFTEN, '群发冷却中，请稍后再试');
    // A failed debit returns here, before an order is stored or a cooldown begins, so the caller
    // can retry at once after topping up.
    if (!ctx.db.transaction(() => debitDiamonds(ctx.db, Number(me), product.price, '新人群发打招呼', ctx.now()))()) return fail(Rc.insufficientBalance, '钻石余额不足，请先充值');
    const recipients = newestAccounts(ctx, Number(me), GREETING_RECIPIENTS).map((u) => String(u.id));
    // The first order gets 90001 and the second 90002. This holds because orders are only appended
    // until a reset.
    const order: BatchChatOrder = { id: String(90001 + orders.length), accountId: me, tradeNo, ...content, productId: body.productId, price: product.price, recipients, at: ctx.now() };
    orders.push(order);
    cooldownUntil.set(me, ctx.now() + cooldownSeconds * 1000);
    return ok({ id: order.id, tradeNo, recipientCount: recipients.length }, '群发成功');
  });

  /** The greeting of an order, or the reason it is refused. */
  async function greetingContent(body: Record<string, unknown>, me: string): Promise<Pick<BatchChatOrder, 'contentType' | 'content' | 'mediaMeta'> | string> {
    // Content that is not text becomes empty, which the TEXT branch refuses and the IMAGE pattern
    // cannot match.
    const content = typeof body.content === 'string' ? body.content : '';
    if (body.contentType === 'TEXT') {
      if (content === '') return '请输入内容';
      if (characterCount(content) > MAX_GREETING_LENGTH) return `内容不能超过${MAX_GREETING_LENGTH}字`;
      if (body.mediaMeta !== undefined) return '文字群发不能带图片信息';
      return { contentType: 'TEXT', content };
    }
    if (body.contentType !== 'IMAGE') return '不支持的群发类型';
    // only a picture the caller uploaded under the greeting's prefix
    const own = new RegExp(`^batch_chat/${me}/[\\w.]+$`).test(content);
    // Asks this same app for the file in process, with no network call. A path that fails the
    // pattern is never requested.
    const stored = own && (await app.inject({ method: 'GET', url: `/oss/${content}` })).statusCode === 200;
    if (!stored) return '图片不存在，请重新上传';
    const meta = body.mediaMeta as Record<string, unknown> | undefined;
    if (!meta || !isPositiveInt(meta.width) || !isPositiveInt(meta.height) || !isPositiveInt(meta.size)) return '图片信息不完整';
    // Rebuilt field by field, so extra keys in the request do not reach the stored order.
    return { contentType: 'IMAGE', content, mediaMeta: { width: meta.width, height: meta.height, size: meta.size } };
  }

  app.get('/__sim/batch-chat/orders', async () => orders);
  app.post('/__sim/batch-chat', async (req, reply) => {
    const body = bodyObject(req);
    if (body.prices !== undefined) {
      const list = body.prices;
      if (!Array.isArray(list) || list.some((p) => typeof p !== 'object' || p === null || typeof p.id !== 'string' || typeof p.price !== 'string')) {
        return reply.code(400).send({ error: 'prices must be a list of {id, price} texts' });
      }
      // Replaces the whole list rather than merging by id.
      prices = list.map((p: Record<string, string>) => ({ id: p.id, price: p.price, assetSymbol: p.assetSymbol ?? 'DIAMOND' }));
    }
    if (body.orderCooldownSeconds !== undefined) {
      const n = intField(body.orderCooldownSeconds, -1);
      if (n < 0) return reply.code(400).send({ error: 'orderCooldownSeconds must be a whole number' });
      // Applies to orders placed from now on; countdowns already running keep their end time.
      cooldownSeconds = n;
    }
    return { prices, orderCooldownSeconds: cooldownSeconds };
  });
  app.post('/__sim/batch-chat/cooldown', async (req, reply) => {
    const body = bodyObject(req);
    const accountId = textField(body.accountId);
    const seconds = intField(body.seconds, -1);
    if (!accountId || seconds < 0) return reply.code(400).send({ error: 'accountId and seconds (>= 0) are required' });
    // Overwrites the end time for this account whatever it was, so 0 seconds lifts a running
    // cooldown.
    cooldownUntil.set(accountId, ctx.now() + seconds * 1000);
    return { countdown: countdownOf(accountId) };
  });
};

/** One favourite as the list answers it: the favourite's own id (the cursor and the key that removes it) and its room. */
function favoriteJson(ctx: SimContext, id: number, room: RoomRow): Record<string, unknown> {
  const audience = roomPeople(ctx, room.id, PREVIEW_AVATARS).previewAccounts;
  return {
    id: String(id),
    roomId: String(room.id),
    roomTitle: room.title,
    coverImage: room.cover_image ? ctx.publicUrl(room.cover_image) : '',
    gameplay: room.gameplay,
    passwordRequired: room.password !== null,
    popularityScore: room.popularity_score,
    roomState: room.state,
    previewAccounts: audience.map((a) => ({ id: String(a.id), nickname: a.nickname, avatar: a.avatar })),
  };
}

/** Accounts by registration, newest first, without the caller; after `after` when given. */
function newestAccounts(ctx: SimContext, me: number, limit: number, after?: UserRow): UserRow[] {
  // A null time switches the cursor off for the first page. The id breaks ties in the same
  // direction as the sort: if accounts 12, 11 and 10 share a creation time, the page after 11
  // starts at 10. Comparing times alone would skip it.
  return ctx.db
    .prepare(
      `SELECT * FROM users WHERE id != @me
         AND (@time IS NULL OR created_time < @time OR (created_time = @time AND id < @id))
       ORDER BY created_time DESC, id DESC LIMIT @limit`,
    )
    .all({ me, time: after?.created_time ?? null, id: after?.id ?? null, limit }) as UserRow[];
}
