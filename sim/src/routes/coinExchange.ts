import type { SimModule } from '../context.js';
import { bodyObject, fail, ok, queryObject, Rc, requireUser, textField } from '../envelope.js';
import { formatDecimal, parseDecimal } from '../model/decimal.js';
import { changeBalance } from '../model/ledger.js';
import { COIN, DIAMOND } from '../seed/wallets.js';

/** The coin-to-diamond product on sale: diamonds per coin under the key the platform spells "radio". */
const DEFAULT_PRODUCT = { id: '80001', radio: '10', fromAssetType: 'COIN', fromAssetSymbol: 'GOLD', toAssetType: 'DIAMOND', toAssetSymbol: 'DIAMOND' };

const isWholeAtLeastOne = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 1;

/** `coins` × `ratio`, truncated toward zero, exactly; null when the ratio is no decimal. */
function diamondsFor(coins: number, ratio: string): bigint | null {
  const r = parseDecimal(ratio);
  if (r === null) return null;
  // a scaled decimal times a whole number keeps the scale; drop it to truncate
  const scaled = formatDecimal(r * BigInt(coins));
  return BigInt(scaled.split('.')[0]!);
}

/**
 * Coins exchanged for diamonds at the product's ratio: GET "/social/public/asset-exchange-product" and POST
 * "/social/asset-exchange". Control: POST "/__sim/exchange-product" puts another product on sale until a reset
 * (`null`: none), its fields as given, so a flow can offer one whose ratio is no number.
 */
export const coinExchangeRoutes: SimModule = (app, ctx) => {
  let product: Record<string, unknown> | null = DEFAULT_PRODUCT;
  ctx.onReset(() => (product = DEFAULT_PRODUCT));

  app.get('/social/public/asset-exchange-product', async (req) => {
    const q = queryObject(req);
    const wanted = [q.fromAssetType, q.fromAssetSymbol, q.toAssetType, q.toAssetSymbol];
    if (wanted.some((v) => v === undefined)) return fail(Rc.badRequest, '缺少兑换资产参数');
    const sells = product && [COIN.type, COIN.symbol, DIAMOND.type, DIAMOND.symbol].every((v, i) => v === wanted[i]);
    return sells ? ok(product) : fail(Rc.notFound, '暂无兑换商品');
  });

  app.post('/social/asset-exchange', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const b = bodyObject(req);
    if (!product || typeof b.productId !== 'number' || String(b.productId) !== textField(product.id)) return fail(Rc.notFound, '兑换商品不存在');
    if (!isWholeAtLeastOne(b.fromQuantity) || !isWholeAtLeastOne(b.toQuantity)) return fail(Rc.badRequest, '兑换数量须为不小于1的整数');
    const diamonds = diamondsFor(b.fromQuantity, textField(product.radio) ?? '');
    if (diamonds === null) return fail(Rc.badRequest, '兑换汇率无效');
    if (BigInt(b.toQuantity) !== diamonds) return fail(Rc.badRequest, '兑换数量与汇率不符，请刷新后重试');
    const me = Number(accountId);
    const now = ctx.now();
    const transactionId = `EX${now}${me}`;
    const done = ctx.db.transaction(() => {
      const taken = changeBalance(ctx.db, { accountId: me, asset: COIN, delta: `-${b.fromQuantity}`, memo: '金币兑换钻石', now, transactionId });
      if (!taken) return false;
      changeBalance(ctx.db, { accountId: me, asset: DIAMOND, delta: String(diamonds), memo: '金币兑换钻石', now, transactionId });
      return true;
    })();
    if (!done) return fail(Rc.insufficientBalance, '金币余额不足');
    return ok({ transactionId, fromQuantity: b.fromQuantity, toQuantity: b.toQuantity }, '兑换成功');
  });

  app.post('/__sim/exchange-product', async (req, reply) => {
    const body = req.body;
    if (body !== null && (typeof body !== 'object' || Array.isArray(body))) return reply.code(400).send({ error: 'send a product object or null' });
    product = body as Record<string, unknown> | null;
    return { ok: true };
  });
};
