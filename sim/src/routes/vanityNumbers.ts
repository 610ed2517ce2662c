/*
 * Sells and renews vanity numbers for diamonds and lists the shelf, the options and the caller's
 * own numbers. Both paid routes hand their work to once, which looks for an earlier answer to the
 * order number and otherwise runs the decision inside a transaction. Within a decision the checks
 * come first, then the charge, then the change to the holding, and that order matters because a
 * returned refusal does not undo writes. The control routes at the end grant and list numbers
 * without any payment.
 */
import type { FastifyRequest } from 'fastify';
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField, type Envelope } from '../envelope.js';
import { parseId } from '../model/ids.js';
import { changeBalance } from '../model/ledger.js';
import { earlierAnswer, recordAnswer } from '../model/orders.js';
import { findUser } from '../model/users.js';
import {
  durationLabel,
  findHolding,
  findProduct,
  findProductByNumber,
  findRenewal,
  findSku,
  holdingJson,
  holdingsOf,
  optionsOf,
  productJson,
  renewalJson,
  skuJson,
  stateNow,
  type ProductRow,
} from '../model/vanityNumbers.js';
import { addProduct, grantNumber } from '../seed/vanityNumbers.js';
import { DIAMOND } from '../seed/wallets.js';

const MAX_LIMIT = 100;
/** The 30-day price of a number a test puts on the shelf. */
const CONTROL_PRICE = 1888;

/**
 * Refuses instead of clamping: an absent limit, "1.5", "-5", "0" and "101" all give null. Text
 * that is not plain digits becomes NaN, which fails both comparisons.
 */
function limitOf(q: Record<string, string>): number | null {
  const limit = /^\d+$/.test(q.limit ?? '') ? Number(q.limit) : NaN;
  return limit >= 1 && limit <= MAX_LIMIT ? limit : null;
}

/** A JSON integer id; texts are refused, as the platform reads these bodies into typed fields. */
const integerId = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);

/**
 * The vanity-number store and the caller's own numbers: the shelf by cursor, a number's validity options, the paid
 * order, the owned numbers, and the renewal options and paid renewal of an owned number. A repeated order number
 * is answered with the first answer and charges nothing again; a refused order may be tried again.
 * Control: POST "/__sim/vanity-numbers" gives an account a number, GET "/__sim/vanity-numbers" lists its numbers.
 */
export const vanityNumberRoutes: SimModule = (app, ctx) => {
  app.get('/social/public/vanity-number-products', async (req) => {
    const q = queryObject(req);
    const limit = limitOf(q);
    if (limit === null) return fail(Rc.badRequest, `limit须为1到${MAX_LIMIT}之间的整数`);
    const fromId = q.fromId === undefined ? null : parseId(q.fromId);
    if (q.fromId !== undefined && fromId === null) return fail(Rc.badRequest, 'fromId无效');
    // Binding null for an absent type switches that filter off. Ids ascend and the cursor is
    // exclusive, so the next page starts after the last id already received; the extra row only
    // feeds hasNext.
    const rows = ctx.db
      .prepare('SELECT * FROM vanity_number_products WHERE (? IS NULL OR type = ?) AND id > ? ORDER BY id LIMIT ?')
      .all(q.type ?? null, q.type ?? null, fromId ?? 0, limit + 1) as ProductRow[];
    return ok({ records: rows.slice(0, limit).map(productJson), hasNext: rows.length > limit });
  });

  app.get('/social/public/vanity-number-product-skus', async (req) => {
    const id = parseId(queryObject(req).productId);
    // An unreadable id and an unknown product both end in the same not-found answer.
    const product = id === null ? undefined : findProduct(ctx.db, id);
    if (!product) return fail(Rc.notFound, '靓号不存在');
    return ok(optionsOf(ctx.db, 'vanity_number_skus', product.id).map(skuJson));
  });

  /** An order by the caller's own number: the first answer again for a number seen before, else `decide`'s. */
  const once = (kind: string, me: number, req: FastifyRequest, decide: () => Envelope) => {
    const orderNo = textField(bodyObject(req).externalOrderNo);
    if (!orderNo) return fail(Rc.badRequest, '缺少订单号');
    // This runs before any check in decide, so repeating a successful purchase still reports
    // success even if the number has since become SOLD.
    const earlier = earlierAnswer(ctx.db, kind, me, orderNo);
    if (earlier !== undefined) return earlier;
    // Charge, grant and recorded answer are committed together, and an exception rolls all of them
    // back. A refusal is an ordinary return value and commits, so decide must not write anything
    // before its last refusal. It must also stay synchronous.
    return ctx.db.transaction(() => {
      const answer = decide();
      // Refusals leave no record, which is why the same order number can succeed later, for
      // instance after the balance has been topped up.
      if (answer.rc === Rc.ok) recordAnswer(ctx.db, kind, me, orderNo, answer, ctx.now());
      return answer;
    })();
  };

  app.post('/social/vanity-number-product-order-with-pay', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    return once('vanity-number', me, req, () => {
      const skuId = parseId(bodyObject(req).productSkuId);
      const sku = skuId === null ? undefined : findSku(ctx.db, skuId);
      if (!sku) return fail(Rc.notFound, '该规格不存在');
      // The assertion relies on each option's product_id naming an existing product.
      const product = findProduct(ctx.db, sku.product_id)!;
      if (product.state === 'SOLD') return fail(Rc.conflict, '该靓号已售出');
      const now = ctx.now();
      const memo = `购买靓号「${product.number}」${durationLabel(sku.duration_seconds)}`;
      // A falsy result means the charge was refused. It has to come before grantNumber, or a
      // caller who cannot pay would keep the number. The delta is signed text: a price of 1888 is
      // passed as "-1888".
      if (!changeBalance(ctx.db, { accountId: me, asset: DIAMOND, delta: `-${sku.price}`, memo, now })) return fail(Rc.insufficientBalance, '钻石余额不足');
      // A duration of 0 stands for a permanent number and gives a null expiry. Otherwise seconds
      // become milliseconds: 2592000 seconds (30 days) adds 2592000000 to now.
      const expireTime = sku.duration_seconds === 0 ? null : now + sku.duration_seconds * 1000;
      const holding = grantNumber(ctx.db, { accountId: me, productId: product.id, expireTime, durationSeconds: sku.duration_seconds, now });
      return ok({ vanityNumberAccountId: String(holding), number: product.number, expireTime, amount: sku.price }, '购买成功');
    });
  });

  app.get('/social/vanity-number-accounts', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const q = queryObject(req);
    const limit = limitOf(q);
    if (limit === null) return fail(Rc.badRequest, `limit须为1到${MAX_LIMIT}之间的整数`);
    const rows = holdingsOf(ctx.db, Number(accountId), q.type, limit + 1);
    const now = ctx.now();
    return ok({ records: rows.slice(0, limit).map((h) => holdingJson(h, now)), hasNext: rows.length > limit });
  });

  app.get('/social/public/vanity-number-renewals', async (req) => {
    // Despite its name, vanityNumberId is looked up as a product id here, not as the id of an
    // account's holding.
    const id = parseId(queryObject(req).vanityNumberId);
    const product = id === null ? undefined : findProduct(ctx.db, id);
    if (!product) return fail(Rc.notFound, '靓号不存在');
    return ok(optionsOf(ctx.db, 'vanity_number_renewals', product.id).map(renewalJson));
  });

  app.post('/social/vanity-number-renewal-order-with-pay', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    return once('vanity-number-renewal', me, req, () => {
      const b = bodyObject(req);
      // Here 12 is accepted and "12" is refused, while the purchase route passes its productSkuId
      // through parseId.
      const renewalId = integerId(b.renewalId);
      const holdingId = integerId(b.vanityNumberAccountId);
      if (renewalId === null || holdingId === null) return fail(Rc.badRequest, 'renewalId与vanityNumberAccountId须为整数');
      const holding = findHolding(ctx.db, holdingId);
      // A number owned by someone else gets the same answer as one that does not exist.
      if (!holding || holding.account_id !== me) return fail(Rc.notFound, '靓号不存在');
      const now = ctx.now();
      if (stateNow(holding, now) !== 'NORMAL') return fail(Rc.conflict, '该靓号当前不可续费');
      // A null expiry has nothing to extend, and the date arithmetic below depends on it being
      // ruled out here.
      if (holding.expire_time === null) return fail(Rc.conflict, '永久靓号无需续费');
      const renewal = findRenewal(ctx.db, renewalId);
      // The option must belong to the same product as the holding; otherwise a number could be
      // renewed at another number's price.
      if (!renewal || renewal.product_id !== holding.product_id) return fail(Rc.notFound, '续费选项不存在');
      const memo = `续费靓号「${holding.number}」${durationLabel(renewal.duration_seconds)}`;
      if (!changeBalance(ctx.db, { accountId: me, asset: DIAMOND, delta: `-${renewal.price}`, memo, now })) return fail(Rc.insufficientBalance, '钻石余额不足');
      // a renewal for good makes the number permanent
      const expireTime = renewal.duration_seconds === 0 ? null : holding.expire_time + renewal.duration_seconds * 1000;
      // The new expiry was counted from the old one, not from now, so time left is kept: 5 days
      // left plus a 30-day renewal gives 35 days. duration_seconds accumulates over renewals, and
      // a permanent one adds 0 to it.
      ctx.db
        .prepare('UPDATE vanity_number_accounts SET expire_time = ?, duration_seconds = duration_seconds + ? WHERE id = ?')
        .run(expireTime, renewal.duration_seconds, holding.id);
      return ok({ vanityNumberAccountId: String(holding.id), expireTime, amount: renewal.price }, '续费成功');
    });
  });

  app.post('/__sim/vanity-numbers', async (req, reply) => {
    const b = bodyObject(req);
    const accountId = parseId(b.accountId);
    const number = textField(b.number);
    if (accountId === null || !findUser(ctx.db, accountId)) return reply.code(400).send({ error: 'accountId must name a user' });
    if (!number || !/^\d+$/.test(number)) return reply.code(400).send({ error: 'number must be digits' });
    // The field has to be present: null asks for a permanent number, while leaving it out is
    // refused.
    if (b.expireTime !== null && !(typeof b.expireTime === 'number' && Number.isSafeInteger(b.expireTime))) {
      return reply.code(400).send({ error: 'expireTime must be epoch milliseconds or null' });
    }
    const state = b.state === undefined ? 'NORMAL' : textField(b.state);
    if (!state) return reply.code(400).send({ error: 'state must be a text' });
    // A product that already carries this number is reused with its own price; CONTROL_PRICE
    // applies only when a new one has to be added.
    const productId = findProductByNumber(ctx.db, number)?.id ?? addProduct(ctx.db, number, CONTROL_PRICE);
    // Nothing is charged and no order is recorded here. Only a JSON true sets using; 1 or "true"
    // counts as false.
    const id = grantNumber(ctx.db, { accountId, productId, expireTime: b.expireTime, using: b.using === true, state, now: ctx.now() });
    return { id: String(id), vanityNumberId: String(productId) };
  });

  app.get('/__sim/vanity-numbers', async (req, reply) => {
    const accountId = parseId(queryObject(req).accountId);
    if (accountId === null) return reply.code(400).send({ error: 'accountId is required' });
    const now = ctx.now();
    return holdingsOf(ctx.db, accountId).map((h) => holdingJson(h, now));
  });
};
