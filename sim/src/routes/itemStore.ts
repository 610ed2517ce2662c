/*
 * Sells timed or permanent items for diamonds and lets their owners list, wear and take them off.
 * Orders and the control grant both go through grantItem, which alone decides whether a running
 * item is extended or a new row is added. Reads go through one joined select and ownedJson, so the
 * backpack and the control listing judge expiry alike. Expiry is worked out from the clock at each
 * read and is not stored as a state. The media counters live in memory and are cleared on reset,
 * apart from the database.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField, type Envelope } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { changeBalance } from '../model/ledger.js';
import { earlierAnswer, recordAnswer } from '../model/orders.js';
import { findUser } from '../model/users.js';
import { takeOff } from '../model/wornItems.js';
import { DIAMOND } from '../seed/wallets.js';

const PAGE_LIMIT_MAX = 100;

interface ProductRow {
  id: number;
  type: string;
  title: string;
  icon: string;
  file: string;
  label: string | null;
}

/**
 * The price is decimal text, and a duration of 0 means the item is kept for good.
 */
interface SkuRow {
  id: number;
  product_id: number;
  price: string;
  duration_seconds: number;
}

/**
 * An expire_time of null never runs out; otherwise it is in milliseconds, like created_time. The
 * flag in_use may still be 1 on an expired row.
 */
interface OwnedRow {
  id: number;
  product_id: number;
  expire_time: number | null;
  in_use: number;
  created_time: number;
  type: string;
  title: string;
  icon: string;
  file: string;
}

/**
 * Callers append their own WHERE with the aliases a and p.
 */
const OWNED_SELECT = `SELECT a.id, a.product_id, a.expire_time, a.in_use, a.created_time, p.type, p.title, p.icon, p.file
  FROM item_accounts a JOIN item_products p ON p.id = a.product_id`;

/**
 * Only the largest unit is shown, rounded down: 90,000 seconds reads as 1天 and 5,400 as 1小时.
 */
function durationLabel(seconds: number): string {
  if (seconds === 0) return '永久';
  if (seconds >= 86_400) return `${Math.floor(seconds / 86_400)}天`;
  if (seconds >= 3_600) return `${Math.floor(seconds / 3_600)}小时`;
  return `${Math.floor(seconds / 60)}分钟`;
}

/** An owned item as the backpack reads it; times from the simulator's clock. */
function ownedJson(ctx: SimContext, r: OwnedRow): Record<string, unknown> {
  // One clock reading serves the whole record, so state, countdown and using cannot disagree.
  const now = ctx.now();
  // An item is expired at the very millisecond of its expire_time; grantItem looks for times
  // strictly later, so the two agree on what still runs.
  const expired = r.expire_time !== null && r.expire_time <= now;
  const url = (path: string) => (path ? ctx.publicUrl(path) : '');
  return {
    id: String(r.id),
    itemId: String(r.product_id),
    state: expired ? 'EXPIRED' : 'NORMAL',
    expireTime: r.expire_time,
    createTime: r.created_time,
    countdown: r.expire_time === null || expired ? null : Math.floor((r.expire_time - now) / 1000),
    item: { id: String(r.product_id), type: r.type, title: r.title, icon: url(r.icon), file: url(r.file) },
    using: r.in_use && !expired ? { id: String(r.id), time: r.created_time } : null,
  };
}

/** Gives an account a product for `seconds` (null: for good), extending the one it owns that still runs. */
export function grantItem(ctx: SimContext, accountId: number, productId: number, seconds: number | null): number {
  const now = ctx.now();
  // Expired rows are left out, so buying again after expiry adds a fresh, unworn row instead of
  // reviving the old one.
  const held = ctx.db
    .prepare('SELECT id, expire_time FROM item_accounts WHERE account_id = ? AND product_id = ? AND (expire_time IS NULL OR expire_time > ?) ORDER BY id DESC LIMIT 1')
    .get(accountId, productId, now) as { id: number; expire_time: number | null } | undefined;
  if (held) {
    // An item held for good stays that way, whatever the new duration is.
    if (held.expire_time !== null) {
      // The time is added to the old end, not to now, so what was left is kept: an end of 100,000
      // ms plus 60 seconds becomes 160,000. The row keeps its id and its worn flag.
      const expireTime = seconds === null ? null : held.expire_time + seconds * 1000;
      ctx.db.prepare('UPDATE item_accounts SET expire_time = ? WHERE id = ?').run(expireTime, held.id);
    }
    return held.id;
  }
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO item_accounts (account_id, product_id, expire_time, in_use, created_time) VALUES (?, ?, ?, 0, ?)')
    .run(accountId, productId, seconds === null ? null : now + seconds * 1000, now);
  return Number(lastInsertRowid);
}

/**
 * The item store and the backpack: the catalogue with its type labels, a product's durations, the order paid in
 * diamonds (a repeated order number of the caller gets its first answer), the caller's items by type, newest
 * first, and wearing or taking one off. Media downloads are counted for the cache checks.
 * Control: POST "/__sim/items/grant", GET "/__sim/items", GET "/__sim/media/fetches".
 */
export const itemStoreRoutes: SimModule = (app, ctx) => {
  const ownedBy = (accountId: number, id: number) => !!ctx.db.prepare('SELECT 1 FROM item_accounts WHERE id = ? AND account_id = ?').get(id, accountId);
  const fetches = new Map<string, number>();
  ctx.onReset(() => fetches.clear());
  app.addHook('onRequest', async (req) => {
    if (req.method !== 'GET' || !req.url.startsWith('/media/')) return;
    // The query is cut off, so one file asked for with different parameters counts under one path.
    const path = req.url.split('?')[0]!;
    fetches.set(path, (fetches.get(path) ?? 0) + 1);
  });
  app.get('/__sim/media/fetches', async () => Object.fromEntries(fetches));

  app.get('/social/public/item-products', async () => {
    // The left join keeps a product whose type has no row in item_types; its label then falls back
    // to the type itself.
    const rows = ctx.db
      .prepare('SELECT p.id, p.type, p.title, p.icon, p.file, t.label FROM item_products p LEFT JOIN item_types t ON t.value = p.type WHERE p.on_sale = 1 ORDER BY t.sort, p.id')
      .all() as ProductRow[];
    return ok(
      rows.map((p) => ({
        id: String(p.id),
        type: p.type,
        typeLabel: p.label ?? p.type,
        title: p.title,
        icon: ctx.publicUrl(p.icon),
        file: p.file ? ctx.publicUrl(p.file) : '',
        assetType: 'DIAMOND',
        assetSymbol: 'DIAMOND',
      })),
    );
  });

  app.get('/social/public/item-product-skus', async (req) => {
    const id = parseId(queryObject(req).itemProductId);
    // Unknown products and those off sale get the same answer.
    if (id === null || !ctx.db.prepare('SELECT 1 FROM item_products WHERE id = ? AND on_sale = 1').get(id)) return fail(Rc.notFound, '商品不存在');
    const rows = ctx.db.prepare('SELECT * FROM item_product_skus WHERE product_id = ? ORDER BY id').all(id) as SkuRow[];
    return ok(rows.map((s) => ({ id: String(s.id), price: s.price, durationSeconds: s.duration_seconds, assetType: 'DIAMOND', assetSymbol: 'DIAMOND' })));
  });

  app.post('/social/item-product-order-with-pay', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const b = bodyObject(req);
    const orderNo = textField(b.externalOrderNo);
    if (!orderNo) return fail(Rc.badRequest, '缺少订单号');
    // Nothing is awaited between this lookup and recordAnswer, so two requests with the same
    // number cannot interleave in this process and both pay.
    const earlier = earlierAnswer(ctx.db, 'item-product', me, orderNo);
    if (earlier !== undefined) return earlier;
    // An error thrown inside rolls back the debit, the grant and the recorded answer together.
    // Refusals are returned before recordAnswer, so the same order number can be tried again, for
    // instance after a top-up.
    return ctx.db.transaction((): Envelope => {
      const skuId = parseId(b.productSkuId);
      const sku = skuId === null ? undefined : (ctx.db.prepare('SELECT * FROM item_product_skus WHERE id = ?').get(skuId) as SkuRow | undefined);
      if (!sku) return fail(Rc.notFound, '该规格不存在');
      // Each sku must point at an existing product, or reading the title below throws.
      const product = ctx.db.prepare('SELECT title FROM item_products WHERE id = ?').get(sku.product_id) as { title: string };
      const now = ctx.now();
      const memo = `购买「${product.title}」${durationLabel(sku.duration_seconds)}`;
      // The minus sign is put before the text, so a price of 60 becomes -60; prices must therefore
      // be stored unsigned. The debit comes before the grant, so a refused payment hands out
      // nothing.
      if (!changeBalance(ctx.db, { accountId: me, asset: DIAMOND, delta: `-${sku.price}`, memo, now })) return fail(Rc.insufficientBalance, '钻石余额不足');
      // The sku's 0 has to become null here, because grantItem would take 0 as an item that ends
      // at once.
      const id = grantItem(ctx, me, sku.product_id, sku.duration_seconds === 0 ? null : sku.duration_seconds);
      const answer = ok({ itemAccountId: String(id), amount: sku.price }, '购买成功');
      recordAnswer(ctx.db, 'item-product', me, orderNo, answer, now);
      return answer;
    })();
  });

  app.get('/social/item-types', async () => {
    const rows = ctx.db.prepare('SELECT value, label FROM item_types ORDER BY sort').all() as { value: string; label: string }[];
    return ok(rows);
  });

  app.get('/social/item-accounts', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    // A missing or non-numeric limit becomes NaN, which fails both comparisons below and is
    // refused.
    const limit = /^\d+$/.test(q.limit ?? '') ? Number(q.limit) : NaN;
    if (!(limit >= 1 && limit <= PAGE_LIMIT_MAX)) return fail(Rc.badRequest, `limit须为1到${PAGE_LIMIT_MAX}之间的整数`);
    const fromId = q.fromId === undefined ? null : parseId(q.fromId);
    if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId无效');
    const now = ctx.now();
    // Each optional filter is bound twice, once for its null test and once for its value. The
    // state NORMAL drops expired items; without it they are listed too. The cursor fromId is
    // exclusive, so passing the last id of a page continues after it. One row beyond the limit is
    // read to tell whether more follow: limit 20 reads 21 and returns 20.
    const rows = ctx.db
      .prepare(
        `${OWNED_SELECT} WHERE a.account_id = ? AND (? IS NULL OR p.type = ?) AND (? IS NULL OR a.id < ?)
         AND (? <> 'NORMAL' OR a.expire_time IS NULL OR a.expire_time > ?) ORDER BY a.id DESC LIMIT ?`,
      )
      .all(Number(accountId), q.itemType ?? null, q.itemType ?? null, fromId, fromId, q.state ?? '', now, limit + 1) as OwnedRow[];
    return ok({ records: rows.slice(0, limit).map((r) => ownedJson(ctx, r)), hasNext: rows.length > limit });
  });

  app.post('/social/item-account-using', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const id = parseId(bodyObject(req).accountItemId);
    // An item of another account gets the same answer as one that does not exist.
    if (id === null || !ownedBy(me, id)) return fail(Rc.notFound, '物品不存在');
    const row = ctx.db.prepare(`${OWNED_SELECT} WHERE a.id = ?`).get(id) as OwnedRow;
    if (row.expire_time !== null && row.expire_time <= ctx.now()) return fail(Rc.conflict, '物品已过期');
    // takeOff runs before the flag is set, so it cannot clear the item being put on, and the
    // transaction keeps both changes together.
    ctx.db.transaction(() => {
      takeOff(ctx.db, me, row.type);
      ctx.db.prepare('UPDATE item_accounts SET in_use = 1 WHERE id = ?').run(row.id);
    })();
    return ok();
  });

  app.delete<{ Params: { id: string } }>('/social/item-account-using/:id', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const id = parseId(req.params.id);
    if (id === null || !ownedBy(Number(accountId), id)) return fail(Rc.notFound, '佩戴记录不存在');
    // Taking off an item that is not worn changes nothing and still succeeds.
    ctx.db.prepare('UPDATE item_accounts SET in_use = 0 WHERE id = ?').run(id);
    return ok();
  });

  app.post('/__sim/items/grant', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    const productId = parseId(b.productId);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must be a known account' });
    if (productId === null || !ctx.db.prepare('SELECT 1 FROM item_products WHERE id = ?').get(productId)) return reply.code(400).send({ error: 'productId must be a known item product' });
    const seconds = b.seconds ?? null;
    // Zero and negative numbers pass: a new item is then expired from the start, and a running one
    // with an end date is shortened by a negative number. Leaving seconds out grants for good.
    if (seconds !== null && !(typeof seconds === 'number' && Number.isSafeInteger(seconds))) return reply.code(400).send({ error: 'seconds must be an integer or null' });
    return { id: String(grantItem(ctx, accountId, productId, seconds)) };
  });

  app.get('/__sim/items', async (req, reply) => {
    const accountId = parseId(queryObject(req).accountId);
    if (accountId === null) return reply.code(400).send({ error: 'accountId is required' });
    // Expired items are included, and an account that owns nothing gives an empty list.
    const rows = ctx.db.prepare(`${OWNED_SELECT} WHERE a.account_id = ? ORDER BY a.id DESC`).all(accountId) as OwnedRow[];
    return rows.map((r) => ownedJson(ctx, r));
  });
};
