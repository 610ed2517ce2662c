import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { checkDiamonds } from '@/features/wallet';
import { Money, type Amount } from '@/shared/format';
import { checkPrice, durationOption } from './pricing';
import { describeFailure, exchangeFailed, fetchProductPage, fetchProductSkus, hasBody, orderVanityNumber, PRODUCT_PAGE_SIZE, readDiamonds, settleOrder, StepError, toldOf } from './vanity/api';
import { pageAfter, priceInDiamonds, ProductListResponse, readShopItems, ShopItem, type VanityNumberProduct } from './vanity/models';
import { failureNotice, offerRecharge, openOptionSheet, successNotice } from './vanity/sheets';

/**
 * The vanity-number store: the numbers on sale, fifteen a page by cursor, and a number's sheet where the user picks
 * a validity and buys it with diamonds. Each first-page load belongs to a generation; a page asked for before a
 * newer first page changes nothing.
 */
export class ShopController extends PageController {
  cursor = '';
  hasMore = true;
  products: VanityNumberProduct[] = [];
  isLoading = true;
  shopItems: ShopItem[] = [];
  selectedShopItemId = '';
  diamondBalance = 0;
  readonly pageSize = PRODUCT_PAGE_SIZE;
  private generation = 0;
  /** A number's options are loading: another tap opens no second sheet. */
  private openingSheet = false;
  private closeSheet: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<ShopController, '_applyPage'>(this, {
      cursor: observable,
      hasMore: observable,
      products: observable.ref,
      isLoading: observable,
      shopItems: observable.ref,
      selectedShopItemId: observable,
      diamondBalance: observable,
      selectedShopItem: computed,
      selectShopItem: action,
      _applyPage: action,
    });
  }

  override onInit(): void {
    void this.loadBalance();
    void this.fetchProducts();
    this.onBackInFront(() => void this.loadBalance());
  }

  override onClose(): void {
    this.closeSheet?.();
  }

  // ---- the grid ----

  /** The first page (again, on a refresh); the grid it replaces stays until a good answer. */
  async fetchProducts({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const env = await this._fetchProductData(undefined);
      if (env.result === undefined) throw new StepError('数据为空');
      if (generation === this.generation) this._applyPage(env.result, isRefresh ? 'replace' : 'append');
    } catch (e) {
      if (generation === this.generation && !toldOf(e)) failureNotice('错误', `加载商品列表失败: ${describeFailure(e)}`);
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  refreshData(): Promise<void> {
    return this.fetchProducts({ isRefresh: true });
  }

  /** The page after the last product; false when it could not be had (the footer then waits before asking again). */
  async loadMoreData(): Promise<boolean> {
    if (!this.hasMore) return true;
    const fromId = pageAfter(this.cursor);
    if (fromId === null) {
      // a cursor that is no number cannot ask for the next page, and the first one again would repeat the grid
      log.warn(`商品游标无效: ${this.cursor}`);
      runInAction(() => (this.hasMore = false));
      return true;
    }
    const generation = this.generation;
    try {
      const env = await this._fetchProductData(fromId);
      if (generation !== this.generation) return true;
      const page = env.result;
      if (page === undefined || page.records.length === 0) runInAction(() => (this.hasMore = false));
      else this._applyPage(page, 'append');
      return true;
    } catch (e) {
      if (generation !== this.generation) return true;
      if (!toldOf(e)) failureNotice('加载失败', describeFailure(e), 2000);
      return false;
    }
  }

  private _applyPage(page: ProductListResponse, how: 'replace' | 'append'): void {
    this.products = how === 'replace' ? [...page.records] : [...this.products, ...page.records];
    this.hasMore = page.hasNext;
    if (page.records.length > 0) this.cursor = page.records[page.records.length - 1]!.id;
    else if (how === 'replace') this.cursor = '';
  }

  private async _fetchProductData(fromId: string | undefined): Promise<ApiEnvelope<ProductListResponse>> {
    const res = await fetchProductPage(fromId);
    if (!res.success || !hasBody(res)) throw exchangeFailed(res, '请求失败');
    let env: ApiEnvelope<ProductListResponse>;
    try {
      env = ApiEnvelope.fromJson(res.data, ProductListResponse.fromJson);
    } catch (e) {
      throw new StepError(`解析响应失败: ${describeFailure(e)}`);
    }
    if (env.rc !== 0) throw new StepError(env.mc);
    return env;
  }

  async loadBalance(): Promise<void> {
    const diamonds = await readDiamonds();
    if (diamonds !== undefined) runInAction(() => (this.diamondBalance = diamonds));
  }

  // ---- a number's sheet ----

  /** Loads the number's options, then opens its sheet; a failure opens none. */
  async showProductDetailDialog(product: VanityNumberProduct): Promise<void> {
    if (product.isSold || this.openingSheet) return;
    this.openingSheet = true;
    try {
      if (!(await this.loadProductSkus(product.id))) {
        failureNotice('错误', '加载商品详情失败');
        return;
      }
      this._openSheet(product);
    } finally {
      this.openingSheet = false;
    }
  }

  /** Fills the options and picks the first; false when they could not be read (the console tells why). */
  async loadProductSkus(productId: string): Promise<boolean> {
    runInAction(() => {
      this.selectedShopItemId = '';
      this.shopItems = [];
    });
    const res = await fetchProductSkus(productId);
    if (!res.success || !hasBody(res)) {
      log.warn(`加载商品规格失败: ${res.error ?? '请求失败'}`);
      return false;
    }
    try {
      const items = readShopItems(res.data);
      runInAction(() => {
        this.shopItems = items;
        if (items.length > 0) this.selectedShopItemId = items[0]!.id;
      });
      return true;
    } catch (e) {
      log.warn(`解析数据失败: ${describeFailure(e)}`);
      return false;
    }
  }

  selectShopItem(id: string): void {
    this.selectedShopItemId = id;
  }

  get selectedShopItem(): ShopItem | undefined {
    if (this.selectedShopItemId === '') return undefined;
    return this.shopItems.find((i) => i.id === this.selectedShopItemId);
  }

  private _openSheet(product: VanityNumberProduct): void {
    const sheet = openOptionSheet(
      {
        testId: 'shop.sheet',
        number: product.number,
        heading: '选择有效期',
        emptyText: '暂无规格选项',
        options: this.shopItems.map((i) => durationOption(i.id, i.durationSeconds, i.price)),
        balance: () => this.diamondBalance,
        submitText: '购买',
        selectedId: () => this.selectedShopItemId,
        canSubmit: () => this.selectedShopItem !== undefined,
        onSelect: (id) => this.selectShopItem(id),
        onBalance: () => void Nav.toNamed('/pay'),
        onSubmit: () => this.buy(),
      },
      '/vanity-number-sheet',
    );
    this.closeSheet = sheet.close;
    void sheet.closed.then(() => {
      if (this.closeSheet === sheet.close) this.closeSheet = undefined;
    });
  }

  /** "购买": checks the price against the balance (the server's, when the one held falls short), then closes the sheet and orders. */
  buy(): void {
    void this.once('buy', () => this._buyOnce());
  }

  private async _buyOnce(): Promise<void> {
    const item = this.selectedShopItem;
    if (!item) return;
    const check = checkPrice(item.price, this.diamondBalance, priceInDiamonds);
    if (check.kind === 'unpriced') {
      failureNotice('购买失败', describeFailure(new StepError(`商品价格无效: ${item.price}`)));
      return;
    }
    if (check.kind === 'short') {
      const afford = await checkDiamonds(check.price, this.diamondBalance);
      if (afford.kind === 'unread') return void (afford.notice && failureNotice('购买失败', afford.notice));
      runInAction(() => (this.diamondBalance = afford.balance));
      if (afford.kind === 'short') return void this._showInsufficientBalanceDialog(check.price);
    }
    this.closeSheet?.();
    await this._purchaseShopItem(item.id);
  }

  private _showInsufficientBalanceDialog(price: Amount): Promise<void> {
    return offerRecharge(`购买此商品需要 ${Money.plain(price)} 钻石，当前余额 ${this.diamondBalance} 钻石`);
  }

  private async _purchaseShopItem(skuId: string): Promise<void> {
    try {
      await settleOrder(orderVanityNumber(skuId));
    } catch (e) {
      log.warn(`购买商品失败: ${describeFailure(e)}`);
      if (!toldOf(e)) failureNotice('购买失败', describeFailure(e));
      return;
    }
    successNotice('购买成功', '恭喜您成功购买靓号！');
    await this.loadBalance();
    await this.fetchProducts({ isRefresh: true });
    tapSpot.shield();
    Get.maybeFind(GlobalUserController)?.setShouldRefreshPrettyNumber();
  }
}
