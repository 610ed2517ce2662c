/*
 * Exercises the recharge controller against a fake HTTP client, payment service and store, with
 * dialogs recorded in arrays instead of drawn. The fakes are rebuilt before each test with answers
 * that let a payment succeed. A test overrides what it needs and calls open(), which registers the
 * controller and waits for its two loads. Outcomes are then read from the requests sent, the
 * notice queue, the dialog record and the controller's state. An answer meant for the first load
 * has to be set before open(); order and cashier answers may be set until the payment starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { InAppPurchase, type PurchaseDetails } from '@/platform/iap';
import { BroadcastStream } from '@/shared/async';
import { PaymentService, type PaymentEvent } from '@/shared/payment';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, resetApp, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { PayController } from './PayController';
import type { PayDialogs } from './payNotices';

const ASSET = '/wallet/asset';
const PRODUCTS = '/social/recharge-products';
const ORDER = '/social/recharge';
const WECHAT = '/cashier/wechat-app-payment';
const ALIPAY = '/cashier/alipay-app-payment';

/**
 * Two options are enough to tell a kept selection from a reset one: index 1 is 60007 with 65
 * diamonds, index 0 is 60001 with 60.
 */
const products = [
  { id: '60001', price: '6.00', assetQuantity: 60 },
  { id: '60007', price: '6.5', assetQuantity: 65 },
];
const wechatParams = { partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1700000000', sign: 'S' };
/**
 * Holds percent escapes and plus signs on purpose. Decoding and re-encoding it on the way to
 * Alipay could change characters the signature covers, and the exact comparison below would then
 * fail.
 */
const ORDER_STR = 'app_id=1&biz_content=%7B%7D&timestamp=2025-01-01+12%3A00%3A00&sign=a%2Bb';

let http: FakeHttp;
let payments: BroadcastStream<PaymentEvent>;
/**
 * The four methods are mocks, so a test can change one of them alone, while the stream is a real
 * BroadcastStream through which tests push payment answers.
 */
let payment: { [K in 'isWeChatInstalled' | 'isAlipayInstalled' | 'wechatPay' | 'alipayPay']: ReturnType<typeof vi.fn> } & {
  paymentStream: BroadcastStream<PaymentEvent>;
  wechatAppId: string;
  alipayAppId: string;
};
/**
 * `open` holds the captions of dialogs still on screen, `shown` keeps each caption passed to
 * loading() in order, and `answer` decides what the user replies when the payment app is not
 * installed.
 */
let dialogs: PayDialogs & { open: string[]; shown: string[]; answer: Mock<(message: string, goOn: string) => Promise<boolean>> };
let store: { listener?: (b: readonly PurchaseDetails[]) => void; completed: string[]; cancelled: boolean };
/**
 * Stays undefined until the controller calls setBalance, which lets a test tell "never written"
 * from a written zero.
 */
let userBalance: number | undefined;
let global: GlobalUserController;

/** Every notice shown or waiting, as "title / message". */
const notices = () => [Snackbar.current, ...Snackbar.queue].filter((s) => s !== null).map((s) => `${s!.title} / ${s!.message}`);

async function open(): Promise<PayController> {
  const c = new PayController(dialogs);
  Get.put(c);
  // The loads are started without being awaited by the controller, so the helper polls both flags.
  // Asserting earlier would see the initial balance of 0 and no options.
  await vi.waitFor(() => expect(c.isLoadingBalance || c.isLoadingProducts).toBe(false));
  await settle();
  return c;
}

beforeEach(async () => {
  http = await resetApp();
  // The amount comes as text, "12880", and the tests expect the number 12880, so the conversion is
  // covered too.
  http.on('GET', ASSET, ok({ type: 'DIAMOND', available: '12880' })).on('GET', PRODUCTS, ok(products));
  // The cross-1 token is what ties the two requests together: the order returns it and the cashier
  // request has to send it back.
  http.on('POST', ORDER, ok({ id: '70001', toCashierCross: 'cross-1' }));
  http.on('POST', WECHAT, ok(wechatParams)).on('POST', ALIPAY, ok({ orderStr: ORDER_STR }));
  payments = new BroadcastStream<PaymentEvent>();
  payment = {
    paymentStream: payments,
    wechatAppId: 'wx5f3c9a1b2d4e6f70',
    alipayAppId: '2021004100000001',
    isWeChatInstalled: vi.fn(async () => true),
    isAlipayInstalled: vi.fn(async () => true),
    // as the real service: WeChat's answer comes on the stream after the hand-off
    wechatPay: vi.fn(async () => {
      setTimeout(() => payments.add({ type: 'wechat', success: true, message: '微信支付成功' }), 0);
      return true;
    }),
    alipayPay: vi.fn(async () => true),
  };
  // Registered under the PaymentService class because the controller looks it up by that key in
  // onInit, so this has to happen before open().
  Get.put(payment as unknown as PaymentService, { as: PaymentService });
  store = { completed: [], cancelled: false };
  Get.put(
    {
      // Keeps the controller's listener so that a test can deliver purchase batches by hand. The
      // returned function is the unsubscribe, and the flag shows that it ran.
      onPurchaseUpdates: (l: (b: readonly PurchaseDetails[]) => void) => {
        store.listener = l;
        return () => (store.cancelled = true);
      },
      isAvailable: async () => true,
      // Records the id per call, so a purchase completed twice would appear twice in the list.
      completePurchase: async (p: PurchaseDetails) => void store.completed.push(p.purchaseId),
    } as unknown as InAppPurchase,
    { as: InAppPurchase },
  );
  userBalance = undefined;
  Get.put({ setBalance: (n: number) => (userBalance = n) } as unknown as UserService, { as: UserService });
  global = Get.put(new GlobalUserController(), { permanent: true });
  // The same array is read by the closers and by isDialogOpen, so a test that pushes a caption
  // into it makes the controller believe a dialog is open.
  const open: string[] = [];
  dialogs = {
    open,
    shown: [],
    answer: vi.fn(async (_message: string, _goOn: string) => false),
    loading(caption) {
      dialogs.shown.push(caption);
      open.push(caption);
      return () => {
        // The controller may call one closer several times, for instance after the cashier's reply
        // and again in its finally block. Without the index check, splice(-1, 1) would remove the
        // last dialog in the list, which may belong to another step.
        const i = open.indexOf(caption);
        if (i >= 0) open.splice(i, 1);
      };
    },
    // Looks up `answer` at call time, and its default reply is false, so a test has to opt in to
    // paying without the app.
    askNotInstalled: (message, goOn) => dialogs.answer(message, goOn),
    isDialogOpen: () => open.length > 0,
  };
  // Several cases provoke failures deliberately; silencing the console keeps their output away
  // from the test report.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Notices live on the Snackbar class and not on the controller, so leftovers would show up in the
// next test's notices().
afterEach(() => Snackbar.clear());

describe('loading the page', () => {
  it('shows the balance, writes it app-wide and selects the first option', async () => {
    const c = await open();
    expect(c.balance).toBe(12880);
    expect(userBalance).toBe(12880);
    expect(http.callsTo('GET', ASSET)[0]!.query).toEqual({ type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' });
    expect(c.rechargeOptions.map((o) => [o.diamonds, o.productId])).toEqual([[60, '60001'], [65, '60007']]);
    expect(c.selectedOption.productId).toBe('60001');
    c.selectOption(1);
    // Index 5 is outside the two options and has to be ignored, leaving the selection at 1 and not
    // clamping or resetting it.
    c.selectOption(5);
    expect(c.selectedIndex).toBe(1);
  });

  // Each row gives the balance answer and the exact notices expected. Two rows expect silence: a
  // reply without a body, and a failure marked as told, for which the client has already shown its
  // own snackbar.
  it.each<[string, ApiResponse, string[]]>([
    ['a failed call', transportFailure(), ['网络错误 / 获取余额失败: 请求失败']],
    ['a refusal', refused('余额服务维护中'), ['获取失败 / 余额服务维护中']],
    ['a refusal without text', refused(''), ['获取失败 / 获取余额失败']],
    ['an answer without result', ok(), ['获取失败 / 获取余额失败']],
    ['a body that is no envelope', ApiResponse.success('<html>'), ['获取失败 / 获取余额时出现异常']],
    ['a balance that is no amount', ok({ available: 'NaN' }), ['获取失败 / 获取余额时出现异常']],
    ['no body', ApiResponse.success(undefined), []],
    ['a failure the client already told', toldFailure(), []],
  ])('tells of %s at the bottom and keeps the balance', async (_name, answer, shown) => {
    // Set before open(), because the load under test is the one that runs when the controller is
    // registered.
    http.on('GET', ASSET, answer);
    const c = await open();
    expect(c.balance).toBe(0);
    // A failed load must not write a balance app-wide either, so the page's 0 does not reach
    // UserService.
    expect(userBalance).toBeUndefined();
    expect(notices()).toEqual(shown);
    if (shown.length) expect(Snackbar.current!.position).toBe('bottom');
  });

  // The last column is the number of options left after the reload. A failure or an unreadable
  // list keeps the 2 loaded earlier, while an accepted answer without result counts as an empty
  // list and leaves 0.
  it.each<[string, ApiResponse, string[], number]>([
    ['a failed call', transportFailure(), ['网络错误 / 获取充值产品失败: 请求失败'], 2],
    ['a refusal', refused('商品下架'), ['获取失败 / 商品下架'], 2],
    ['a list that does not read', ApiResponse.success({ rc: 0, result: [{ assetQuantity: '60' }] }), ['数据解析错误 / 充值产品数据解析失败: field "result[0].assetQuantity": expected number, got string'], 2],
    ['an answer without result', ok(), [], 0],
    ['a failure the client already told', toldFailure(), [], 2],
  ])('on reload, %s leaves the options as they were, or empties them for an empty list', async (_name, answer, shown, left) => {
    const c = await open();
    c.selectOption(1);
    http.on('GET', PRODUCTS, answer);
    await c.loadRechargeProducts();
    expect(notices()).toEqual(shown);
    expect(c.rechargeOptions).toHaveLength(left);
    // The index stays 1 even when the list becomes empty, since it is reset only for a non-empty
    // list. The selected option then falls back to the empty one, which is why the next check
    // depends on `left`.
    expect(c.selectedIndex).toBe(1);
    expect(c.selectedOption.productId).toBe(left ? '60007' : '');
  });
});

describe('paying', () => {
  it('creates the order, asks the cashier and hands the parameters to WeChat', async () => {
    const c = await open();
    c.selectOption(1);
    await c.payWithWechat();
    await settle();
    // The product id proves that the selection made above is used. The trade number differs per
    // run, so just its form is checked: T, digits, an underscore and one to four digits.
    expect(http.callsTo('POST', ORDER)[0]!.body).toEqual({ productId: '60007', tradeNo: expect.stringMatching(/^T\d+_\d{1,4}$/) });
    expect(http.callsTo('POST', WECHAT)[0]!.body).toEqual({ appUK: 'wx5f3c9a1b2d4e6f70', toCashierCross: 'cross-1' });
    // The cashier's fields have to arrive unchanged, with the timestamp still as text. The first
    // argument is the callback through which the service reports a hand-off that failed.
    expect(payment.wechatPay).toHaveBeenCalledWith(expect.any(Function), { nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx1', sign: 'S', timeStamp: '1700000000' });
    // The order of captions shows the two waits following each other, and the empty `open` list
    // shows that both were closed.
    expect(dialogs.shown).toEqual(['正在创建订单...', '加载中...']);
    expect(dialogs.open).toEqual([]);
    expect(c.paymentMethod).toBe(0);
  });

  it('hands the Alipay order string on exactly as the cashier signed it', async () => {
    const c = await open();
    await c.payWithAlipay();
    await settle();
    expect(http.callsTo('POST', ALIPAY)[0]!.body).toEqual({ appUK: '2021004100000001', toCashierCross: 'cross-1' });
    // Compares the whole string, so trimming, decoding or reordering its parameters would fail
    // here.
    expect(payment.alipayPay).toHaveBeenCalledWith(expect.any(Function), ORDER_STR);
    expect(c.paymentMethod).toBe(1);
  });

  // The path column says which reply is replaced, so the failure strikes at the order or at the
  // cashier. Failures the controller raises itself carry the "Exception: " prefix; a field of the
  // wrong type shows the reader's message without it. The last row has another title because
  // WeChat's parameters are read inside the hand-off, which reports its own errors.
  it.each<[string, string, ApiResponse, 'wechat' | 'alipay', string]>([
    ['a failed order call', ORDER, transportFailure(), 'wechat', '支付失败 / Exception: 网络错误: 请求失败'],
    ['a refused order', ORDER, refused('库存不足', 409), 'wechat', '支付失败 / Exception: 创建订单失败: 库存不足'],
    ['a refused order without text', ORDER, refused('', 409), 'wechat', '支付失败 / Exception: 创建订单失败'],
    ['an order without result', ORDER, ok(), 'wechat', '支付失败 / Exception: 创建订单失败: 返回数据为空'],
    ['an order without body', ORDER, ApiResponse.success(undefined), 'wechat', '支付失败 / Exception: 创建订单失败: 返回数据为空'],
    ['an order without cashier token', ORDER, ok({ id: '1' }), 'wechat', '支付失败 / Exception: 获取支付凭证失败'],
    ['an order whose token is no text', ORDER, ok({ id: '1', toCashierCross: 9 }), 'wechat', '支付失败 / field "toCashierCross": expected string, got number'],
    ['a refused WeChat cashier', WECHAT, refused('订单已关闭'), 'wechat', '支付失败 / Exception: 微信支付失败: 订单已关闭'],
    ['an empty WeChat cashier answer', WECHAT, ok(), 'wechat', '支付失败 / Exception: 微信支付失败: 返回数据为空'],
    ['a refused Alipay cashier', ALIPAY, refused(''), 'alipay', '支付失败 / Exception: 支付宝支付失败'],
    ['an empty Alipay cashier answer', ALIPAY, ApiResponse.success(undefined), 'alipay', '支付失败 / Exception: 支付宝支付失败: 返回数据为空'],
    ['WeChat parameters of another kind', WECHAT, ok({ ...wechatParams, timeStamp: 1700000000 }), 'wechat', '支付异常 / 调用微信支付异常: field "timeStamp": expected string, got number'],
  ])('ends %s in its notice, with every dialog closed and nothing paid', async (_name, path, answer, channel, shown) => {
    http.on('POST', path, answer);
    const c = await open();
    await (channel === 'wechat' ? c.payWithWechat() : c.payWithAlipay());
    await settle();
    // Exactly one notice is expected: a step that reports a failure returns false, so the outer
    // step must not report it again.
    expect(notices()).toEqual([shown]);
    expect(Snackbar.current!.position).toBe('bottom');
    expect(dialogs.open).toEqual([]);
    expect(payment.wechatPay).not.toHaveBeenCalled();
    expect(payment.alipayPay).not.toHaveBeenCalled();
    // A failure must free the button, or the user could not try again without leaving the page.
    expect(c.isStartingPayment).toBe(false);
  });

  it.each([
    ['the order', ORDER, 'wechat'],
    ['the WeChat cashier', WECHAT, 'wechat'],
    ['the Alipay cashier', ALIPAY, 'alipay'],
  ] as const)('adds nothing to the client\'s own notice of a failed call to %s, and pays nothing', async (_name, path, channel) => {
    // The failure is marked as told, so the empty notice list below proves that the controller
    // passes that mark from the response through its own error.
    http.on('POST', path, toldFailure());
    const c = await open();
    await (channel === 'wechat' ? c.payWithWechat() : c.payWithAlipay());
    await settle();
    expect(notices()).toEqual([]);
    expect(dialogs.open).toEqual([]);
    expect([payment.wechatPay, payment.alipayPay].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(c.isStartingPayment).toBe(false);
  });

  it('stops without options', async () => {
    http.on('GET', PRODUCTS, ok([]));
    const c = await open();
    // With no options the getter still returns an object, so a view can read its fields without a
    // check.
    expect(c.selectedOption).toMatchObject({ diamonds: 0, productId: '' });
    await c.payWithWechat();
    expect(notices()).toEqual(['支付失败 / 暂无可用充值选项']);
    // The stop comes before any request, so no order without a product reaches the server.
    expect(http.callsTo('POST', ORDER)).toEqual([]);
  });

  it('asks before paying without the app installed, and pays only on the go-on button', async () => {
    // The default reply to the question is false, so the first payment ends there, without a
    // notice. It also frees the button, which lets the Alipay payment start right after it.
    payment.isWeChatInstalled.mockResolvedValue(false);
    const c = await open();
    await c.payWithWechat();
    await settle();
    expect(dialogs.answer).toHaveBeenCalledWith('检测到您未安装微信应用，是否继续支付？', '继续支付');
    expect(payment.wechatPay).not.toHaveBeenCalled();
    dialogs.answer.mockResolvedValue(true);
    payment.isAlipayInstalled.mockResolvedValue(false);
    await c.payWithAlipay();
    await settle();
    expect(dialogs.answer).toHaveBeenLastCalledWith('检测到您未安装支付宝应用，是否使用网页版支付？', '网页支付');
    // Counts one call although Alipay is reported as missing, because the user's yes replaces the
    // installed check.
    expect(payment.alipayPay).toHaveBeenCalledTimes(1);
  });

  it('reports a hand-off the payment service could not make', async () => {
    // The comma expression first reports the failure through the callback and then yields false.
    // With false the controller does not wait for a stream answer, which here would not come, and
    // the callback's notice stays the single one.
    payment.wechatPay.mockImplementation(async (cb: (ok: boolean, msg: string) => void) => (cb(false, '支付请求发送失败'), false));
    const c = await open();
    await c.payWithWechat();
    await settle();
    expect(notices()).toEqual(['支付失败 / 支付请求发送失败']);
  });

  it('starts one order per confirmation: a tap while it is created changes nothing', async () => {
    // The order reply is held back until release(), which keeps the first payment in its order
    // step while the further taps are made.
    const order = heldReply(ok({ id: '70001', toCashierCross: 'cross-1' }));
    http.on('POST', ORDER, order.answer);
    const c = await open();
    const first = c.payWithWechat();
    await settle();
    await c.payWithWechat();
    await c.payWithAlipay();
    // The Alipay tap must not move the channel either. It would read 1 here if the method were
    // stored before the busy check.
    expect(c.paymentMethod).toBe(0);
    order.release();
    await first;
    await settle();
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
    expect(http.callsTo('POST', ALIPAY)).toHaveLength(0);
    expect(payment.wechatPay).toHaveBeenCalledTimes(1);
  });
});

describe('one payment per intent', () => {
  // Replaces both payment calls with versions that wait for the test. WeChat accepts the hand-off
  // at once and answers on the stream later; Alipay's own promise stays open until the answer.
  // Calling the returned function gives that answer.
  const answerLater = () => {
    let answer!: () => void;
    payment.wechatPay.mockImplementation(async () => {
      answer = () => payments.add({ type: 'wechat', success: true, message: '微信支付成功' });
      return true;
    });
    payment.alipayPay.mockImplementation(
      (cb: (ok: boolean, msg: string) => void) =>
        new Promise<boolean>((resolve) => {
          answer = () => {
            cb(true, '支付成功');
            // Sends the success through the callback, the stream and the promise, so the test
            // covers a payment reported by three routes at once.
            payments.add({ type: 'alipay', success: true, message: '支付成功' });
            resolve(true);
          };
        }),
    );
    // Wrapped in a function because `answer` is assigned when the payment mock runs, which is
    // after this helper has returned.
    return () => answer();
  };

  it.each([
    ['WeChat', 'payWithWechat', 'wechatPay', WECHAT],
    ['Alipay', 'payWithAlipay', 'alipayPay', ALIPAY],
  ] as const)('%s: taps after the order and cashier answered, before the payment app did, start nothing; a success frees the button once its notice has gone', async (_name, pay, sdk, cashier) => {
    const answer = answerLater();
    const c = await open();
    const first = c[pay]();
    // Waits until the payment app has been called, so the following taps fall after both replies
    // and before the result.
    await vi.waitFor(() => expect(payment[sdk]).toHaveBeenCalledTimes(1));
    await c[pay]();
    // For the Alipay row this is a tap on the other channel, which the same lock has to stop.
    await c.payWithWechat();
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
    expect(http.callsTo('POST', cashier)).toHaveLength(1);
    expect(c.isStartingPayment).toBe(true);
    answer();
    await first;
    // a success holds the button while its notice shows
    await c[pay]();
    expect(http.callsTo('POST', ORDER)).toHaveLength(1);
    // Removing the notice stands for its disappearance and lets the hold end without waiting out
    // its display time.
    Snackbar.clear();
    await vi.waitFor(() => expect(c.isStartingPayment).toBe(false));
    // Not awaited, because this second payment again waits for an answer that the test does not
    // give.
    void c[pay]();
    await vi.waitFor(() => expect(http.callsTo('POST', ORDER)).toHaveLength(2));
  });

  it('a failed payment frees the button at once', async () => {
    payment.wechatPay.mockImplementation(async () => {
      // The refusal arrives after the hand-off was accepted, so the controller is already waiting
      // on the stream when it comes.
      setTimeout(() => payments.add({ type: 'wechat', success: false, message: '微信支付失败: 用户取消' }), 0);
      return true;
    });
    const c = await open();
    await c.payWithWechat();
    // No notice is cleared first: unlike a success, a failure does not keep the button while its
    // notice shows.
    expect(c.isStartingPayment).toBe(false);
    await c.payWithWechat();
    expect(http.callsTo('POST', ORDER)).toHaveLength(2);
  });

  it('leaving the page while WeChat has not answered ends the wait', async () => {
    answerLater();
    const c = await open();
    const first = c.payWithWechat();
    await vi.waitFor(() => expect(payment.wechatPay).toHaveBeenCalledTimes(1));
    // Deleting the controller closes the page, whose disposers cancel the wait. Without that,
    // `first` would stay pending and the test would time out.
    Get.delete(PayController);
    await first;
    expect(c.isStartingPayment).toBe(false);
  });
});

describe('payment results', () => {
  // Events are pushed without a payment having been started, since the page's own listener handles
  // them independently. A missing `success` counts as a failure, whereas the text 'true' is not
  // accepted as a boolean and is ignored.
  it.each<[string, PaymentEvent, string[], boolean]>([
    ['an Alipay success without text', { type: 'alipay', success: true, message: '' }, ['支付成功 / 支付宝支付成功'], true],
    ['a WeChat success', { type: 'wechat', success: true, message: '微信支付成功' }, ['支付成功 / 微信支付成功'], true],
    ['a WeChat failure', { type: 'wechat', success: false, message: '微信支付失败: 用户取消' }, ['支付失败 / 微信支付失败: 用户取消'], false],
    ['a failure without text', { type: 'alipay' }, ['支付失败 / 支付失败'], false],
    ['a success of another channel', { type: 'unionpay', success: true }, [], false],
    ['a success that is no boolean', { type: 'wechat', success: 'true' }, [], false],
  ])('%s', async (_name, event, shown, reloads) => {
    const c = await open();
    // Changed after the first load, so 12940 can appear only if the event caused a reload;
    // otherwise the balance stays 12880.
    http.on('GET', ASSET, ok({ available: '12940' }));
    payments.add(event);
    await settle();
    expect(notices()).toEqual(shown);
    expect(c.balance).toBe(reloads ? 12940 : 12880);
    expect(userBalance).toBe(reloads ? 12940 : 12880);
    expect(global.shouldRefreshPrettyNumber).toBe(reloads);
  });
});

describe('store purchase updates', () => {
  // Builds one purchase; the `error` key is left out altogether when no text is given.
  const p = (purchaseId: string, status: PurchaseDetails['status'], pendingCompletePurchase: boolean, error?: string): PurchaseDetails => ({
    purchaseId,
    productId: 'diamond_60',
    status,
    pendingCompletePurchase,
    ...(error ? { error: { message: error } } : {}),
  });

  it('waits in a dialog while pending, tells each outcome, completes each purchase once and credits nothing', async () => {
    await open();
    // The page has loaded the balance on opening, so the later check compares with this count
    // instead of zero.
    const balanceLoads = http.callsTo('GET', ASSET).length;
    store.listener!([p('1', 'pending', false)]);
    expect(dialogs.open).toEqual(['处理支付中...']);
    // One batch with four outcomes: 1 and 4 raise the same notice, listed once below, 2 shows the
    // store's text, and 3 is silent. Purchase 4 is not completed because its pending flag is
    // false.
    store.listener!([p('1', 'purchased', true), p('2', 'error', true, '支付被拒绝'), p('3', 'canceled', true), p('4', 'restored', false)]);
    await settle();
    expect(dialogs.open).toEqual([]);
    expect(notices()).toEqual(['支付失败 / 支付信息丢失', '购买失败 / 支付被拒绝']);
    expect(store.completed).toEqual(['1', '2', '3']);
    // An unchanged request count shows that a store purchase does not reload the balance, unlike a
    // WeChat or Alipay success.
    expect(http.callsTo('GET', ASSET)).toHaveLength(balanceLoads);
  });

  it('shows no waiting dialog over another one', async () => {
    await open();
    // Puts a caption in the list directly, as if an order were being created when the store
    // reports its pending purchase.
    dialogs.open.push('正在创建订单...');
    store.listener!([p('1', 'pending', false)]);
    expect(dialogs.shown).not.toContain('处理支付中...');
  });

  it('stops listening when the page closes', async () => {
    const c = await open();
    c.close();
    // Sent after closing, so a payment subscription that survived would raise a success notice
    // here.
    payments.add({ type: 'wechat', success: true });
    await settle();
    expect(store.cancelled).toBe(true);
    expect(notices()).toEqual([]);
  });
});
