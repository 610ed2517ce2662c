import { createHmac, randomBytes } from 'node:crypto';
import type { SimContext, SimModule } from '../context.js';
import { bodyObject, fail, ok, Rc, requireUser, textField } from '../envelope.js';
import { parseDecimal } from '../model/decimal.js';
import { changeBalance } from '../model/ledger.js';
import { DIAMOND } from '../seed/wallets.js';
import type { SdkName } from '../sdkOutcomes.js';

/** Diamond packages on sale (ids are texts on the wire); until a reset, the control API may put others on sale. */
export const RECHARGE_PRODUCTS = [
  { id: '60001', assetQuantity: 60, price: '6.00', title: '60钻石' },
  { id: '60007', assetQuantity: 65, price: '6.5', title: '65钻石' },
  { id: '60002', assetQuantity: 300, price: '30.00', title: '300钻石' },
  { id: '60003', assetQuantity: 680, price: '68.00', title: '680钻石' },
  { id: '60004', assetQuantity: 1280, price: '128.00', title: '1280钻石' },
  { id: '60005', assetQuantity: 3280, price: '328.00', title: '3280钻石' },
  { id: '60006', assetQuantity: 6480, price: '648.00', title: '6480钻石' },
];

export const WECHAT_APP_ID = 'wx5f3c9a1b2d4e6f70';
/** The app's identifier at the Alipay cashier. */
export const ALIPAY_APP_UK = '2021004100000001';
const PARTNER_ID = '1650012345';

interface Order {
  id: string;
  accountId: string;
  productId: string;
  diamonds: number;
  price: string;
  tradeNo: string;
  toCashierCross: string;
  state: 'CREATED' | 'PAID' | 'CLOSED';
  channel?: 'WECHAT' | 'ALIPAY';
}

export interface SdkCall {
  sdk: SdkName;
  op: string;
  body: Record<string, unknown>;
  at: number;
}

/** The product on sale under `id` that an order can be made for: a whole number of diamonds at a decimal price. */
function rechargeable(onSale: Record<string, unknown>[], id: string | undefined): { id: string; assetQuantity: number; price: string } | undefined {
  const p = onSale.find((x) => textField(x.id) === id);
  const price = textField(p?.price);
  const quantity = p?.assetQuantity;
  if (!p || !id || price === undefined || parseDecimal(price) === null) return undefined;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) return undefined;
  return { id, assetQuantity: quantity, price };
}

/** Alipay's form encoding: a space becomes "+", as its server-side SDKs write order strings. */
const formEncode = (v: string) => encodeURIComponent(v).replace(/%20/g, '+');

function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Width and height of a baseline or progressive JPEG; null for anything else. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let pos = 2;
  while (pos + 9 < bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1];
    const length = bytes.readUInt16BE(pos + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(pos + 5), width: bytes.readUInt16BE(pos + 7) };
    pos += 2 + length;
  }
  return null;
}

/** Recharge orders, the two cashiers and the simulated WeChat and Alipay SDKs that pay them. */
export const paymentRoutes: SimModule = (app, ctx) => {
  const secret = randomBytes(24);
  const orders = new Map<string, Order>();
  const alipayOrders = new Map<string, string>();
  const calls: SdkCall[] = [];
  let nextOrder = 70001;
  let products: Record<string, unknown>[] | null = null;
  ctx.onReset(() => {
    products = null;
    orders.clear();
    alipayOrders.clear();
    calls.length = 0;
    nextOrder = 70001;
  });
  const record = (sdk: SdkName, op: string, body: Record<string, unknown>) => calls.push({ sdk, op, body, at: ctx.now() });
  const hmac = (text: string, encoding: 'hex' | 'base64') => createHmac('sha256', secret).update(text).digest(encoding);
  const wechatSign = (p: Record<string, string>) =>
    hmac(`appid=${p.appId}&noncestr=${p.nonceStr}&package=${p.packageValue}&partnerid=${p.partnerId}&prepayid=${p.prepayId}&timestamp=${p.timeStamp}`, 'hex').toUpperCase();

  const onSale = () => products ?? RECHARGE_PRODUCTS.map((p) => ({ ...p, currency: 'CNY', assetType: 'DIAMOND', assetSymbol: 'DIAMOND' }));

  const cashierOrder = (req: { body: unknown }, accountId: string, appUK: string): Order | string => {
    const body = bodyObject(req as never);
    if (textField(body.appUK) !== appUK) return '应用标识无效';
    const cross = textField(body.toCashierCross) ?? '';
    const order = [...orders.values()].find((o) => o.toCashierCross === cross);
    if (!order || order.accountId !== accountId) return '支付凭证无效';
    if (order.state !== 'CREATED') return '订单已支付或已关闭';
    return order;
  };

  // the order is paid and credited in one step, so a second payment of it can never credit again
  const pay = (order: Order, channel: Order['channel']) =>
    ctx.db.transaction(() => {
      order.state = 'PAID';
      order.channel = channel;
      changeBalance(ctx.db, { accountId: Number(order.accountId), asset: DIAMOND, delta: String(order.diamonds), memo: '充值', now: ctx.now(), transactionId: order.tradeNo });
    })();

  app.get('/social/recharge-products', async (req, reply) => {
    if (requireUser(req, reply, ctx) === null) return reply;
    return ok(onSale());
  });

  app.post('/social/recharge', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const body = bodyObject(req);
    const product = rechargeable(onSale(), textField(body.productId));
    if (!product) return fail(Rc.notFound, '充值商品不存在');
    const tradeNo = textField(body.tradeNo) ?? '';
    if (!tradeNo) return fail(Rc.badRequest, '交易号不能为空');
    if ([...orders.values()].some((o) => o.tradeNo === tradeNo)) return fail(Rc.conflict, '重复的交易号');
    const order: Order = {
      id: String(nextOrder++),
      accountId,
      productId: product.id,
      diamonds: product.assetQuantity,
      price: product.price,
      tradeNo,
      toCashierCross: randomBytes(12).toString('hex'),
      state: 'CREATED',
    };
    orders.set(order.id, order);
    return ok({ id: order.id, toCashierCross: order.toCashierCross });
  });

  app.post('/cashier/wechat-app-payment', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const order = cashierOrder(req, accountId, WECHAT_APP_ID);
    if (typeof order === 'string') return fail(Rc.badRequest, order);
    const params = {
      appId: WECHAT_APP_ID,
      partnerId: PARTNER_ID,
      prepayId: `wx${order.id}${randomBytes(6).toString('hex')}`,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(8).toString('hex'),
      timeStamp: String(Math.floor(ctx.now() / 1000)),
    };
    (order as Order & { prepayId?: string }).prepayId = params.prepayId;
    return ok({ ...params, sign: wechatSign(params) });
  });

  app.post('/cashier/alipay-app-payment', async (req, reply) => {
    const accountId = requireUser(req, reply, ctx);
    if (accountId === null) return reply;
    const order = cashierOrder(req, accountId, ALIPAY_APP_UK);
    if (typeof order === 'string') return fail(Rc.badRequest, order);
    const biz = JSON.stringify({ out_trade_no: order.tradeNo, total_amount: order.price, subject: `${order.diamonds}钻石`, product_code: 'QUICK_MSECURITY_PAY' });
    const unsigned = [
      ['app_id', ALIPAY_APP_UK],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['format', 'JSON'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', chinaTime(ctx.now())],
      ['version', '1.0'],
    ]
      .map(([k, v]) => `${k}=${formEncode(v)}`)
      .join('&');
    const orderStr = `${unsigned}&sign=${formEncode(hmac(unsigned, 'base64'))}`;
    alipayOrders.set(orderStr, order.id);
    return ok({ orderStr });
  });

  // ---- the simulated SDKs (the client's SDK layer calls these; no API token) ----

  app.post('/sdk/wechat/register', async (req) => {
    const body = bodyObject(req);
    record('wechat', 'register', body);
    return { ok: textField(body.appId) === WECHAT_APP_ID };
  });

  app.get('/sdk/wechat/installed', async () => ({ installed: ctx.sdkOutcomes.peek('wechat') !== 'not_installed' }));

  app.post('/sdk/wechat/pay', async (req) => {
    const body = bodyObject(req);
    record('wechat', 'pay', body);
    const outcome = ctx.sdkOutcomes.take('wechat');
    if (outcome === 'not_installed') return { accepted: false };
    if (outcome === 'cancel') return { accepted: true, response: { kind: 'pay', errCode: -2 } };
    if (outcome === 'failure') return { accepted: true, response: { kind: 'pay', errCode: -1, errStr: '支付失败，请稍后再试' } };
    const p = Object.fromEntries(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign'].map((k) => [k, textField(body[k]) ?? '']));
    const order = [...orders.values()].find((o) => (o as Order & { prepayId?: string }).prepayId === p.prepayId);
    if (!order || p.sign !== wechatSign(p)) return { accepted: true, response: { kind: 'pay', errCode: -1, errStr: '签名错误' } };
    if (order.state !== 'CREATED') return { accepted: true, response: { kind: 'pay', errCode: -1, errStr: '订单已支付' } };
    pay(order, 'WECHAT');
    return { accepted: true, response: { kind: 'pay', errCode: 0 } };
  });

  app.post('/sdk/wechat/share', async (req) => {
    const body = bodyObject(req);
    const thumb = typeof body.thumbnail === 'string' ? Buffer.from(body.thumbnail, 'base64') : null;
    record('wechat', 'share', {
      scene: body.scene,
      title: body.title,
      description: body.description,
      webpageUrl: body.webpageUrl,
      thumbnail: thumb ? { size: thumb.length, ...jpegSize(thumb) } : null,
    });
    const outcome = ctx.sdkOutcomes.take('wechat');
    if (outcome === 'not_installed') return { accepted: false };
    const errCode = outcome === 'success' ? 0 : outcome === 'cancel' ? -2 : -1;
    return { accepted: true, response: { kind: 'share', errCode, ...(errCode === -1 ? { errStr: '分享失败' } : {}) } };
  });

  app.get('/sdk/alipay/installed', async () => ({ installed: ctx.sdkOutcomes.peek('alipay') !== 'not_installed' }));

  app.post('/sdk/alipay/pay', async (req) => {
    const body = bodyObject(req);
    const orderString = textField(body.orderString) ?? '';
    record('alipay', 'pay', { orderString });
    const outcome = ctx.sdkOutcomes.take('alipay');
    if (outcome === 'cancel') return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    if (outcome === 'failure' || outcome === 'not_installed') return { resultStatus: '4000', memo: '系统繁忙，请稍后再试', result: '' };
    const order = orders.get(alipayOrders.get(orderString) ?? '');
    // the order string is signed: any change to it, re-encoding included, voids it
    if (!order) return { resultStatus: '4000', memo: '订单信息无效', result: '' };
    if (order.state !== 'CREATED') return { resultStatus: '5000', memo: '重复请求', result: '' };
    pay(order, 'ALIPAY');
    // the SDK's result text, in the quoted form its older releases answer with
    const result = `out_trade_no="${order.tradeNo}"&trade_no="2025${order.id}"&total_amount="${order.price}"&success="true"`;
    return { resultStatus: '9000', memo: '', result };
  });

  app.get('/__sim/sdk/calls', async () => calls);

  // What GET "/social/recharge-products" lists until a reset: the objects as given ([] for none), so a flow can
  // also offer one the client must refuse to read.
  app.post('/__sim/recharge-products', async (req, reply) => {
    if (!Array.isArray(req.body)) return reply.code(400).send({ error: 'send a list of products' });
    products = req.body as Record<string, unknown>[];
    return { ok: true, count: products.length };
  });
  app.get('/__sim/orders', async () => [...orders.values()]);
};

export type { SimContext };
