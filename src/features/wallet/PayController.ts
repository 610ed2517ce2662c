/*
 * Runs the diamond recharge page. On init it subscribes to payment results and store purchases,
 * then loads the balance and the options. A payment passes through order, cashier and hand-off
 * inside one 'pay' lock; each step returns a boolean or throws, and the failure becomes a single
 * notice. The success notice and the balance reload come from the payment stream listener, not
 * from the payment steps, so both must stay connected. Subscriptions are tied to the page's life,
 * and closing it also ends a wait for WeChat.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { snackbarsGone } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { UserService } from '@/core/user-service';
import { InAppPurchase, type PurchaseDetails } from '@/platform/iap';
import { PaymentService, type PaymentEvent } from '@/shared/payment';
import { createRechargeOrder, fetchBalance, fetchRechargeProducts, requestCashier, type PayChannel } from './api';
import { AlipayPaymentResponse, DIAMOND_ASSET, EMPTY_OPTION, PostRechargeResp, RechargeProductListResponse, WechatPayParams, type DiamondOption } from './models';
import { defaultPayDialogs, notify, type PayDialogs } from './payNotices';
import { generateTradeNo } from './tradeNo';

/**
 * A failure a payment step raises itself; the notice shows it after "Exception: ", unless `told`: the client's own
 * snackbar has already shown the exchange's failure.
 */
class PaymentStepError extends Error {
  /**
   * `told` defaults to false, so errors raised by the checks below do get a notice; exchangeFailed
   * copies the flag from the response.
   */
  constructor(message: string, readonly told = false) {
    super(message);
  }
}

const exchangeFailed = (res: ApiResponse) => new PaymentStepError(`网络错误: ${res.error ?? '未知错误'}`, res.told);

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * Errors of other kinds, such as a field reader's, show their bare message: `field
 * "toCashierCross": expected string, got number`.
 */
const failureText = (e: unknown) => (e instanceof PaymentStepError ? `Exception: ${e.message}` : errText(e));
/**
 * An empty text counts as no body, but 0 or false would count as one and go on to the reader.
 */
const hasBody = (res: ApiResponse) => res.data !== undefined && res.data !== null && res.data !== '';

/**
 * `refused` is used alone or followed by the server's text, as in "微信支付失败: 订单已关闭"; `empty` covers
 * a reply without a result.
 */
const CASHIER = {
  wechat: { refused: '微信支付失败', empty: '微信支付失败: 返回数据为空' },
  alipay: { refused: '支付宝支付失败', empty: '支付宝支付失败: 返回数据为空' },
} as const;

/**
 * The recharge page: the diamond balance, the recharge options, and a payment through WeChat Pay or Alipay (order,
 * cashier, hand-off to the payment app, then its result). It also answers the store's purchase updates, which it
 * never starts and which credit nothing.
 */
export class PayController extends PageController {
  balance = 0;
  isLoadingBalance = false;
  isLoadingProducts = false;
  /**
   * May point past the end after an empty list was applied; selectedOption copes with that, so
   * read the option through it.
   */
  selectedIndex = 0;
  /** 0 WeChat Pay, 1 Alipay. */
  paymentMethod = 0;
  rechargeOptions: DiamondOption[] = [];
  /**
   * Set in onInit. The payment methods read it with `!`, so they must not run before then.
   */
  private payment: PaymentService | undefined;
  private store: InAppPurchase | undefined;
  /**
   * Closes the waiting dialog of a pending store purchase; undefined when this controller has none
   * open.
   */
  private closePurchaseDialog: (() => void) | undefined;

  constructor(private readonly dialogs: PayDialogs = defaultPayDialogs) {
    super();
    // '_applyProducts' is named in the type argument because private members are otherwise not
    // accepted as keys. The options are observed by reference, so replace the array: a change
    // inside it would not update observers.
    makeObservable<PayController, '_applyProducts'>(this, {
      balance: observable,
      isLoadingBalance: observable,
      isLoadingProducts: observable,
      selectedIndex: observable,
      paymentMethod: observable,
      rechargeOptions: observable.ref,
      selectedOption: computed,
      selectOption: action,
      _applyProducts: action,
    });
  }

  override onInit(): void {
    // Must come first, since the result listener on the next line reads the service's stream.
    this.payment = Get.find(PaymentService);
    this._setupPaymentResultListener();
    this._initializeInAppPurchase();
    void this.loadBalance();
    void this.loadRechargeProducts();
  }

  override onClose(): void {
    // Closes just the store's waiting dialog; the order and cashier dialogs are closed by the
    // steps that opened them.
    this.closePurchaseDialog?.();
    this.closePurchaseDialog = undefined;
  }

  /** A payment is under way, from its order to the payment app's answer: another tap starts nothing. */
  get isStartingPayment(): boolean {
    return this.isBusy('pay');
  }

  get selectedOption(): DiamondOption {
    const options = this.rechargeOptions;
    // With two options, index 1 gives the second, while an index outside the list falls back to
    // the first option, or to EMPTY_OPTION if there is none.
    if (this.selectedIndex >= 0 && this.selectedIndex < options.length) return options[this.selectedIndex]!;
    return options[0] ?? EMPTY_OPTION;
  }

  selectOption(index: number): void {
    if (index >= 0 && index < this.rechargeOptions.length) this.selectedIndex = index;
  }

  // ---- loads ----

  async loadBalance(): Promise<void> {
    // A call during a running load returns at once and does not queue another.
    if (this.isLoadingBalance) return;
    runInAction(() => (this.isLoadingBalance = true));
    try {
      const read = await fetchBalance(DIAMOND_ASSET);
      if (read.kind === 'failed') {
        // A failure marked as told has already been shown by the client, so a second notice is
        // left out.
        if (!read.told) notify('网络错误', `获取余额失败: ${read.error}`, 'error', 2000);
      } else if (read.kind === 'refused') this._handleApiError(read.mc);
      else if (read.kind === 'unreadable') this._balanceException(read.error);
      else if (read.kind === 'read') {
        // Reading the amount can throw, for example on "NaN". Doing it before the assignments
        // keeps the old balance both here and in UserService.
        let balance: number;
        try {
          balance = read.asset.availableInt;
        } catch (e) {
          this._balanceException(e);
          return;
        }
        runInAction(() => (this.balance = balance));
        // Optional lookup: without a registered UserService the page still shows its own balance.
        Get.maybeFind(UserService)?.setBalance(balance);
      }
    } finally {
      // Also runs after the early return above; a flag left true would block later loads.
      runInAction(() => (this.isLoadingBalance = false));
    }
  }

  async loadRechargeProducts(): Promise<void> {
    if (this.isLoadingProducts) return;
    runInAction(() => (this.isLoadingProducts = true));
    try {
      const res = await fetchRechargeProducts();
      if (!res.success) {
        if (!res.told) notify('网络错误', `获取充值产品失败: ${res.error ?? '未知错误'}`, 'error', 2000);
        return;
      }
      // A success without a body is silent and leaves the options as they are.
      if (!hasBody(res)) return;
      let list: RechargeProductListResponse;
      try {
        // Parsed completely before anything is applied, so one bad entry rejects the list and the
        // earlier options remain.
        list = RechargeProductListResponse.fromJson(res.data);
      } catch (e) {
        notify('数据解析错误', `充值产品数据解析失败: ${errText(e)}`, 'error', 2000);
        return;
      }
      if (list.rc !== 0) this._handleRechargeProductError(list.mc);
      else this._applyProducts(list.result.map((p) => p.toDiamondOption()));
    } catch (e) {
      // Reached by errors outside the parsing step, such as one thrown while products are turned
      // into options.
      log.error('获取充值产品时出现异常', e);
      notify('获取失败', '获取充值产品时出现异常', 'error', 2000);
    } finally {
      runInAction(() => (this.isLoadingProducts = false));
    }
  }

  private _applyProducts(options: DiamondOption[]): void {
    this.rechargeOptions = options;
    // A new non-empty list selects its first option; an empty one leaves the index where it was.
    if (options.length > 0) this.selectedIndex = 0;
  }

  private _handleApiError(mc: string): void {
    // An empty server text falls back to the general message, hence `||` and not `??`.
    notify('获取失败', mc || '获取余额失败', 'error', 2000);
  }

  private _handleRechargeProductError(mc: string): void {
    notify('获取失败', mc || '获取充值产品失败', 'error', 2000);
  }

  private _balanceException(e: unknown): void {
    log.error('获取余额时出现异常', e);
    notify('获取失败', '获取余额时出现异常', 'error', 2000);
  }

  // ---- paying ----

  payWithWechat(): Promise<void> {
    return this._processPayment(0);
  }

  payWithAlipay(): Promise<void> {
    return this._processPayment(1);
  }

  private async _processPayment(method: 0 | 1): Promise<void> {
    // one payment per confirmation, held until the payment app answers and, for a success, while its notice shows:
    // a tap meanwhile changes nothing, not even the channel
    await this.once('pay', async (hold) => {
      // Set inside the lock, so a refused tap cannot switch the channel shown for the running
      // payment.
      runInAction(() => (this.paymentMethod = method));
      if (this.rechargeOptions.length === 0) {
        notify('支付失败', '暂无可用充值选项', 'error', 2000);
        return;
      }
      // A failure or a declined question returns false and releases the lock when this function
      // ends; just a success extends it.
      if (await this._executePayment(this.selectedOption, method === 0 ? 'wechat' : 'alipay')) hold(snackbarsGone(3000));
    });
  }

  /** True once the payment app answered with a success. */
  private async _executePayment(option: DiamondOption, channel: PayChannel): Promise<boolean> {
    const closeLoading = this.dialogs.loading('正在创建订单...');
    try {
      const order = await this._createRechargeOrder(option);
      // Closed before the cashier step opens its own dialog, so the two waits do not lie on top of
      // each other. The catch below may call it again, so a closer has to tolerate repeated calls.
      closeLoading();
      if (!order.toCashierCross) throw new PaymentStepError('获取支付凭证失败');
      // The `await` matters: without it a rejected cashier step would bypass this catch and raise
      // no notice.
      return await this._executeCashier(channel, order.toCashierCross);
    } catch (e) {
      closeLoading();
      if (!(e instanceof PaymentStepError && e.told)) notify('支付失败', failureText(e), 'error', 3000);
      return false;
    }
  }

  private async _createRechargeOrder(option: DiamondOption): Promise<PostRechargeResp> {
    // A fresh trade number is generated per order request, including a retry after a failure.
    const res = await createRechargeOrder(option.productId, generateTradeNo());
    if (!res.success) throw exchangeFailed(res);
    // Both a missing body and an accepted envelope without a result fall through to the single
    // throw at the end.
    if (hasBody(res)) {
      const env = ApiEnvelope.fromJson(res.data);
      // The refusal is checked before the result, so a server text such as "库存不足" is shown as
      // "创建订单失败: 库存不足".
      if (env.rc !== 0) throw new PaymentStepError(env.mc ? `创建订单失败: ${env.mc}` : '创建订单失败');
      if (env.result !== undefined) return PostRechargeResp.fromJson(env.result);
    }
    throw new PaymentStepError('创建订单失败: 返回数据为空');
  }

  /** Asks the channel's cashier for the payment parameters, then hands them to the payment app and waits for its answer. */
  private async _executeCashier(channel: PayChannel, toCashierCross: string): Promise<boolean> {
    const closeLoading = this.dialogs.loading('加载中...');
    try {
      const appUK = channel === 'wechat' ? this.payment!.wechatAppId : this.payment!.alipayAppId;
      const res = await requestCashier(channel, appUK, toCashierCross);
      // Closed as soon as the cashier replies, so the wait does not cover the question about a
      // missing app.
      closeLoading();
      let handOff: Promise<boolean> | undefined;
      if (!res.success) throw exchangeFailed(res);
      const texts = CASHIER[channel];
      if (hasBody(res)) {
        const env = ApiEnvelope.fromJson(res.data);
        if (env.rc !== 0) throw new PaymentStepError(env.mc ? `${texts.refused}: ${env.mc}` : texts.refused);
        if (env.result !== undefined) {
          // Starts the hand-off and keeps its promise; undefined afterwards means that there was
          // no result. Alipay's reply is read here, so a bad field ends as "支付失败", whereas
          // WeChat's is read inside its own method and ends as "支付异常".
          handOff = channel === 'wechat' ? this._callWechatPayment(env.result) : this._callAlipayPayment(AlipayPaymentResponse.fromJson(env.result).orderStr);
        }
      }
      if (!handOff) throw new PaymentStepError(texts.empty);
      closeLoading();
      return await handOff;
    } finally {
      // Covers the case in which the request itself throws before the dialog was closed.
      closeLoading();
    }
  }

  /**
   * Says nothing on success, because the stream listener shows that notice. An arrow property, so
   * `this` stays bound when the payment service calls it.
   */
  private readonly payCallback = (success: boolean, message: string): void => {
    if (!success) notify('支付失败', message, 'error', 3000);
  };

  private async _callWechatPayment(result: unknown): Promise<boolean> {
    try {
      // The question is asked only if the app is missing. Declining ends the payment without a
      // notice.
      if (!(await this.payment!.isWeChatInstalled()) && !(await this.dialogs.askNotInstalled('检测到您未安装微信应用，是否继续支付？', '继续支付'))) return false;
      // Read before the subscription is made, so parameters that do not parse leave no listener
      // behind.
      const p = WechatPayParams.fromJson(result);
      // WeChat answers on the payment stream after the hand-off; listening first, no answer can slip by
      const answer = this._nextPaymentAnswer('wechat');
      try {
        const accepted = await this.payment!.wechatPay(this.payCallback, {
          nonceStr: p.nonceStr,
          packageValue: p.packageValue,
          partnerId: p.partnerId,
          prepayId: p.prepayId,
          sign: p.sign,
          timeStamp: p.timeStamp,
        });
        // A hand-off that was not accepted skips the wait, since no answer may follow; the finally
        // block then drops the subscription.
        return accepted && (await answer.promise);
      } finally {
        answer.cancel();
      }
    } catch (e) {
      notify('支付异常', `调用微信支付异常: ${errText(e)}`, 'error', 3000);
      return false;
    }
  }

  private async _callAlipayPayment(orderStr: string): Promise<boolean> {
    try {
      if (!(await this.payment!.isAlipayInstalled()) && !(await this.dialogs.askNotInstalled('检测到您未安装支付宝应用，是否使用网页版支付？', '网页支付'))) return false;
      // Alipay's outcome comes from this promise itself, so no stream wait is needed. Awaiting it
      // here lets the catch handle a rejection.
      return await this.payment!.alipayPay(this.payCallback, orderStr);
    } catch (e) {
      notify('支付异常', `调用支付宝支付异常: ${errText(e)}`, 'error', 3000);
      return false;
    }
  }

  /** Resolves with whether the channel's next answer is a success; false when cancelled or the page closes first. */
  private _nextPaymentAnswer(type: 'wechat' | 'alipay'): { promise: Promise<boolean>; cancel: () => void } {
    let resolve!: (success: boolean) => void;
    const promise = new Promise<boolean>((r) => (resolve = r));
    let done = false;
    const offs: (() => void)[] = [];
    // The first outcome wins. Setting `done` before running the unsubscribers keeps a cancel they
    // might trigger from finishing twice.
    const finish = (success: boolean) => {
      if (done) return;
      done = true;
      offs.forEach((off) => off());
      resolve(success);
    };
    const cancel = () => finish(false);
    // An answer for the other channel leaves the wait running. Anything but a literal true counts
    // as no success, so a missing value or the text 'true' gives false.
    offs.push(this.payment!.paymentStream.listen((event) => event.type === type && finish(event.success === true), cancel));
    // Closing the page runs the same cancel, so a payment waiting for WeChat ends with false
    // instead of hanging.
    offs.push(this.addDisposer(cancel));
    return { promise, cancel };
  }

  private _setupPaymentResultListener(): void {
    const stream = this.payment!.paymentStream;
    // Separate from the per-payment wait: this one lasts as long as the page and also reports
    // results that no running payment is waiting for.
    this.listen<PaymentEvent>((fn) => stream.listen(fn), (event) => this._handlePaymentResult(event));
  }

  private _handlePaymentResult(event: PaymentEvent): void {
    const type = event.type;
    if (type !== 'wechat' && type !== 'alipay') return;
    // A missing value becomes false and is reported as a failure; a value of another type is
    // logged and dropped just below.
    const success = event.success ?? false;
    if (typeof success !== 'boolean') {
      log.warn('支付结果无法识别', event);
      return;
    }
    const message = typeof event.message === 'string' ? event.message : '';
    if (success) {
      notify('支付成功', message || (type === 'alipay' ? '支付宝支付成功' : '微信支付成功'), 'success', 2000);
      // The event carries no balance, so the new amount is fetched from the server.
      void this.loadBalance();
      Get.maybeFind(GlobalUserController)?.setShouldRefreshPrettyNumber();
    } else {
      notify('支付失败', message || '支付失败', 'error', 3000);
    }
  }

  // ---- store purchases ----

  private _initializeInAppPurchase(): void {
    // The store is optional; without it the page still offers both payment channels.
    const store = Get.maybeFind(InAppPurchase);
    if (!store) {
      log.warn('内购服务不可用');
      return;
    }
    // Assigned before subscribing, because the listener uses it with `!` to complete purchases.
    this.store = store;
    this.addDisposer(
      store.onPurchaseUpdates(
        (batch) => void this._listenToPurchaseUpdated(batch),
        (e) => log.warn('内购更新流出错', e),
      ),
    );
    // The result is only logged and enables nothing. The second handler keeps a failed query from
    // becoming an unhandled rejection.
    store.isAvailable().then(
      (available) => log.info(`内购是否可用: ${available}`),
      (e) => log.warn('内购可用性查询失败', e),
    );
  }

  private async _listenToPurchaseUpdated(batch: readonly PurchaseDetails[]): Promise<void> {
    // Handled one after another, so a purchase is completed before the next one in the batch is
    // looked at.
    for (const purchase of batch) {
      if (purchase.status === 'pending') {
        // a pending store payment may stay so for long: this wait is one the user can leave with back
        if (!this.dialogs.isDialogOpen()) this.closePurchaseDialog = this.dialogs.loading('处理支付中...', { backDismissible: true });
        // Pending purchases are not completed here; a later update with a final status does that.
        continue;
      }
      // Any other status ends the wait, also a cancellation, which shows no notice.
      this.closePurchaseDialog?.();
      this.closePurchaseDialog = undefined;
      if (purchase.status === 'error') notify('购买失败', purchase.error?.message ?? '', 'error');
      else if (purchase.status === 'purchased' || purchase.status === 'restored') this._handleIAPPurchaseSuccess();
      // completed once, here, whatever the status was
      if (purchase.pendingCompletePurchase) {
        // A failed completion is logged and the loop goes on, so the remaining purchases of the
        // batch are still handled.
        try {
          await this.store!.completePurchase(purchase);
        } catch (e) {
          log.warn('完成内购交易失败', e);
        }
      }
    }
  }

  /** No order of the app stands behind a store purchase, so none can be credited. */
  private _handleIAPPurchaseSuccess(): void {
    try {
      notify('支付失败', '支付信息丢失', 'error');
    } catch (e) {
      log.error('处理购买结果时出现错误', e);
      notify('处理失败', '处理购买结果时出现错误，请联系客服', 'error');
    }
  }
}
