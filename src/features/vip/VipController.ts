/*
 * Holds the state behind the VIP page and turns taps, pager reports and server answers into
 * changes of it. Starting the page loads levels, balance and membership side by side; each load
 * writes its own fields when it lands, and a watch then moves the display to the user's level. The
 * tabs and the pager share currentIndex, with a short guard so that a jump and the pager's reports
 * do not fight. A purchase runs through one busy key: checks, a fresh balance reading if the held
 * one is short, the order, then a delayed refresh. Writes made after an await are wrapped in
 * runInAction.
 */
import { action, computed, makeObservable, observable, observe, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { w } from '@/core/screen';
import { Storage } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { checkDiamonds } from '@/features/wallet';
import { Money } from '@/shared/format';
import { DialogUtils, PagerController } from '@/shared/ui';
import { fetchVipLevels, fetchVipPackages, loadVipAccountCurrent, loadVipLevelAccount, orderVipPackage, readDiamondBalance, type VipOrder } from './api';
import { showPurchaseSuccessDialog } from './dialogs';
import type { GetVipAcc, VipInfo, VipLevelAccountResp, VipPricePackage, VipPrivilege } from './records';
import { CardPager, StripScroller, tabScrollTarget } from './scrollers';

/**
 * In design units: it goes through w() before being compared with the strip's measured offset and
 * width.
 */
const TAB_WIDTH = 78;
const SWITCH_GUARD_MS = 300;
const OWN_LEVEL_DELAY_MS = 200;
const DETAIL_JUMP_MS = 50;
const REFRESH_AFTER_ORDER_MS = 2000;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The VIP page: the levels with their privileges, the user's membership, growth and diamonds, the level on
 * display kept in step between tabs and pager, the privilege detail and the purchase of a package.
 */
export class VipController extends PageController {
  /**
   * Once filled it is not emptied again, because a reload that brings no levels leaves the old
   * list in place.
   */
  vipList: VipInfo[] = [];
  privileges: VipPrivilege[] = [];
  currentIndex = 0;
  errorMessage = '';
  diamondBalance = 0;
  userVipLevel: VipLevelAccountResp | undefined = undefined;
  currentVipAccount: GetVipAcc | undefined = undefined;
  pricePackages: VipPricePackage[] = [];
  /**
   * Moves together with the isSelected marks on the packages; the order uses this index, the tiles
   * draw the marks.
   */
  selectedPackageIndex = 0;
  isLoadingPackages = false;
  showPurchaseDialog = false;
  agreementAccepted = false;
  showPrivilegeDetail = false;
  currentPrivilegeIndex = 0;
  /** An order is under way: the buy button does nothing until it is answered. */
  get isPurchasing(): boolean {
    return this.isBusy('purchase');
  }

  /**
   * This flag and directSwitchTarget are set and cleared together, with -1 for no target. Neither
   * is observable, so a view does not redraw when they change.
   */
  isDirectSwitching = false;
  directSwitchTarget = -1;
  readonly vipPageController = new PagerController();
  readonly tabScrollController = new StripScroller();
  privilegePageController = new CardPager(0.7);
  /**
   * Cancels the running guard timer; undefined until the first direct switch.
   */
  private switchGuardEnds: (() => void) | undefined;

  constructor() {
    super();
    // The ref fields notify when the whole value is replaced, not when something inside it
    // changes. pricePackages is shallow: the list is tracked, but the fields of its records are
    // not, so changing isSelected alone redraws nothing.
    makeObservable(this, {
      vipList: observable.ref,
      privileges: observable.ref,
      currentIndex: observable,
      errorMessage: observable,
      diamondBalance: observable,
      userVipLevel: observable.ref,
      currentVipAccount: observable.ref,
      pricePackages: observable.shallow,
      selectedPackageIndex: observable,
      isLoadingPackages: observable,
      showPurchaseDialog: observable,
      agreementAccepted: observable,
      showPrivilegeDetail: observable,
      currentPrivilegeIndex: observable,
      currentVipInfo: computed,
      selectedPackage: computed,
      currentVipPrivilegeCount: computed,
      vipStatusFirstLine: computed,
      vipStatusSecondLine: computed,
      switchToPageDirectly: action,
      onPageChanged: action,
      onPrivilegeClicked: action,
      onPrivilegePageChanged: action,
      closePrivilegeDetail: action,
      onOpenVipClicked: action,
      selectPricePackage: action,
      toggleAgreement: action,
      closePurchaseDialog: action,
    });
  }

  /**
   * The three loads are independent and none is awaited, so their answers may land in any order.
   * The watch for the user's level copes with that by waiting until both values it needs are
   * there.
   */
  override onInit(): void {
    void this.fetchVipList();
    void this.loadBalance();
    void this.loadUserVipStatus();
    this.privilegePageController = new CardPager(0.7);
    this._setupGlobalListeners();
    this._scheduleOwnLevel();
    // Coming back from another page, such as the recharge page, reads the balance again.
    this.onBackInFront(() => void this.loadBalance());
  }

  /** A recharge (or any paid page) raises the flag: the balance shown here follows it. */
  private _setupGlobalListeners(): void {
    const global = this.maybeFind(GlobalUserController);
    if (!global) return;
    this.addDisposer(
      observe(global, 'shouldRefreshPrettyNumber', ({ newValue }) => {
        // Lowering the flag below fires this observer once more with false; without this return
        // the balance would be loaded twice.
        if (!newValue) return;
        void this.loadBalance();
        runInAction(() => (global.shouldRefreshPrettyNumber = false));
      }),
    );
  }

  /**
   * Once both the levels and the user's level are known, the page moves to the user's own level, once per visit;
   * the watch and its timer end with the page.
   */
  private _scheduleOwnLevel(): void {
    // Yields -1 until both the levels and the user's level are known. The immediate first run
    // happens in onInit while the list is still empty, so it ends at the effect's first check,
    // before stop has been assigned.
    const stop = this.reaction(
      () => (this.vipList.length > 0 && this.userVipLevel?.vipLevel !== undefined ? this.findCurrentVipIndex() : -1),
      (target) => {
        // A target of 0 does not stop the watch: 0 means either the first level or no match, and a
        // later load may still find the level.
        if (target <= 0 || target === this.currentIndex) return;
        stop();
        this.setTimeout(() => this.switchToPageDirectly(target), OWN_LEVEL_DELAY_MS);
      },
      { fireImmediately: true },
    );
  }

  // ---- loading ----

  async fetchVipList(): Promise<void> {
    runInAction(() => (this.errorMessage = ''));
    const read = await fetchVipLevels();
    runInAction(() => {
      if (!read.ok) {
        this.errorMessage = read.error;
        return;
      }
      // An empty answer keeps the old levels, and the same holds for privileges, so a poor reload
      // does not blank the page.
      if (read.levels.length > 0) this.vipList = read.levels;
      if (read.privileges && read.privileges.length > 0) this.privileges = read.privileges;
      // Keeps currentIndex inside a list that became shorter: index 3 with one level left goes
      // back to 0.
      if (this.vipList.length > 0 && this.currentIndex >= this.vipList.length) this.currentIndex = 0;
    });
  }

  async loadBalance(): Promise<void> {
    const balance = await readDiamondBalance();
    // An unread balance leaves the last known figure instead of showing 0.
    if (balance === undefined) return;
    runInAction(() => (this.diamondBalance = balance));
    // The balance is also shared app-wide, provided the user service is registered.
    this.maybeFind(UserService)?.setBalance(balance);
  }

  async loadUserVipStatus(): Promise<void> {
    try {
      // The two answers are fetched together and written in one action, so the status lines change
      // once. A part that was not loaded keeps its earlier value.
      const [level, current] = await Promise.all([loadVipLevelAccount(), loadVipAccountCurrent()]);
      runInAction(() => {
        if (level.loaded) this.userVipLevel = level.value;
        if (current.loaded) this.currentVipAccount = current.value;
      });
    } catch (e) {
      log.warn('加载用户VIP状态失败: ' + errorText(e));
    }
  }

  // ---- the level on display ----

  get currentVipInfo(): VipInfo | undefined {
    return this.vipList[this.currentIndex];
  }

  get currentVipPrivilegeCount(): number {
    return this.currentVipInfo?.privilegeIdStrings.length ?? 0;
  }

  /** The index of the user's own level, found by its exact title; 0 when there is none. */
  findCurrentVipIndex(): number {
    const title = this.userVipLevel?.vipLevel?.title ?? '';
    if (this.vipList.length === 0 || title === '') return 0;
    // findIndex gives -1 for a title that is not in the list, and max turns that into 0.
    return Math.max(0, this.vipList.findIndex((v) => v.title === title));
  }

  /** A tap on a tab: that level at once, the pager jumped to it; for a moment the pager's own reports are ignored. */
  switchToPageDirectly(index: number): void {
    if (index < 0 || index >= this.vipList.length || index === this.currentIndex) return;
    // Guard and target are set before the pager is moved, because the move can make the pager
    // report pages.
    this.isDirectSwitching = true;
    this.directSwitchTarget = index;
    this.currentIndex = index;
    if (this.vipPageController.hasClients) this.vipPageController.animateToPage(index, 0);
    // A second tap needs its full 300 ms. With taps at 0 and 200 ms, leaving the first timer
    // running would lift the guard at 300 instead of 500.
    this.switchGuardEnds?.();
    this.switchGuardEnds = this.setTimeout(() => {
      this.isDirectSwitching = false;
      this.directSwitchTarget = -1;
    }, SWITCH_GUARD_MS);
  }

  /** The pager came to rest on a page. */
  onPageChanged(index: number): void {
    // A report of the tapped page itself gets past this line and ends at the next, since
    // currentIndex already has that value.
    if (this.isDirectSwitching && index !== this.directSwitchTarget) return;
    if (index === this.currentIndex || index < 0 || index >= this.vipList.length) return;
    this.currentIndex = index;
    // Reached for swipes; a tap sets the index in switchToPageDirectly and does not scroll the
    // strip.
    this._scrollTabToVisible(index);
  }

  private _scrollTabToVisible(index: number): void {
    const strip = this.tabScrollController;
    if (!strip.hasClients || this.vipList.length === 0) return;
    const target = tabScrollTarget(index, strip.offset, strip.viewWidth, w(TAB_WIDTH));
    if (target !== null) strip.scrollTo(target, true);
  }

  // ---- the privilege detail ----

  onPrivilegeClicked(index: number): void {
    if (index < 0 || index >= this.privileges.length) return;
    this.currentPrivilegeIndex = index;
    this.showPrivilegeDetail = true;
    // The card strip attaches itself after it has rendered, so the jump waits a moment and is
    // skipped if nothing is attached by then.
    this.setTimeout(() => {
      if (this.privilegePageController.hasClients) this.privilegePageController.jumpToPage(index);
    }, DETAIL_JUMP_MS);
  }

  onPrivilegePageChanged(index: number): void {
    this.currentPrivilegeIndex = index;
  }

  closePrivilegeDetail(): void {
    this.showPrivilegeDetail = false;
  }

  // ---- the purchase sheet ----

  /** Each opening reads the packages again and starts with the agreement unticked. */
  onOpenVipClicked(): void {
    // Runs up to its first await at once, so the loading state is already set when the sheet
    // appears.
    void this.fetchPricePackages();
    this.agreementAccepted = false;
    this.showPurchaseDialog = true;
  }

  async fetchPricePackages(): Promise<void> {
    runInAction(() => (this.isLoadingPackages = true));
    const packages = await fetchVipPackages();
    runInAction(() => {
      // No usable answer keeps the earlier packages and their marks. An empty list does replace
      // them, and selectedPackage is then undefined.
      if (packages) {
        this.pricePackages = packages;
        if (packages.length > 0) {
          packages.forEach((p, i) => (p.isSelected = i === 0));
          this.selectedPackageIndex = 0;
        }
      }
      this.isLoadingPackages = false;
    });
  }

  get selectedPackage(): VipPricePackage | undefined {
    const i = this.selectedPackageIndex;
    return i >= 0 ? this.pricePackages[i] : undefined;
  }

  selectPricePackage(index: number): void {
    if (index < 0 || index >= this.pricePackages.length) return;
    this.pricePackages.forEach((p, i) => (p.isSelected = i === index));
    this.selectedPackageIndex = index;
    // the marks live on the records: a new list makes the tiles draw them again
    this.pricePackages = [...this.pricePackages];
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  async navigateToServiceAgreement(): Promise<void> {
    const url = Storage.getData('vipAgreementUrl');
    if (url === undefined || url === null || String(url) === '') return;
    await Nav.toNamed('/web', { arguments: { url: String(url), showNavigationBar: true } });
  }

  navigateToRecharge(): void {
    void Nav.toNamed('/pay');
  }

  closePurchaseDialog(): void {
    this.showPurchaseDialog = false;
  }

  // ---- the purchase ----

  async onPurchaseConfirm(): Promise<void> {
    // Uses the same key as isPurchasing, so a second tap during a running purchase starts nothing.
    await this.once('purchase', () => this._purchaseOnce());
  }

  /**
   * The checks run in a fixed order and the first that fails ends the purchase with its own
   * notice: level, package, agreement, readable price, balance.
   */
  private async _purchaseOnce(): Promise<void> {
    const level = this.currentVipInfo;
    const pkg = this.selectedPackage;
    if (!level) return void Snackbar.show({ title: '提示', message: '请选择VIP等级' });
    if (!pkg) return void Snackbar.show({ title: '提示', message: '请选择套餐' });
    if (!this.agreementAccepted) return void Snackbar.show({ title: '提示', message: '请阅读并同意会员服务协议', tone: 'error', durationMs: 2000 });
    if (pkg.price === null) return this._purchaseFailed('套餐价格无效: ' + pkg.title);
    // Compared as amounts, not text: 2799 against 2800.00 is below zero and short, while 300
    // against 300 is zero and goes on to the order.
    if (Money.compare(Money.of(this.diamondBalance), pkg.price) < 0) {
      // the figure held may predate a recharge: only the server's refuses
      const afford = await checkDiamonds(pkg.price, this.diamondBalance);
      if (afford.kind === 'unread') {
        if (afford.notice) Snackbar.show({ title: '开通失败', message: afford.notice, tone: 'error', position: 'bottom' });
        return;
      }
      // Stored before the dialog opens, because the dialog's text quotes diamondBalance.
      runInAction(() => (this.diamondBalance = afford.balance));
      // The dialog's promise is returned, so the purchase counts as running until the user has
      // answered.
      if (afford.kind === 'short') return this._showInsufficientBalanceDialog(Money.plain(pkg.price));
    }
    const order = await this._purchaseVipPackage(level, pkg);
    if (!order.paid) this._purchaseFailed(order.reason, order.told);
  }

  /** `told`: the client's own snackbar has shown the failure already. */
  private _purchaseFailed(reason: string, told = false): void {
    // The exact reason goes to the log; the user sees one general text.
    log.warn('开通VIP失败: ' + reason);
    if (!told) Snackbar.show({ title: '开通失败', message: '开通VIP时出现错误，请重试', tone: 'error', position: 'bottom' });
  }

  /** Orders the package; once it is paid the sheet closes. */
  private async _purchaseVipPackage(level: VipInfo, pkg: VipPricePackage): Promise<VipOrder> {
    // The order number is the current time in milliseconds, taken anew for each order.
    const order = await orderVipPackage(pkg.id, String(Date.now()));
    if (!order.paid) return order;
    this.closePurchaseDialog();
    // Not awaited, so the purchase ends without waiting for the user to close the success dialog.
    void showPurchaseSuccessDialog(level.title ?? '', pkg.title);
    this.setTimeout(() => void this._refreshDataSilently(), REFRESH_AFTER_ORDER_MS);
    return order;
  }

  private async _refreshDataSilently(): Promise<void> {
    try {
      await Promise.all([this.loadBalance(), this.fetchVipList(), this.loadUserVipStatus()]);
      // Raised after all three loads have finished, so the room list is reloaded last.
      this.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(true);
    } catch (e) {
      log.warn('刷新数据失败: ' + errorText(e));
    }
  }

  private async _showInsufficientBalanceDialog(price: string): Promise<void> {
    const recharge = await DialogUtils.showInsufficientBalanceDialog(`开通此套餐需要 ${price} 钻石，当前余额 ${this.diamondBalance} 钻石`);
    if (recharge) this._navigateToRechargePage();
  }

  private _navigateToRechargePage(): void {
    Nav.toNamed('/pay').catch(() =>
      Snackbar.show({ title: '跳转失败', message: '无法跳转到充值页面', tone: 'error', position: 'bottom', durationMs: 2000 }),
    );
  }

  // ---- the status pills ----

  get vipStatusFirstLine(): string {
    // The title alone is not enough: a level whose membership has run out shows as not opened,
    // though its growth points still appear in the second line.
    const title = this.userVipLevel?.vipLevel?.title;
    return this.currentVipAccount?.isRunning && title !== undefined ? '贵族等级: ' + title : '尚未开通贵族';
  }

  get vipStatusSecondLine(): string {
    return '当前成长值：' + (this.userVipLevel?.upgradeScore ?? 0);
  }
}
