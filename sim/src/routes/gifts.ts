/*
 * Lists gift products by scene, reports the caller's running VIP level and takes paid orders for
 * gifts and gacha draws. An order first meets the lookup of earlier answers, then the checks, the
 * debit, the records for each receiver and the push to the room; a gacha order also draws its
 * prizes on the way. Successful answers are stored in the database under account and external
 * number, which is what makes a repeat free. Prices stay decimal text throughout, so totals are
 * exact.
 */
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, intField, ok, queryObject, Rc, requireUser } from '../envelope.js';
import { findGiftProduct, pushRoomGift, type GiftProductRow } from '../model/giftPush.js';
import { multiplyDecimal } from '../model/decimal.js';
import { recordSending } from '../model/giftLedger.js';
import { parseId } from '../model/ids.js';
import { vipJson, vipLevelJson } from '../model/levels.js';
import { findRoom } from '../model/rooms.js';
import { findUser, type UserRow } from '../model/users.js';
import { createGiftProducts, giftCategories } from '../seed/gifts.js';
import { debitDiamonds } from './wallet.js';

/**
 * A row as stored: `price` is decimal text, `scenes` a comma-separated list, `effects` JSON text,
 * and a null `vip_level_idx` means no level is needed.
 */
interface ProductRow {
  id: number;
  title: string;
  type: string;
  price: string;
  category_id: number;
  icon: string;
  file: string | null;
  vip_level_idx: number | null;
  effects: string | null;
  scenes: string;
}

/**
 * Only these names reach the LIKE pattern of the product query.
 */
const SCENES = new Set(['PUBLIC_ROOM', 'CHAT', 'PAIRING_PRIVATE_ROOM']);

function productJson(ctx: SimContext, p: ProductRow): Record<string, unknown> {
  // A product whose category is not in the seed list is still shown, with an empty title and a
  // sort score of 0.
  const category = giftCategories.find((c) => c.id === p.category_id);
  const gacha = p.type === 'GACHA';
  return {
    id: String(p.id),
    title: p.title,
    icon: ctx.publicUrl(p.icon),
    file: p.file ? ctx.publicUrl(p.file) : null,
    type: p.type,
    price: p.price,
    currency: 'DIAMOND',
    // a gacha product explains its odds
    helpIcon: gacha ? ctx.publicUrl('/media/gift_24.png') : null,
    helpUrl: gacha ? ctx.publicUrl('/pages/gift-screen-help.html') : null,
    vipLevelIdx: p.vip_level_idx,
    vipLevel: p.vip_level_idx === null ? null : vipLevelJson(p.vip_level_idx, ctx.publicUrl),
    categoryId: String(p.category_id),
    categoryTitle: category?.title ?? '',
    categorySortScore: category?.sort ?? 0,
    effects: p.effects ? (JSON.parse(p.effects) as unknown[]) : [],
  };
}

/** The products of each scene (gifts, gacha draws, couple gifts with their effects) and the caller's VIP level. */
export const giftRoutes: SimModule = (app, ctx) => {
  ctx.addSchema(createGiftProducts);

  const list = (scene: string | undefined) => {
    if (!scene || !SCENES.has(scene)) return fail(Rc.badRequest, '不支持的场景');
    // Commas around both the column and the scene make LIKE match a whole entry: "%,CHAT,%" finds
    // ",PUBLIC_ROOM,CHAT," but would not find ",GROUPCHAT,".
    const rows = ctx.db
      .prepare("SELECT * FROM gift_products WHERE ',' || scenes || ',' LIKE ? ORDER BY category_id, sort DESC")
      .all(`%,${scene},%`) as ProductRow[];
    return ok(rows.map((p) => productJson(ctx, p)));
  };

  app.get('/social/public/interactive-products', async (req) => list(queryObject(req).scene));
  // the private two-person room's list is read from its own path
  app.get('/social/public/gift-products', async (req) => list(queryObject(req).scene));

  app.get('/social/vip-account-current', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const user = findUser(ctx.db, accountId);
    const now = ctx.now();
    // Having no VIP, or one that has run out, is a normal state and answers success with null. The
    // null test also lets the arithmetic below use the expiry time.
    if (!user || user.vip_level <= 0 || user.vip_expire_time === null || user.vip_expire_time <= now) return ok(null);
    // The id is derived from the account, so user 42 gets "1000042". The countdown is in whole
    // seconds rounded down: 1999 ms left gives 1.
    return ok({
      id: String(1_000_000 + user.id),
      expireTime: user.vip_expire_time,
      countdown: Math.floor((user.vip_expire_time - now) / 1000),
      vip: vipJson(user.vip_level, ctx.publicUrl),
      vipLevel: vipLevelJson(user.vip_level, ctx.publicUrl),
    });
  });
};

/**
 * GIFT hands over the product itself; GACHA hands over what is drawn from its pool.
 */
type OrderKind = 'GIFT' | 'GACHA';

/** The VIP level the user holds now: 0 once it has run out. */
function runningVipLevel(user: UserRow, now: number): number {
  // The comparison is strict, so a VIP whose expiry equals the current time has already run out.
  return user.vip_level > 0 && user.vip_expire_time !== null && user.vip_expire_time > now ? user.vip_level : 0;
}

/**
 * The paid orders of the gift panels. Each checks the product, the receivers, the VIP level and the balance,
 * debits the sender once, and pushes what the room hears (a gacha order the prizes it drew). An external order
 * number the sender used before is answered with the first answer and charges nothing again.
 */
export const giftOrderRoutes: SimModule = (app, ctx) => {
  // Joined to the clock in each order id, so two orders placed in the same millisecond still
  // differ.
  const orderNo = { n: 0 };
  ctx.onReset(() => (orderNo.n = 0));

  const place = (kind: OrderKind, accountId: string, b: Record<string, unknown>) => {
    // The number 123 and the text "123" name the same order. Other types become empty text, which
    // the digits test refuses.
    const external = typeof b.externalOrderNo === 'number' || typeof b.externalOrderNo === 'string' ? String(b.externalOrderNo) : '';
    if (!/^\d+$/.test(external)) return fail(Rc.badRequest, '订单号无效');
    const seen = ctx.db.prepare('SELECT answer FROM gift_orders WHERE account_id = ? AND external_order_no = ?').get(Number(accountId), external) as
      | { answer: string }
      | undefined;
    // Answers before any check or debit, from the account and number alone. The kind and the rest
    // of the body are not compared, so gift and gacha orders share one range of numbers.
    if (seen) return JSON.parse(seen.answer) as unknown;
    const answer = decide(kind, accountId, b);
    // only an order that went through is remembered: a refused one may be tried again
    if (answer.rc === Rc.ok) ctx.db.prepare('INSERT INTO gift_orders (account_id, external_order_no, answer) VALUES (?, ?, ?)').run(Number(accountId), external, JSON.stringify(answer));
    return answer;
  };

  // Checks everything that can refuse the order first and debits last, so a refusal costs the
  // sender nothing. What follows the debit only records and announces.
  const decide = (kind: OrderKind, accountId: string, b: Record<string, unknown>) => {
    const sender = findUser(ctx.db, accountId)!;
    const productId = parseId(b.productId);
    const product = productId === null ? undefined : findGiftProduct(ctx, productId);
    if (!product) return fail(Rc.notFound, '礼物不存在');
    // Compares two yes/no answers, so a product of any type other than GIFT has to be ordered as
    // GACHA.
    if ((product.type === 'GIFT') !== (kind === 'GIFT')) return fail(Rc.badRequest, kind === 'GIFT' ? '该礼物需要抽取' : '该礼物不是盲盒');
    const quantity = intField(b.quantity, 0);
    if (quantity < 1 || quantity > 9999) return fail(Rc.badRequest, '数量无效');
    const list = Array.isArray(b.toAccounts) ? b.toAccounts : [];
    // An entry that is not an object or names no account becomes undefined, and one such entry
    // refuses the whole order. An account listed twice stays twice and is paid for twice.
    const receivers = list.map((t) => (t && typeof t === 'object' ? findUser(ctx.db, String((t as Record<string, unknown>).accountId ?? '')) : undefined));
    if (receivers.length === 0 || receivers.some((r) => !r)) return fail(Rc.badRequest, '请选择要赠送的用户');
    // A product without a level counts as 0 and is open to all senders. A lapsed VIP also counts
    // as 0, so it fails from level 1 up.
    if ((product.vip_level_idx ?? 0) > runningVipLevel(sender, ctx.now())) return fail(Rc.forbidden, '您未开通贵族特权或等级不足');
    const roomId = b.roomId === null || b.roomId === undefined || b.roomId === '' ? null : parseId(b.roomId);
    const room = roomId === null ? undefined : findRoom(ctx.db, roomId);
    if (roomId !== null && !room) return fail(Rc.notFound, '房间不存在');
    // A gift may be sent outside a room, but a draw may not.
    if (kind === 'GACHA' && !room) return fail(Rc.badRequest, '请在房间内抽取');
    // exact decimals: a price of 0.1 taken three times is 0.3, not a rounded float
    const total = multiplyDecimal(product.price, quantity * receivers.length);
    if (!debitDiamonds(ctx.db, sender.id, total, `赠送礼物「${product.title}」×${quantity * receivers.length}`, ctx.now())) return fail(Rc.insufficientBalance, '余额不足，请先充值');
    // The counter is raised before use, so the first order after a reset ends in 1.
    const orderId = `${ctx.now()}${++orderNo.n}`;
    const prizes: { accountId: string; productId: string; title: string; quantity: number }[] = [];
    const received = ctx.db.prepare('INSERT INTO gifts_received (account_id, product_id, quantity, from_id, at) VALUES (?, ?, ?, ?, ?)');
    receivers.forEach((receiver, i) => {
      // Records what the sender paid for this receiver, not the worth of the prizes drawn. Over
      // all receivers these amounts add up to the total debited.
      recordSending(ctx.db, { fromId: sender.id, toId: receiver!.id, roomId: room?.id ?? null, amount: multiplyDecimal(product.price, quantity), at: ctx.now() });
      // A plain gift takes the same shape as a draw, one product with its count, so the loop below
      // serves both kinds. Each receiver gets a separate draw.
      const drawn = kind === 'GIFT' ? new Map([[product.id, quantity]]) : draw(product, quantity);
      // Numbers the pushes of one receiver. With the receiver's index it keeps push ids apart when
      // a draw yields several products: "-0-0", "-0-1", then "-1-0".
      let n = 0;
      for (const [id, count] of drawn) {
        const gift = findGiftProduct(ctx, id)!;
        prizes.push({ accountId: String(receiver!.id), productId: String(gift.id), title: gift.title, quantity: count });
        received.run(receiver!.id, gift.id, count, sender.id, ctx.now());
        // Without a room nothing is pushed, though the gift is recorded all the same.
        if (room) pushRoomGift(ctx, { room, sender, receiver: receiver!, gift, quantity: count, id: `${orderId}-${i}-${n++}` });
      }
    });
    return ok({ orderId, amount: total, prizes });
  };

  /** `quantity` draws from the product's pool, counted by prize. */
  const draw = (product: GiftProductRow, quantity: number): Map<number, number> => {
    const row = ctx.db.prepare('SELECT pool FROM gift_products WHERE id = ?').get(product.id) as { pool: string | null };
    // The pool is a JSON list of product ids. A product without one can only yield itself.
    const pool = row.pool ? (JSON.parse(row.pool) as number[]) : [product.id];
    const out = new Map<number, number>();
    for (let k = 0; k < quantity; k++) {
      // Each position is equally likely, so repeating an id raises its odds: in [7, 7, 9] product
      // 7 comes up two times in three on average.
      const id = pool[Math.floor(Math.random() * pool.length)];
      // Equal prizes are merged, so the counts in the map add up to `quantity`.
      out.set(id, (out.get(id) ?? 0) + 1);
    }
    return out;
  };

  // `as const` keeps each kind a literal type, which `place` requires.
  for (const [path, kind] of [
    ['/social/gift-product-orders-with-pay', 'GIFT'],
    ['/social/gacha-product-orders-with-pay', 'GACHA'],
  ] as const) {
    app.post(path, async (req, reply) => {
      const accountId = requireUser(req, reply, ctx);
      if (accountId === null) return reply;
      return place(kind, accountId, bodyObject(req));
    });
  }
};
