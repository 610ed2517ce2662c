/*
 * Holds the state of the red-packet form and carries an order from typed text to closed sheet.
 * Configuration and balance load side by side at the start; the configuration sets the bounds that
 * the blur checks, `canSubmit` and the submit checks all read. A submit passes through one guard:
 * validate, confirm the balance if it looks short, send, handle the answer, then wait out a
 * cooldown. The balance is shared with `UserService`, written there after a load and followed when
 * others change it.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { GlobalUserController } from '@/core/global-user';
import { isJsonObject } from '@/core/json';
import { afterFrame, Controller, Get, type Hold } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { checkDiamonds } from '@/features/wallet';
import { Money, type Amount } from '@/shared/format';
import * as api from './api';
import { showBalanceDialog } from './InsufficientBalanceDialog';
import { RedPacketConfig } from './models';

/**
 * Counted from the moment the answer has been handled, not from the tap.
 */
const COOLDOWN_MS = 2000;
/**
 * Shorter than the cooldown, so after a success the sheet closes while the guard still refuses
 * another submit.
 */
const CLOSE_AFTER_MS = 500;

/** A whole number typed in full (surrounding blanks allowed); undefined for anything else. */
export function parseWhole(text: string): number | undefined {
  // Signs are accepted, so "-3" parses to -3 and is left for the range checks to reject, while
  // "12.5" and "1e3" give undefined.
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** 30 → "30秒后", 90 → "1分钟后", 5400 → "1小时后". */
export function delayLabel(s: number): string {
  if (s < 60) return `${s}秒后`;
  if (s < 3600) return `${Math.trunc(s / 60)}分钟后`;
  return `${Math.trunc(s / 3600)}小时后`;
}

/** An amount as whole diamonds, which is what a packet is paid in. */
const whole = (a: Amount): number => Number(Money.plain(Money.whole(a)));

/** The `available` of a balance answer as whole diamonds; 0 when it is no number. */
function wholeDiamonds(v: unknown): number {
  const a = Money.parse(v);
  return a === null ? 0 : whole(a);
}

/** The submit check of one input: "钻石" for the total, "红包" for the count. */
function rangeError(text: string, what: '钻石' | '红包', min: number, max: number): string | undefined {
  // Emptiness is tested before parsing so that a blank field gets its own message. Both bounds are
  // inclusive: with 10 and 5000, "9" is too small and "10" passes.
  if (text === '') return `请输入${what}数量`;
  const n = parseWhole(text);
  if (n === undefined) return '请输入有效的数字';
  if (n < min) return `${what}数量不能小于 ${min}`;
  if (n > max) return `${what}数量不能大于 ${max}`;
  return undefined;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The red-packet form's state: configuration, balance, the two inputs, the delay, and the order with its cooldown. */
export class RedPacketController extends Controller {
  /**
   * Kept as typed, not as a number, so that unfinished or wrong input stays visible; each use
   * parses it again.
   */
  amountText = '';
  packetCountText = '';
  /**
   * Index into `quickAmounts`, or -1 when the typed total matches none of them.
   */
  selectedAmountIndex = -1;
  /**
   * Index into both `timeOptions` and `timeValues`, which are built together and have the same
   * length.
   */
  selectedTimeIndex = 0;
  balance = 0;
  isLoadingBalance = false;
  config: RedPacketConfig | undefined = undefined;
  isLoadingConfig = false;
  quickAmounts: number[] = [];
  timeOptions: string[] = [];
  timeValues: number[] = [];
  /**
   * Until a configuration is applied both total bounds are 0, so no positive total passes the
   * checks.
   */
  minAmount = 0;
  maxAmount = 0;
  minPacketCount = 1;
  maxPacketCount = 100;
  ruleLines: string[] = [];

  /**
   * Looked up while the controller is being constructed, so the service has to be registered
   * beforehand.
   */
  private readonly users = Get.find(UserService);

  constructor(readonly roomId: string) {
    super();
    // The type argument names `applyConfig` because a private member is otherwise not accepted as
    // a key. Fields marked `observable.ref` are tracked by reference only: assign a new array or
    // configuration, since changing one in place would redraw nothing.
    makeObservable<RedPacketController, 'applyConfig'>(this, {
      amountText: observable,
      packetCountText: observable,
      selectedAmountIndex: observable,
      selectedTimeIndex: observable,
      balance: observable,
      isLoadingBalance: observable,
      config: observable.ref,
      isLoadingConfig: observable,
      quickAmounts: observable.ref,
      timeOptions: observable.ref,
      timeValues: observable.ref,
      minAmount: observable,
      maxAmount: observable,
      minPacketCount: observable,
      maxPacketCount: observable,
      ruleLines: observable.ref,
      setAmountText: action,
      setPacketCountText: action,
      selectAmount: action,
      selectTime: action,
      onAmountFocusLost: action,
      onPacketCountFocusLost: action,
      applyConfig: action,
    });
  }

  override onInit(): void {
    void this.loadBalance();
    void this.loadConfig();
    this.reaction(
      () => this.users.balance,
      (value) => {
        const diamonds = whole(value);
        // `loadBalance` sets this form's figure before the shared one, so the echo of its own
        // write ends here. Changes below one diamond end here too: 350.20 to 350.50 is 350 both
        // times.
        if (diamonds === this.balance) return;
        log.info('检测到 UserService 余额变化: ' + diamonds);
        this.set({ balance: diamonds });
      },
    );
  }

  override onReady(): void {
    afterFrame(() => this.checkAndRefresh());
  }

  /**
   * Code that runs after an `await` is no longer inside a MobX action, so these writes are wrapped
   * in one of their own; several values given together reach observers as a single change.
   */
  private set(values: Partial<Pick<RedPacketController, 'balance' | 'isLoadingBalance' | 'isLoadingConfig'>>): void {
    action(() => Object.assign(this, values))();
  }

  /**
   * Does nothing when no `GlobalUserController` is registered or its flag is down. The flag is
   * lowered as soon as the loads are started, so a reload that fails is not repeated on its
   * account.
   */
  private checkAndRefresh(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global?.shouldRefreshUserProfile) return;
    log.info('执行刷新 - shouldRefreshUserProfile 为 true');
    void this.loadBalance();
    void this.loadConfig();
    global.setShouldRefreshUserProfile(false);
  }

  /**
   * Each way of failing leaves the previous configuration and bounds in force and is not shown to
   * the user; the loading flag comes down in every case.
   */
  async loadConfig(): Promise<void> {
    this.set({ isLoadingConfig: true });
    try {
      const res = await api.fetchRedPacketConfigs();
      if (!res.success || res.data == null) return;
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0) {
        log.warn('❌ 加载红包配置失败: ' + env.mc);
        return;
      }
      if (!Array.isArray(env.result) || env.result.length === 0) {
        log.warn('⚠️ 红包配置列表为空');
        return;
      }
      // Only the first product is used. It is converted completely before `applyConfig` runs, so
      // an unreadable one changes nothing.
      this.applyConfig(RedPacketConfig.fromJson(env.result[0]));
      log.info(`✅ 红包配置加载成功: id=${this.config?.id} ✅ 快捷金额: ${this.quickAmounts} ✅ 时间选项: ${this.timeOptions}`);
    } catch (e) {
      log.warn('❌ 加载红包配置异常: ' + errorText(e));
    } finally {
      this.set({ isLoadingConfig: false });
    }
  }

  /**
   * Copies the product into the fields the form reads, cutting amounts to whole diamonds. The
   * bounds must be set before the two checks at the end, which compare the typed text with them.
   */
  private applyConfig(c: RedPacketConfig): void {
    this.config = c;
    this.minAmount = Math.trunc(c.totalAmountMin);
    this.maxAmount = Math.trunc(c.totalAmountMax);
    this.minPacketCount = c.packetCountMin;
    this.maxPacketCount = c.packetCountMax;
    this.quickAmounts = c.totalAmountOptions.map((o) => Math.trunc(o.amount));
    this.timeValues = [...c.openDelayOptions];
    this.timeOptions = this.timeValues.map(delayLabel);
    this.ruleLines = c.rules.map((r, i) => `${i + 1}. ${r}`);
    // Starts again at the first delay, because the old index could lie past the end of a shorter
    // list.
    if (this.timeOptions.length > 0) this.selectedTimeIndex = 0;
    // what is already typed must fit the new bounds
    this.onAmountFocusLost();
    this.onPacketCountFocusLost();
  }

  /**
   * Handles its own failures by logging them and keeping the last figure, so callers can await it
   * without a catch of their own.
   */
  async loadBalance(): Promise<void> {
    this.set({ isLoadingBalance: true });
    try {
      const res = await api.fetchDiamondBalance();
      if (!res.success || res.data == null) {
        log.warn('加载余额失败: ' + (res.error ?? ''));
        return;
      }
      try {
        const env = ApiEnvelope.fromJson(res.data);
        if (env.rc !== 0 || !isJsonObject(env.result)) return;
        const balance = wholeDiamonds(env.result.available);
        this.set({ balance });
        this.users.setBalance(balance);
      } catch (e) {
        log.warn('解析余额数据失败: ' + errorText(e));
      }
    } catch (e) {
      log.warn('加载余额异常: ' + errorText(e));
    } finally {
      this.set({ isLoadingBalance: false });
    }
  }

  /**
   * The chip is derived from the number, not from the tap: "520" lights the chip for 520 however
   * it got there. Of two equal amounts the first lights up.
   */
  setAmountText(text: string): void {
    this.amountText = text;
    const n = parseWhole(text);
    this.selectedAmountIndex = n === undefined ? -1 : this.quickAmounts.indexOf(n);
  }

  setPacketCountText(text: string): void {
    this.packetCountText = text;
  }

  /**
   * Goes through `setAmountText`, so text and lit chip cannot disagree; an index outside the list
   * is ignored.
   */
  selectAmount(index: number): void {
    if (index < 0 || index >= this.quickAmounts.length) return;
    this.setAmountText(String(this.quickAmounts[index]));
  }

  selectTime(index: number): void {
    if (index >= 0 && index < this.timeOptions.length) this.selectedTimeIndex = index;
  }

  /**
   * Runs on blur and again when a configuration is applied. Blank or unparsable text is left alone
   * for the submit check to report; only a whole number out of range is emptied.
   */
  onAmountFocusLost(): void {
    const n = parseWhole(this.amountText);
    if (n === undefined || (n >= this.minAmount && n <= this.maxAmount)) return;
    Toast.show(`钻石数量必须在 ${this.minAmount}-${this.maxAmount} 之间`, { position: 'bottom', tone: 'error' });
    this.amountText = '';
    this.selectedAmountIndex = -1;
  }

  onPacketCountFocusLost(): void {
    const n = parseWhole(this.packetCountText);
    if (n === undefined || (n >= this.minPacketCount && n <= this.maxPacketCount)) return;
    Toast.show(`红包数量必须在 ${this.minPacketCount}-${this.maxPacketCount} 之间`, { position: 'bottom', tone: 'error' });
    this.packetCountText = '';
  }

  /**
   * True exactly when `validateAmount` and `validatePacketCount` both find nothing wrong. A change
   * to the parsing or the bounds has to be made in both places, or the button and the submit will
   * disagree.
   */
  get canSubmit(): boolean {
    const a = parseWhole(this.amountText);
    const c = parseWhole(this.packetCountText);
    return a !== undefined && c !== undefined && a >= this.minAmount && a <= this.maxAmount && c >= this.minPacketCount && c <= this.maxPacketCount;
  }

  validateAmount(text: string): string | undefined {
    return rangeError(text, '钻石', this.minAmount, this.maxAmount);
  }

  validatePacketCount(text: string): string | undefined {
    return rangeError(text, '红包', this.minPacketCount, this.maxPacketCount);
  }

  /**
   * Taking the focus away first lets the active input run its blur check, so a total out of range
   * is already emptied when validation starts. A call made while an earlier one holds the guard
   * only gets the busy toast.
   */
  async submitRedPacket(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await this.once('submit', (hold) => this.submitOnce(hold), {
      onBusy: () => Toast.show('提交中，请稍候...', { position: 'bottom', tone: 'warning' }),
    });
  }

  /** Validates and orders; an order sent holds the form for the cooldown after its answer. */
  private async submitOnce(hold: Hold): Promise<void> {
    const invalid = this.validateAmount(this.amountText) ?? this.validatePacketCount(this.packetCountText);
    if (invalid) {
      Toast.show(invalid);
      return;
    }
    // The assertions hold because validation has just parsed both texts successfully, with no
    // `await` in between.
    const amount = parseWhole(this.amountText)!;
    const count = parseWhole(this.packetCountText)!;
    if (this.balance < amount) {
      // the figure held may predate a recharge: only the server's refuses
      const afford = await checkDiamonds(Money.of(amount), this.balance);
      // The server's balance could not be read, so the order is neither sent nor called short.
      if (afford.kind === 'unread') {
        if (afford.notice) Toast.show(afford.notice);
        return;
      }
      // Has to come before the dialog, which quotes `this.balance`. With 120 held and a total of
      // 500, a fresh 620 lets the order continue, while 499 is the figure the dialog shows.
      this.set({ balance: afford.balance });
      if (afford.kind === 'short') {
        this.showInsufficientBalanceDialog(amount);
        return;
      }
    }
    const config = this.config;
    if (!config) {
      Toast.show('红包配置加载失败，请重试');
      return;
    }
    // without any delay on offer there is nothing honest to send
    const delay = this.timeValues[this.selectedTimeIndex] ?? config.openDelayOptions[0];
    // Only undefined counts as missing, so a delay of 0 would still be sent.
    if (delay === undefined) {
      Toast.show('暂无可选的领取时间，请稍后重试');
      return;
    }
    try {
      const res = await api.postRedPacketOrder({
        tradeNo: String(Date.now()),
        roomId: this.roomId,
        productId: config.id,
        totalAmount: amount,
        packetCount: count,
        openDelay: delay,
      });
      // Awaited inside the `try`, so an answer that cannot be read ends in the same toast as a
      // failed call, and the cooldown starts only after the balance reload.
      await this.handleOrderAnswer(res);
    } catch (e) {
      log.error('❌ 创建红包异常: ' + errorText(e));
      Toast.show('创建失败，请重试', { tone: 'error' });
    }
    // Reached whenever an order was attempted, whether it succeeded or not. The early returns
    // above skip it, so input that was refused locally can be corrected and submitted at once.
    hold(this.submitCooldown());
  }

  /**
   * Sorts the answer in order: no usable response, a refusal by `rc`, rc 0 without a result, and
   * success. Only the last closes the sheet; the last two reload the balance.
   */
  private async handleOrderAnswer(res: ApiResponse): Promise<void> {
    if (!res.success || res.data == null) {
      log.warn('❌ 网络请求失败: ' + (res.error ?? ''));
      // beside the client's own snackbar a toast would say it twice
      if (!res.told) Toast.show(res.error || '网络请求失败', { tone: 'error' });
      return;
    }
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) {
      log.warn(`❌ 业务处理失败: rc=${env.rc}, mc=${env.mc}`);
      Toast.show(env.mc || '未知错误', { tone: 'error' });
      return;
    }
    if (env.result == null) {
      log.warn('⚠️ rc=0 但 result 为 null');
      Toast.show(env.mc || '未知错误', { tone: 'warning' });
      await this.loadBalance();
      return;
    }
    try {
      Toast.show('红包创建成功', { tone: 'success' });
      await this.loadBalance();
      // Set after the balance reload, so the 500 ms run from the refreshed figure and not from the
      // toast.
      setTimeout(closeOpenSheets, CLOSE_AFTER_MS);
    } catch (e) {
      log.error('❌ 解析订单数据失败: ' + errorText(e));
      Toast.show('订单数据解析失败', { tone: 'error' });
    }
  }

  /** Resolves when the cooldown lapses; closing the form cancels it (and frees the guard). */
  private submitCooldown(): Promise<void> {
    return new Promise((done) => {
      this.setTimeout(() => {
        log.info(' 提交冷却结束，按钮已解锁');
        done();
      }, COOLDOWN_MS);
    });
  }

  /**
   * Reads the balance at the moment of the call, so the caller must have stored the fresh figure
   * first.
   */
  showInsufficientBalanceDialog(total: number): void {
    showBalanceDialog(total, this.balance, () => this.navigateToRecharge());
  }

  navigateToRecharge(): void {
    void Nav.toNamed('/pay');
  }
}

/** Closes the bottom sheets on top of the stack, the form among them. */
function closeOpenSheets(): void {
  // Stops at the first route that is not a bottom sheet, so the page beneath stays. The limit of
  // 10 ends the loop even if going back does not change the top route.
  for (let guard = 0; guard < 10 && Nav.topRoute?.kind === 'bottomSheet'; guard++) Nav.back();
}
