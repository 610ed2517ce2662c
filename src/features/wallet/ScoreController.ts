import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { field, isJsonObject } from '@/core/json';
import { Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { Money, type Amount } from '@/shared/format';
import { exchangeCoins, fetchBalance, fetchExchangeProduct } from './api';
import { COIN_ASSET } from './models';
import { notify } from './payNotices';

const FALLBACK_RATIO = '10';
const ZERO = Money.of(0);
const hasBody = (res: ApiResponse) => res.data !== undefined && res.data !== null && res.data !== '';
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const textOf = (v: unknown) => field.text().read(v, 'value');

function errorToast(text: string): void {
  Toast.show(text, { position: 'bottom', tone: 'error' });
}

/**
 * The coin page: the coin balance, and coins exchanged for diamonds at the ratio of the server's exchange product.
 * An exchange goes out only at the ratio the page shows and only for a product it has read.
 */
export class ScoreController extends PageController {
  coinBalance: Amount = ZERO;
  isLoadingBalance = false;
  isLoadingProduct = false;
  productId = '';
  /** Diamonds per coin; null while the server's ratio is no number. */
  exchangeRatio: Amount | null = ZERO;
  ratioText = '兑换汇率加载中...';
  /** An exchange runs, or answered less than 500 ms ago. */
  get isExchanging(): boolean {
    return this.isBusy('exchange');
  }
  /** The amount field's text. */
  amountText = '';
  /** What the preview line reads (the field's text as of its last change). */
  inputText = '';

  constructor() {
    super();
    makeObservable(this, {
      coinBalance: observable.ref,
      isLoadingBalance: observable,
      isLoadingProduct: observable,
      productId: observable,
      exchangeRatio: observable.ref,
      ratioText: observable,
      amountText: observable,
      inputText: observable,
      setAmountText: action,
      exchangeAll: action,
    });
  }

  override onInit(): void {
    void this.loadBalance();
    void this.loadExchangeProduct();
    const global = Get.maybeFind(GlobalUserController);
    if (global) {
      this.addDisposer(
        observe(global, 'shouldRefreshUserProfile', (change) => {
          if (change.newValue !== true) return;
          void this.refreshData();
          global.setShouldRefreshUserProfile(false);
        }),
      );
    }
  }

  override onReady(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global?.shouldRefreshUserProfile) return;
    void this.refreshData();
    global.setShouldRefreshUserProfile(false);
  }

  override onClose(): void {
    try {
      Toast.clear();
      // a toast of an answer that arrives as the page goes is cleared too
      globalThis.setTimeout(() => Toast.clear(), 100);
    } catch (e) {
      log.warn('关闭金币页提示失败', e);
    }
  }

  async refreshData(): Promise<void> {
    await Promise.all([this.loadBalance(), this.loadExchangeProduct()]);
  }

  async loadBalance(): Promise<void> {
    if (this.isLoadingBalance) return;
    runInAction(() => (this.isLoadingBalance = true));
    try {
      const read = await fetchBalance(COIN_ASSET);
      if (read.kind === 'failed') notify('网络错误', `获取金币失败: ${read.error}`, 'error', 2000);
      else if (read.kind === 'refused') notify('获取失败', read.mc || '操作失败', 'error', 2000);
      else if (read.kind === 'unreadable') this._balanceException(read.error);
      else if (read.kind === 'read') {
        try {
          const balance = read.asset.availableAmount;
          runInAction(() => (this.coinBalance = balance));
        } catch (e) {
          this._balanceException(e);
        }
      }
    } finally {
      runInAction(() => (this.isLoadingBalance = false));
    }
  }

  private _balanceException(e: unknown): void {
    log.error('获取金币时出现异常', e);
    notify('获取失败', '获取金币时出现异常', 'error', 2000);
  }

  /** A failed read falls back to the ratio 10, silently, and keeps the product id it had. */
  async loadExchangeProduct(): Promise<void> {
    if (this.isLoadingProduct) return;
    runInAction(() => (this.isLoadingProduct = true));
    try {
      const res = await fetchExchangeProduct();
      if (res.success && !hasBody(res)) return;
      const product = this._readProduct(res);
      runInAction(() => {
        if (product) {
          this.productId = product.id;
          this.ratioText = `可以使用1个金币兑换${product.radio}钻石`;
          this.exchangeRatio = Money.parse(product.radio);
        } else {
          this.exchangeRatio = Money.of(FALLBACK_RATIO);
          this.ratioText = `可以使用1个金币兑换${FALLBACK_RATIO}钻石`;
        }
      });
    } finally {
      runInAction(() => (this.isLoadingProduct = false));
    }
  }

  private _readProduct(res: ApiResponse): { id: string; radio: string } | undefined {
    if (!res.success) return undefined;
    try {
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || env.result === undefined) return undefined;
      if (!isJsonObject(env.result)) throw new TypeError('兑换商品不是对象');
      return { id: textOf(env.result.id) ?? '', radio: textOf(env.result.radio) ?? FALLBACK_RATIO };
    } catch (e) {
      log.warn('兑换商品解析失败', e);
      return undefined;
    }
  }

  /** The field's text changed (typing, or the page writing it). */
  setAmountText(text: string): void {
    this.amountText = text;
    this.inputText = text;
    this.validateInput(text);
  }

  /** Keeps the amount within the whole coins available. */
  validateInput(text: string): void {
    if (text === '') return;
    const amount = Money.parseDigits(text) ?? ZERO;
    const limit = this._wholeCoins();
    if (Money.compare(amount, limit) > 0) {
      const clamped = Money.plain(limit);
      if (clamped !== text) this.setAmountText(clamped);
    }
  }

  /** The diamonds `coins` give at the shown ratio, truncated; 0 without a ratio. */
  calculateDiamonds(coins: Amount): Amount {
    const ratio = this.exchangeRatio;
    if (!ratio || !Money.isPositive(ratio)) return ZERO;
    return Money.whole(Money.times(coins, ratio));
  }

  /** The preview's number of coins: the field's whole number, none below 1. */
  get previewCoins(): Amount | null {
    const coins = Money.parseDigits(this.inputText);
    return coins && Money.compare(coins, Money.of(1)) >= 0 ? coins : null;
  }

  exchangeAll(): void {
    if (Money.isPositive(this.coinBalance)) this.setAmountText(Money.plain(Money.whole(this.coinBalance)));
    else errorToast('没有可兑换的金币');
  }

  async confirmExchange(): Promise<void> {
    await this.once('exchange', (hold) => this.exchangeOnce(hold), { onBusy: () => log.info('兑换进行中，忽略重复点击') });
  }

  private async exchangeOnce(hold: Hold): Promise<void> {
    const amount = Money.parseDigits(this.amountText) ?? ZERO;
    if (!Money.isPositive(amount)) return errorToast('请输入兑换金额');
    if (Money.compare(amount, this._wholeCoins()) > 0) return errorToast('金币不足');
    const productId = /^\d+$/.test(this.productId) ? Number(this.productId) : NaN;
    if (!Number.isSafeInteger(productId)) return errorToast('兑换信息未加载完成，请稍后再试');
    const ratio = this.exchangeRatio;
    if (!ratio || !Money.isPositive(ratio)) return errorToast('兑换汇率无效，请稍后再试');

    try {
      const diamonds = this.calculateDiamonds(amount);
      const res = await exchangeCoins({ productId, fromQuantity: Money.toInt(amount), toQuantity: Money.toInt(diamonds) });
      if (!res.success) errorToast(`网络错误: ${res.error ?? '未知错误'}`);
      else if (hasBody(res)) {
        const env = ApiEnvelope.fromJson(res.data);
        if (env.rc !== 0) errorToast(env.mc || '兑换失败');
        else {
          runInAction(() => (this.coinBalance = Money.minus(this.coinBalance, amount)));
          Toast.show(`成功兑换 ${Money.plain(diamonds)} 钻石`, { position: 'bottom', tone: 'accent' });
          this.setAmountText('');
          this.setTimeout(() => void this.loadBalance(), 500);
        }
      }
    } catch (e) {
      log.error('兑换过程中出现错误', errText(e));
      errorToast('兑换过程中出现错误');
    } finally {
      hold(new Promise<void>((done) => this.setTimeout(done, 500)));
    }
  }

  /** Opens the withdrawal page, and reloads on return when it asked for it. */
  async goToWithdraw(): Promise<void> {
    await Nav.toNamed('/exchange');
    if (Get.maybeFind(GlobalUserController)?.shouldRefreshUserProfile) void this.refreshData();
  }

  private _wholeCoins(): Amount {
    const whole = Money.whole(this.coinBalance);
    return Money.isPositive(whole) ? whole : ZERO;
  }
}
