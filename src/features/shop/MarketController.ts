/*
 * Loads the shop's catalogue and the diamond balance, and carries a tapped item through to an
 * order. Page start launches both loads side by side. A tapped item becomes the selected product,
 * its SKUs are fetched, and then the sheet opens. Buying compares the price with the held balance,
 * asks the server when that falls short, closes the sheet and orders from the two selected ids,
 * which a successful order clears. Observable fields change inside MobX actions so the view
 * redraws, and both ways of buying share one 'purchase' key.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { UserService } from '@/core/user-service';
import { checkDiamonds } from '@/features/wallet';
import { Money, type Amount } from '@/shared/format';
import { DialogUtils, PagerController } from '@/shared/ui';
import { fetchItemProducts, fetchItemProductSkus, orderItem } from './items/api';
import { catalogueArray, MarketItem, priceToWhole, ProductSku, tabsOf, type MarketTab } from './items/models';
import { openProductSheet } from './items/ProductSheet';
import { MarketSvgaPlayer } from './preview';
import { checkPrice } from './pricing';
import { hasBody, readDiamonds } from './vanity/api';

const TAB_ANIMATION_MS = 300;
const SWITCH_SETTLE_MS = 100;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const buyFailed = () => Snackbar.show({ title: '购买失败', message: '购买商品时出现错误', tone: 'error', position: 'bottom' });
const hint = (message: string) => Snackbar.show({ title: '提示', message, tone: 'notice', durationMs: 2000 });
/** An item's price in whole diamonds (halves away from zero). */
const wholePrice = (text: string): Amount | null => {
  // With halves going away from zero, a price of 12.5 counts as 13. Null passes through, so an
  // unreadable price is not mistaken for a price of 0.
  const whole = priceToWhole(text);
  return whole === null ? null : Money.of(whole);
};

/**
 * The item store: the catalogue in tabs by type, the diamond balance, and a product's sheet where a duration is
 * chosen and bought. A tapped tab's page turn owns the selection until it has settled.
 */
export class MarketController extends PageController {
  /**
   * Replaced whole and not edited in place: it is observed by reference, so a push into the array
   * would not redraw the view.
   */
  marketItems: MarketItem[] = [];
  tabs: MarketTab[] = [];
  currentTabIndex = 0;
  /**
   * Starts true so that the first render shows the spinner and not an empty store.
   */
  isLoading = true;
  errorMessage = '';
  diamondBalance = 0;
  selectedProductId = '';
  selectedSkuId = '';
  /** An order is on its way: "购买" does nothing until it is answered. */
  get purchasing(): boolean {
    return this.isBusy('purchase');
  }
  /**
   * Filled per product id and kept between sheet openings. A plain Map, not observable: filling it
   * redraws nothing by itself.
   */
  readonly productSkus = new Map<string, ProductSku[]>();
  readonly svgaPlayer = new MarketSvgaPlayer();
  readonly pageController = new PagerController();
  isSwitchingTab = false;
  /**
   * Set while a product sheet is open and undefined otherwise, which is why callers use an
   * optional call.
   */
  private closeSheet: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      marketItems: observable.ref,
      tabs: observable.ref,
      currentTabIndex: observable,
      isLoading: observable,
      errorMessage: observable,
      diamondBalance: observable,
      selectedProductId: observable,
      selectedSkuId: observable,
      switchTab: action,
      onPageChanged: action,
      selectSku: action,
    });
  }

  override onInit(): void {
    void this.fetchMarketItems();
    void this.loadBalance();
    // a recharge made from here, or anywhere else meanwhile, shows once the store is in front again
    this.onBackInFront(() => void this.loadBalance());
  }

  override onClose(): void {
    this.closeSheet?.();
    this.svgaPlayer.close();
  }

  get tabList(): string[] {
    return this.tabs.map((t) => t.display);
  }

  getItemsByPageIndex(index: number): MarketItem[] {
    // A page index is a tab index, and the tab's type picks the items. An index without a tab
    // gives an empty page.
    const type = this.tabs[index]?.type;
    return type === undefined ? [] : this.marketItems.filter((i) => i.type === type);
  }

  // ---- the catalogue ----

  async fetchMarketItems(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    try {
      const res = await fetchItemProducts();
      // The early returns here and below keep the items already loaded, and the finally block
      // still ends the loading state after each of them.
      if (!res.success || !hasBody(res)) return this.catalogueFailed(res.error || '获取商品列表失败', '提示');
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0) return this.catalogueFailed(env.mc || '获取商品列表失败', '提示');
      if (env.result === undefined) return;
      const items: MarketItem[] = [];
      for (const json of catalogueArray(env.result)) {
        // Caught per item, so one entry that does not read is left out and the rest of the
        // catalogue still shows.
        try {
          items.push(MarketItem.fromJson(json));
        } catch (e) {
          log.warn('解析商品数据失败: ' + errorText(e));
        }
      }
      // Items and tabs change in one action, so no render pairs new tabs with old items.
      runInAction(() => {
        this.marketItems = items;
        this.tabs = tabsOf(items);
        // With two tabs left, an index of 3 falls back to 0 while an index of 1 stays. With no
        // tabs the index is left alone and the message takes over the page.
        if (this.currentTabIndex >= this.tabs.length && this.tabs.length > 0) this.currentTabIndex = 0;
        if (this.tabs.length === 0) this.errorMessage = '暂无商品数据';
      });
    } catch (e) {
      this.catalogueFailed('网络请求失败: ' + errorText(e), '错误');
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private catalogueFailed(message: string, title: string): void {
    runInAction(() => (this.errorMessage = message));
    Snackbar.show({ title, message, tone: 'error' });
  }

  refreshData(): Promise<void> {
    return this.fetchMarketItems();
  }

  /** The diamonds in whole diamonds, here and app-wide; an answer that does not read changes neither. */
  async loadBalance(): Promise<void> {
    const diamonds = await readDiamonds();
    if (diamonds === undefined) return;
    runInAction(() => (this.diamondBalance = diamonds));
    // The app-wide service is updated when it is registered and skipped when it is not.
    Get.maybeFind(UserService)?.setBalance(diamonds);
  }

  // ---- tabs and pages ----

  switchTab(index: number): void {
    // A second tap during a page turn is dropped, not queued.
    if (index < 0 || index >= this.tabs.length || this.isSwitchingTab) return;
    this.isSwitchingTab = true;
    this.currentTabIndex = index;
    this.selectedProductId = '';
    this.pageController.animateToPage(index, TAB_ANIMATION_MS);
    // the pages the turn passes do not move the selection
    this.setTimeout(() => (this.isSwitchingTab = false), TAB_ANIMATION_MS + SWITCH_SETTLE_MS);
  }

  onPageChanged(index: number): void {
    // A report of the page already current returns early as well, so it does not clear the
    // selected product.
    if (this.isSwitchingTab || index < 0 || index >= this.tabs.length || index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    this.selectedProductId = '';
  }

  // ---- the sheet ----

  async showProductDetailDialog(item: MarketItem): Promise<void> {
    runInAction(() => {
      this.selectedProductId = item.id;
      this.selectedSkuId = '';
    });
    await this.loadProductSkus(item.id);
    // The page may have been closed while the SKUs were loading; a sheet opened then would have no
    // page under it.
    if (this.isClosed) return;
    const sheet = openProductSheet(this, item);
    this.closeSheet = sheet.close;
    void sheet.closed.then(() => {
      // Compared before clearing, so the late closing of an earlier sheet does not drop the close
      // function of a newer one.
      if (this.closeSheet === sheet.close) this.closeSheet = undefined;
    });
  }

  async loadProductSkus(productId: string): Promise<void> {
    // Cleared before the request, so a load that fails leaves no duration chosen, even if the map
    // still holds an earlier list.
    runInAction(() => (this.selectedSkuId = ''));
    const res = await fetchItemProductSkus(productId);
    if (!res.success || !hasBody(res)) return;
    try {
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0) return;
      // A missing result counts as an empty list and is stored as such; another non-array value
      // throws and is logged below.
      const raw = env.result ?? [];
      if (!Array.isArray(raw)) throw new TypeError('SKU列表不是数组');
      // Unlike the catalogue, the list is read as a whole: one SKU that throws rejects them all
      // and the map keeps what it had.
      const skus = raw.map((s) => ProductSku.fromJson(s));
      runInAction(() => {
        this.productSkus.set(productId, skus);
        if (skus.length > 0) this.selectedSkuId = skus[0]!.id;
      });
    } catch (e) {
      log.warn('加载商品SKU失败: ' + errorText(e));
    }
  }

  selectSku(id: string): void {
    this.selectedSkuId = id;
  }

  /** The chosen SKU when it is one of the product's. */
  skuChosen(productId: string): ProductSku | undefined {
    if (this.selectedSkuId === '') return undefined;
    return this.productSkus.get(productId)?.find((s) => s.id === this.selectedSkuId);
  }

  /** "购买" in the sheet: a balance short by the server's figure asks to recharge over the sheet; otherwise the sheet closes and orders. */
  buy(productId: string): void {
    // The key is held through the balance check and the order, so _buyOnce goes on to
    // _purchaseOnce directly; purchaseSelectedItem would ask for the same key again.
    void this.once('purchase', () => this._buyOnce(productId));
  }

  private async _buyOnce(productId: string): Promise<void> {
    const sku = this.skuChosen(productId);
    if (!sku) return;
    const check = checkPrice(sku.price, this.diamondBalance, wholePrice);
    if (check.kind === 'unpriced') {
      log.warn(`购买失败: 商品价格无效: ${sku.price}`);
      buyFailed();
      return;
    }
    // Held 1000 against a price of 1288 asks the server. If it answers 1500, that figure is
    // stored, and the repeated check in _purchaseOnce passes on it.
    if (check.kind === 'short' && !(await this._affordable(check.price))) return;
    // Closing the sheet leaves the two selected ids in place, and _purchaseOnce reads them next.
    this.closeSheet?.();
    await this._purchaseOnce();
  }

  /** Whether the diamonds cover `price` by the server's figure; short, it asks to recharge. */
  private async _affordable(price: Amount): Promise<boolean> {
    const afford = await checkDiamonds(price, this.diamondBalance);
    if (afford.kind === 'unread') {
      if (afford.notice) Snackbar.show({ title: '购买失败', message: afford.notice, tone: 'error', position: 'bottom' });
      return false;
    }
    // Stored before the dialog is raised, because its message quotes diamondBalance.
    runInAction(() => (this.diamondBalance = afford.balance));
    // Not awaited, so the purchase ends and its key is freed while the dialog is still open.
    if (afford.kind === 'short') void this._showInsufficientBalanceDialog(price);
    return afford.kind === 'covered';
  }

  async purchaseSelectedItem(): Promise<void> {
    await this.once('purchase', () => this._purchaseOnce());
  }

  private async _purchaseOnce(): Promise<void> {
    if (this.selectedProductId === '' || this.selectedSkuId === '') return void hint('请选择要购买的商品和有效期');
    const skus = this.productSkus.get(this.selectedProductId);
    if (!skus || skus.length === 0) return void Snackbar.show({ title: '提示', message: '商品信息已过期，请刷新重试', tone: 'error' });
    const sku = skus.find((s) => s.id === this.selectedSkuId);
    if (!sku) return void hint('请选择有效期');
    try {
      const check = checkPrice(sku.price, this.diamondBalance, wholePrice);
      // Thrown so that the catch below logs it and shows the same failure notice as a failed
      // order.
      if (check.kind === 'unpriced') throw new Error(`商品价格无效: ${sku.price}`);
      if (check.kind === 'short' && !(await this._affordable(check.price))) return;
      await this._purchaseItemWithSku(this.selectedProductId, sku.id);
    } catch (e) {
      log.warn('购买失败: ' + errorText(e));
      buyFailed();
    }
  }

  private async _purchaseItemWithSku(productId: string, skuId: string): Promise<void> {
    const res: ApiResponse = await orderItem(skuId);
    // the HTTP client's notice has said it already
    if (!res.success && res.told) return void log.warn('购买失败: ' + res.error);
    // an order that failed or came back empty is as unknown to the user as a refused one
    if (!res.success || !hasBody(res)) throw new Error(res.error || '订单无应答');
    const env = ApiEnvelope.fromJson(res.data);
    // The server's text reaches the log through the catch in _purchaseOnce; the user sees the
    // general failure notice.
    if (env.rc !== 0) throw new Error(env.mc);
    // The catalogue may have been reloaded without this product, hence the general word as a
    // fallback.
    const name = this.marketItems.find((i) => i.id === productId)?.title ?? '商品';
    Snackbar.show({ title: '购买成功', message: `恭喜您成功购买${name}！`, tone: 'notice', position: 'bottom', durationMs: 2000 });
    Get.maybeFind(GlobalUserController)?.setShouldRefreshPrettyNumber();
    await this.loadBalance();
    runInAction(() => {
      this.selectedProductId = '';
      this.selectedSkuId = '';
    });
  }

  private async _showInsufficientBalanceDialog(price: Amount): Promise<void> {
    const message = `购买此商品需要 ${Money.plain(price)} 钻石\n当前余额 ${this.diamondBalance} 钻石`;
    // Dismissing the dialog leaves the user in the store; a confirmed one leads to the recharge
    // page, and coming back reads the balance again.
    if (await DialogUtils.showInsufficientBalanceDialog(message, { barrierDismissible: true })) this.navigateToRecharge();
  }

  navigateToRecharge(): void {
    void Nav.toNamed('/pay');
  }
}
