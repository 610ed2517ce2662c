import { action, computed, makeObservable, observable, observe, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { field } from '@/core/json';
import { Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar, snackbarsGone, type SnackbarTone } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { Money, type Amount } from '@/shared/format';
import { showLoadingDialog } from '@/shared/ui';
import { deleteWithdrawAddress, fetchBalance, fetchWithdrawAddresses, fetchWithdrawProduct, requestWithdraw } from '../api';
import { COIN_ASSET } from '../models';
import { notify } from '../payNotices';
import { generateTradeNo } from '../tradeNo';
import { defaultGateDialogs } from './GateDialogs';
import { WithdrawGates, type GateDialogs } from './gates';
import { WithdrawAddressModel, WithdrawProductModel, type SupportedAddressType, type WithdrawMethod } from './models';

const ZERO = Money.of(0);
const FALLBACK_RATE = Money.of('0.06');
const hasBody = (res: ApiResponse) => res.data !== undefined && res.data !== null && res.data !== '';
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A notice at the top, as the withdrawal's checks give them. */
function hint(title: string, message: string, tone: SnackbarTone = 'info'): void {
  Snackbar.show({ title, message, tone });
}

/** "alipay" is the type "ALIPAY", "bank" the type "BANK_CARD". */
const matches = (displayType: string, t: SupportedAddressType) => (displayType === 'alipay' && t.type === 'ALIPAY') || (displayType === 'bank' && t.type === 'BANK_CARD');

export interface ExchangeDeps {
  dialogs: GateDialogs;
  /** A blocking loading dialog; the answer closes it. */
  loading(caption: string): () => void;
}

const defaultDeps: ExchangeDeps = { dialogs: defaultGateDialogs, loading: (caption) => showLoadingDialog(caption) };

/**
 * The withdrawal page: the coin balance, the payout accounts with the selected one, the withdraw product, the amount
 * typed as whole coins, and the withdrawal itself once the gates let it through. One withdrawal at a time: the button
 * is inert from the tap until the answer.
 */
export class ExchangeController extends PageController {
  minWithdrawAmount = 100;
  serviceFeeRate: Amount = FALLBACK_RATE;
  /** Whole coins to withdraw. */
  withdrawAmount: Amount = ZERO;
  /** The amount field's text. */
  amountText = '';
  withdrawalMethods: readonly WithdrawMethod[] = [];
  selectedMethodIndex = -1;
  withdrawProduct: WithdrawProductModel | null = null;
  supportedAddressTypes: readonly SupportedAddressType[] = [];
  withdrawRules: readonly string[] = [];
  isLoadingAddresses = false;
  isLoadingProduct = false;
  coinBalance: Amount = ZERO;
  isLoadingBalance = false;
  get isWithdrawing(): boolean {
    return this.isBusy('withdraw');
  }
  readonly gates: WithdrawGates;
  private readonly deps: ExchangeDeps;

  constructor(deps: Partial<ExchangeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.gates = new WithdrawGates(this.deps.dialogs);
    makeObservable<ExchangeController, '_setAmount' | '_select'>(this, {
      minWithdrawAmount: observable,
      serviceFeeRate: observable.ref,
      withdrawAmount: observable.ref,
      amountText: observable,
      withdrawalMethods: observable.ref,
      selectedMethodIndex: observable,
      withdrawProduct: observable.ref,
      supportedAddressTypes: observable.ref,
      withdrawRules: observable.ref,
      isLoadingAddresses: observable,
      isLoadingProduct: observable,
      coinBalance: observable.ref,
      isLoadingBalance: observable,
      selectedMethod: computed,
      canWithdraw: computed,
      formattedBalance: computed,
      _setAmount: action,
      _select: action,
    });
  }

  override onInit(): void {
    // every changed amount is written back into the field
    this.reaction(
      () => Money.plain(this.withdrawAmount),
      () => runInAction(() => (this.amountText = Money.compare(this.withdrawAmount, Money.of(1)) < 0 ? '' : Money.plain(this.withdrawAmount))),
    );
    void this.loadInitialData();
    this.gates.loadAll();
    const global = Get.maybeFind(GlobalUserController);
    if (!global) return;
    // `observe` hands every raise to every watcher, so a page below that watches the same flag sees it too
    for (const flag of ['shouldRefreshRoomList', 'shouldRefreshUserProfile'] as const) {
      this.addDisposer(
        observe(global, flag, (change) => {
          if (change.newValue !== true) return;
          log.info(`检测到 ${flag} 变化: ${String(change.newValue)}`);
          void this.refreshData();
          this._lower(global, flag);
        }),
      );
    }
  }

  override onReady(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global) return;
    for (const flag of ['shouldRefreshRoomList', 'shouldRefreshUserProfile'] as const) {
      if (!global[flag]) continue;
      log.info(`执行刷新 - ${flag} 为 true`);
      void this.refreshData();
      this._lower(global, flag);
    }
  }

  private _lower(global: GlobalUserController, flag: 'shouldRefreshRoomList' | 'shouldRefreshUserProfile'): void {
    if (flag === 'shouldRefreshRoomList') global.setShouldRefreshRoomList(false);
    else global.setShouldRefreshUserProfile(false);
  }

  get selectedMethod(): WithdrawMethod | undefined {
    const i = this.selectedMethodIndex;
    return i >= 0 && i < this.withdrawalMethods.length ? this.withdrawalMethods[i] : undefined;
  }

  /** A whole amount from 1 and the minimum on, within the whole coins, with an account to pay it to. */
  get canWithdraw(): boolean {
    const a = this.withdrawAmount;
    return (
      Money.compare(a, Money.of(1)) >= 0 &&
      Money.compare(a, Money.of(this.minWithdrawAmount)) >= 0 &&
      Money.compare(Money.whole(this.coinBalance), a) >= 0 &&
      this.selectedMethod !== undefined
    );
  }

  /** The coins: a whole number as it is, any other with two decimals. */
  get formattedBalance(): string {
    return Money.fixed2IfFraction(this.coinBalance);
  }

  async loadInitialData(): Promise<void> {
    await Promise.all([this.loadBalance(), this.loadWithdrawalAddresses(), this.loadWithdrawProduct()]);
  }

  /** The balance, accounts and product; the gates are not read again here. */
  refreshData(): Promise<void> {
    return this.loadInitialData();
  }

  async loadBalance(): Promise<void> {
    if (this.isLoadingBalance) return;
    runInAction(() => (this.isLoadingBalance = true));
    try {
      const read = await fetchBalance(COIN_ASSET);
      if (read.kind === 'failed') notify('网络错误', `获取金币失败: ${read.error}`, 'error', 2000);
      else if (read.kind === 'refused') this._apiError(read.mc);
      else if (read.kind === 'unreadable') throw read.error;
      else if (read.kind === 'read') {
        const balance = read.asset.availableAmount;
        runInAction(() => (this.coinBalance = balance));
      }
    } catch (e) {
      log.error('获取金币时出现异常', e);
      notify('获取失败', '获取金币时出现异常', 'error', 2000);
    } finally {
      runInAction(() => (this.isLoadingBalance = false));
    }
  }

  async loadWithdrawProduct(): Promise<void> {
    if (this.isLoadingProduct) return;
    runInAction(() => (this.isLoadingProduct = true));
    try {
      const res = await fetchWithdrawProduct();
      if (!res.success) return notify('网络错误', `获取提现产品信息失败: ${res.error ?? '未知错误'}`, 'error', 2000);
      if (!hasBody(res)) return;
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || env.result === undefined) return this._apiError(env.mc);
      let product: WithdrawProductModel;
      try {
        product = WithdrawProductModel.fromJson(field.object().read(env.result, 'result')!);
      } catch (e) {
        log.warn(`解析提现产品信息异常: ${errText(e)}`);
        return notify('解析失败', '解析提现产品信息异常', 'error', 2000);
      }
      runInAction(() => {
        this.withdrawProduct = product;
        this.supportedAddressTypes = product.enabledTypes;
        this.withdrawRules = product.rules;
        this.minWithdrawAmount = product.minAssetAmount;
        if (this.supportedAddressTypes.length > 0) this.serviceFeeRate = this.supportedAddressTypes[0]!.commissionRate;
      });
    } catch (e) {
      notify('获取失败', `获取提现产品信息时出现异常: ${errText(e)}`, 'error', 2000);
    } finally {
      runInAction(() => (this.isLoadingProduct = false));
    }
  }

  /** Every reload puts the default account (else the first) back in place of the user's choice. */
  async loadWithdrawalAddresses(): Promise<void> {
    if (this.isLoadingAddresses) return;
    runInAction(() => (this.isLoadingAddresses = true));
    try {
      const res = await fetchWithdrawAddresses();
      if (!res.success) return notify('网络错误', `获取提现地址失败: ${res.error ?? '未知错误'}`, 'error', 2000);
      if (!hasBody(res)) return;
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || !Array.isArray(env.result)) return this._apiError(env.mc);
      const methods = env.result.map((a) => WithdrawAddressModel.fromJson(a).toDisplayFormat());
      runInAction(() => (this.withdrawalMethods = methods));
      const def = methods.findIndex((m) => m.isDefault);
      this._select(def >= 0 ? def : methods.length > 0 ? 0 : -1);
    } catch (e) {
      log.error('获取提现地址时出现异常', e);
      notify('获取失败', '获取提现地址时出现异常', 'error', 2000);
    } finally {
      runInAction(() => (this.isLoadingAddresses = false));
    }
  }

  private _apiError(mc: string): void {
    notify('获取失败', mc || '操作失败', 'error', 2000);
  }

  /** Selects the account at `index`; one outside the list changes nothing. */
  selectWithdrawalMethod(index: number): void {
    if (index < 0 || index >= this.withdrawalMethods.length) return;
    this._select(index);
  }

  private _select(index: number): void {
    this.selectedMethodIndex = index;
    const chosen = this.selectedMethod;
    const rate = chosen && this.supportedAddressTypes.find((t) => matches(chosen.type, t))?.commissionRate;
    if (rate) this.serviceFeeRate = rate;
  }

  /** The fee rate shown for a display type: its enabled payout type's, else 6 %. */
  getCommissionRateByType(displayType: string): Amount {
    return this.supportedAddressTypes.find((t) => t.enabled && matches(displayType, t))?.commissionRate ?? FALLBACK_RATE;
  }

  /** After a payout account form saved: the accounts again, and 800 ms later the first selected if none is. */
  afterAccountForm(): void {
    void this.loadWithdrawalAddresses();
    this.setTimeout(() => {
      if (this.selectedMethodIndex === -1 && this.withdrawalMethods.length > 0) this.selectWithdrawalMethod(0);
    }, 800);
  }

  /**
   * Deletes an account. Another than the selected one leaves the selection on the same account; the selected one
   * moves it to the first account, or to the last when it was the last.
   */
  async deleteWithdrawalAddress(id: string): Promise<void> {
    const close = this.deps.loading('加载中...');
    try {
      const res = await deleteWithdrawAddress(id);
      close();
      if (!res.success) return notify('网络错误', `删除失败: ${res.error ?? '未知错误'}`, 'error');
      if (!hasBody(res)) return;
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0) return hint('失败', env.mc || '删除失败', 'error');
      runInAction(() => {
        const before = this.withdrawalMethods;
        const old = this.selectedMethodIndex;
        const kept = this.selectedMethod;
        const left = before.filter((m) => m.id !== id);
        this.withdrawalMethods = left;
        if (old === -1) this.selectedMethodIndex = -1;
        else if (kept && kept.id !== id) this._select(left.indexOf(kept));
        else if (old < left.length) this._select(0);
        else this._select(left.length - 1);
      });
      tapSpot.shield();
    } catch (e) {
      close();
      hint('错误', `删除时出现异常: ${errText(e)}`, 'error');
    }
  }

  /** The field changed: the new text, then the amount read from it (not one action: the amount's write-back comes between). */
  setAmountText(text: string): void {
    runInAction(() => (this.amountText = text));
    this.handleAmountInput(text);
  }

  /** Reads whole coins from the field's text, clamped to the whole coins available. */
  handleAmountInput(typed: string): void {
    if (typed === '') {
      this._setAmount(ZERO);
      return;
    }
    let text = typed;
    const point = text.indexOf('.');
    if (point >= 0) text = text.slice(0, point + 1) + text.slice(point + 1).replace(/\./g, '');
    const pieces = text.split('.');
    if (pieces.length === 2 && pieces[1]!.length > 2) text = `${pieces[0]}.${pieces[1]!.slice(0, 2)}`;
    const n = Money.parse(text);
    if (n === null) return;
    const whole = Money.whole(this.coinBalance);
    if (Money.compare(n, whole) > 0) {
      this._setAmount(whole);
      runInAction(() => (this.amountText = Money.plain(whole)));
    } else this._setAmount(Money.whole(n));
    if (text !== typed) runInAction(() => (this.amountText = text));
  }

  private _setAmount(a: Amount): void {
    this.withdrawAmount = a;
  }

  /** Why `amount` cannot be withdrawn; none when it can. */
  validateAmount(amount: Amount): string | undefined {
    if (Money.compare(amount, Money.of(1)) < 0) return '请输入提现金额';
    if (Money.compare(amount, Money.of(this.minWithdrawAmount)) < 0) return `最低提现金额为¥${this.minWithdrawAmount}`;
    if (Money.compare(amount, Money.whole(this.coinBalance)) > 0) return '余额不足';
    return undefined;
  }

  async withdraw(): Promise<void> {
    await this.once('withdraw', (hold) => this._withdraw(hold));
  }

  private async _withdraw(hold: Hold): Promise<void> {
    const gates = this.gates;
    if (gates.needShowSignPrompt) return void gates.showSignRequiredDialog();
    if (gates.isLoadingIdentity) return hint('提示', '正在检查认证状态，请稍后...', 'warning');
    if (!gates.isUserAuthenticated) {
      await gates.fetchAccountIdentity();
      if (!gates.isUserAuthenticated) return void gates.showAuthDialog();
    }
    if (!gates.hasJoinedGuild) {
      // the guild may have been joined meanwhile: the gate decides on what the server says now
      await gates.refreshGuild();
      if (!gates.hasJoinedGuild) return void gates.showJoinGuildDialog();
    }
    const problem = this.validateAmount(this.withdrawAmount);
    if (problem) return hint('提示', problem);
    const method = this.selectedMethod;
    if (!method) return hint('提示', '请先选择提现方式');
    const product = this.withdrawProduct;
    if (!product) return hint('提示', '提现信息获取失败，请刷新后重试');

    const close = this.deps.loading('加载中...');
    try {
      const addressId = method.id;
      if (addressId === '0') {
        close();
        return hint('错误', '提现地址无效', 'error');
      }
      const assetAmount = Money.toInt(this.withdrawAmount);
      const currencyAmount = Money.toInt(Money.times(product.radio, this.withdrawAmount));
      const res = await requestWithdraw({ productId: product.id, addressId, assetAmount, currencyAmount, tradeNo: generateTradeNo() });
      close();
      if (!res.success) return notify('网络错误', `提现失败: ${res.error ?? '未知错误'}`, 'error');
      if (!hasBody(res)) return notify('失败', '服务器返回空数据', 'error');
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0) return notify('失败', env.mc || `提现失败，错误码：${env.rc}`, 'error');
      void this.loadBalance();
      this._setAmount(ZERO);
      runInAction(() => (this.amountText = ''));
      Get.maybeFind(GlobalUserController)?.setShouldRefreshUserProfile(true);
      hint('成功', '提现申请已提交', 'success');
      // a tap while the notice shows would only be told the amount is gone
      hold(snackbarsGone(3000));
    } catch (e) {
      close();
      notify('错误', `提现失败，请稍后重试：${errText(e)}`, 'error');
    }
  }
}
