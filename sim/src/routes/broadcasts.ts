/*
 * Sells a broadcast and announces it. An order passes from the check for a repeated order number
 * through the checks on text, product and price to a transaction that debits the diamonds and
 * records the answer, and only then to the push. Its one piece of state outside the database is
 * the counter for broadcast ids.
 */
import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { compareDecimal } from '../model/decimal.js';
import { createOrderTable, earlierAnswer, recordAnswer } from '../model/orders.js';
import { findUser, userJson } from '../model/users.js';
import { broadcastProducts } from '../seed/home.js';
import { pushToTopic } from '../stream/index.js';
import { debitDiamonds } from './wallet.js';
import { characterCount } from '../characters.js';

/*
 * Paid broadcasts: a text of at most 30 characters bought at a broadcast product's price or a higher bid, paid
 * from the diamonds and pushed on "public#broadcast_account" to every client that listens (the rooms do).
 */

const MAX_LENGTH = 30;
/** How long the headline card shows a broadcast. */
const SHOW_SECONDS = 58;

export const broadcastRoutes: SimModule = (app, ctx) => {
  let nextId = 1;
  // The counter restarts together with the tables, so ids begin at bc-1 again whenever the schema
  // is set up.
  ctx.addSchema((db) => {
    createOrderTable(db);
    nextId = 1;
  });

  app.post('/social/broadcast-order-with-pay', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const me = Number(accountId);
    const body = bodyObject(req);
    const orderNo = textField(body.externalOrderNo);
    if (!orderNo) return fail(Rc.badRequest, '缺少订单号');
    // A repeated order number gets the stored answer, with no second debit or push. This comes
    // before the other checks, so even a repeat with different content returns the first result.
    const earlier = earlierAnswer(ctx.db, 'broadcast', me, orderNo);
    if (earlier !== undefined) return earlier;
    const content = typeof body.content === 'string' ? body.content : '';
    if (content === '') return fail(Rc.badRequest, '请输入消息内容');
    if (characterCount(content) > MAX_LENGTH) return fail(Rc.badRequest, `广播内容不能超过${MAX_LENGTH}个字`);
    const product = broadcastProducts.find((p) => p.id === textField(body.productId));
    if (!product) return fail(Rc.badRequest, '广播商品不存在');
    const price = body.price;
    if (typeof price !== 'number' || !Number.isInteger(price)) return fail(Rc.badRequest, '价格无效');
    // Compared as decimal strings; a bid equal to the product's price is accepted.
    if (compareDecimal(String(price), product.price) < 0) return fail(Rc.badRequest, `出价不能低于${Number(product.price)}钻石`);
    const now = ctx.now();
    const id = `bc-${nextId++}`;
    // The debit and the recorded answer stand or fall together. When the debit is refused nothing
    // is recorded, so the same order number can be tried again after a top-up; the id already
    // drawn is simply skipped.
    const answer = ctx.db.transaction(() => {
      if (!debitDiamonds(ctx.db, me, String(price), '付费广播', now)) return undefined;
      const result = ok({ id, orderNo, productId: product.id, price });
      recordAnswer(ctx.db, 'broadcast', me, orderNo, result, now);
      return result;
    })();
    if (!answer) return fail(Rc.insufficientBalance, '钻石余额不足');
    const user = findUser(ctx.db, me);
    // Sent after the transaction, so listeners hear only of broadcasts that were paid for.
    pushToTopic(ctx, {
      topic: 'public#broadcast_account',
      topicMeta: { name: 'broadcast_account' },
      data: { id, action: 'NEW', content, totalPrice: price, countdown: SHOW_SECONDS, user: user ? userJson(ctx, user) : { id: accountId, profile: {} } },
    });
    return answer;
  });
};
