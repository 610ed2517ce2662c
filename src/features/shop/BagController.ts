/*
 * Fetches the item types, keeps a cursor-paged list for each and runs the countdown, the wearing
 * and the previews on the loaded items. Starting up gets the types, rebuilds the per-type maps and
 * loads tab 0; another tab loads when it is selected while empty. First loads, refreshes and
 * load-mores may overlap, so a generation number per type decides whether a finished request may
 * still write its page. Lists, cursors and has-more flags are keyed by type, whereas loading flags
 * and page versions are keyed by tab index.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { field, isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { PagerController } from '@/shared/ui';
import { BAG_PAGE_SIZE, fetchAccountItems, fetchItemTypes, takeOffItem, wearItem } from './items/api';
import { AccountItem, isImageFile, isMp4File, isSvgaFile } from './items/models';
import { showPreview } from './items/preview';
import { MarketSvgaPlayer } from './preview';
import { hasBody } from './vanity/api';

export interface ItemTypeConfig {
  type: string;
  display: string;
  itemType: string;
}

interface ItemPage {
  /**
   * Undefined means the answer held no list, and the tab then keeps what it shows; an empty array
   * does replace the list.
   */
  items: AccountItem[] | undefined;
  hasNext: boolean;
  cursor: string | undefined;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/**
 * A missing hasNext counts as false, while a value of another type makes the read throw and so
 * fails the page.
 */
const hasNextField = field.bool().or(false);
const hint = (message: string, title = '提示'): void => {
  Snackbar.show({ title, message, tone: title === '错误' ? 'error' : 'info', durationMs: 2000 });
};

/**
 * The backpack: the server's item types as tabs, each with its own pages of owned items, fifteen at a time; the
 * time left ticks down each second; an item is worn or taken off, then its tab's first page is loaded again.
 */
export class BagController extends PageController {
  currentIndex = 0;
  itemTypes: ItemTypeConfig[] = [];
  /**
   * Shallow: putting a new list under a type notifies the observers, but this map does not track
   * changes inside a list or an item. Code that changes a list therefore has to set a new array.
   */
  readonly tabItems = observable.map<string, AccountItem[]>({}, { deep: false });
  /**
   * A plain map is enough here, since cursors only feed the next request and are not drawn.
   */
  readonly tabCursors = new Map<string, string | undefined>();
  readonly tabHasMore = observable.map<string, boolean>();
  readonly tabLoading = observable.map<number, boolean>();
  /** Bumped to draw a tab's page again; the cards' time lines are those of their last drawing. */
  readonly pageVersions = observable.map<number, number>();
  /** Items whose wear or take-off, with the refresh after it, is on its way. */
  readonly busyItems = observable.set<string>();
  readonly pageController = new PagerController();
  readonly svgaPlayer = new MarketSvgaPlayer();
  /** Each refresh of a type starts a new generation: a later page of an older one is dropped. */
  private readonly generations = new Map<string, number>();
  /** First pages on their way, by type: a load-more meanwhile would only bring the first page a second time. */
  private readonly firstPagesRunning = new Map<string, number>();

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, itemTypes: observable.ref, onPageChanged: action, switchTab: action });
  }

  override onInit(): void {
    void this.fetchItemTypes();
    this.setInterval(() => this._updateCountdowns(), 1000);
  }

  override onClose(): void {
    this.svgaPlayer.close();
  }

  get tabList(): string[] {
    return this.itemTypes.map((t) => t.display);
  }

  getTypeConfigByIndex(index: number): ItemTypeConfig | undefined {
    return this.itemTypes[index];
  }

  getItemsByPageIndex(index: number): AccountItem[] {
    const t = this.itemTypes[index];
    return (t && this.tabItems.get(t.type)) ?? [];
  }

  getTabIsLoading(index: number): boolean {
    return this.tabLoading.get(index) ?? false;
  }

  hasMore(index: number): boolean {
    const t = this.itemTypes[index];
    // Only a stored false ends a tab; a type without an entry still counts as having more, and an
    // index without a type has none.
    return t ? this.tabHasMore.get(t.type) !== false : false;
  }

  pageVersion(index: number): number {
    return this.pageVersions.get(index) ?? 0;
  }

  private repaint(index: number): void {
    runInAction(() => this.pageVersions.set(index, this.pageVersion(index) + 1));
  }

  // ---- tabs ----

  async fetchItemTypes(): Promise<void> {
    try {
      const res = await fetchItemTypes();
      // Leaving here keeps the type list empty, which the view shows as its spinner, and no notice
      // is given.
      if (!res.success || !hasBody(res)) return;
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0 || env.result === undefined) return;
      if (!Array.isArray(env.result)) throw new TypeError('物品类型不是列表');
      const text = field.text().or('');
      // Entries that are not objects are dropped. The same value fills both type, which keys the
      // maps, and itemType, which goes into the request.
      const types = env.result.filter(isJsonObject).map((o) => ({ type: text.read(o.value, 'value'), display: text.read(o.label, 'label'), itemType: text.read(o.value, 'value') }));
      if (types.length === 0) return;
      // One action covers both steps, so observers do not see the new tabs before their lists and
      // flags exist.
      runInAction(() => {
        this.itemTypes = types;
        this.reinitializeWithNewTypes();
      });
      void this.loadTabData(0);
    } catch (e) {
      log.warn('获取物品类型失败: ' + errorText(e));
      runInAction(() => (this.itemTypes = []));
    }
  }

  /**
   * Reads itemTypes, so the new types must be assigned before this runs.
   */
  reinitializeWithNewTypes(): void {
    this.tabItems.clear();
    this.tabCursors.clear();
    this.tabHasMore.clear();
    this.tabLoading.clear();
    this.itemTypes.forEach((t, i) => {
      this.tabItems.set(t.type, []);
      this.tabCursors.set(t.type, undefined);
      this.tabHasMore.set(t.type, true);
      this.tabLoading.set(i, false);
    });
  }

  onPageChanged(index: number): void {
    // After switchTab the index is already the target, so the pager's report of that same page
    // ends here and starts no second load.
    if (index < 0 || index >= this.itemTypes.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.loadIfEmpty(index);
  }

  switchTab(index: number): void {
    if (index < 0 || index >= this.itemTypes.length) return;
    this.currentIndex = index;
    this.loadIfEmpty(index);
    this.pageController.animateToPage(index, 300);
  }

  private loadIfEmpty(index: number): void {
    // A tab that loaded as empty is asked for again on a later visit; the loading flag prevents a
    // second request while one is still pending.
    if (this.getItemsByPageIndex(index).length === 0 && !this.getTabIsLoading(index)) void this.loadTabData(index);
  }

  // ---- pages ----

  /** One page of the type; throws with the text a console line or a notice shows. */
  private async _fetchAccountItems(itemType: string, cursor?: string): Promise<ItemPage> {
    const res: ApiResponse = await fetchAccountItems(itemType, cursor);
    if (!res.success || !hasBody(res)) throw new Error(res.error || '请求失败');
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) throw new Error(env.mc);
    const page: ItemPage = { items: undefined, hasNext: false, cursor: undefined };
    // A success without a result object is no error: the page has no items, no cursor and nothing
    // more to load.
    if (!isJsonObject(env.result)) return page;
    const { records } = env.result;
    page.hasNext = hasNextField.read(env.result.hasNext, 'hasNext');
    // The cursor comes from the last raw record, before any parsing. If 30 reads and the final 29
    // does not, the next request still starts from 29 instead of repeating part of the list.
    const last = Array.isArray(records) ? records[records.length - 1] : undefined;
    if (isJsonObject(last)) page.cursor = field.text().or('').read(last.id, 'id');
    if (Array.isArray(records)) {
      page.items = [];
      for (const r of records) {
        // Caught per record, so one unreadable item is logged and left out while its neighbours
        // stay.
        try {
          page.items.push(AccountItem.fromJson(r));
        } catch (e) {
          log.warn('解析物品数据失败: ' + errorText(e));
        }
      }
    }
    return page;
  }

  private nextGeneration(type: string): number {
    // Numbers start at 1, so a first load gets 1 and a refresh begun after it gets 2, which
    // outdates the first load's answer.
    const g = (this.generations.get(type) ?? 0) + 1;
    this.generations.set(type, g);
    return g;
  }

  private async firstPage(type: string, itemType: string): Promise<ItemPage> {
    // A count and not a flag, because a first load and a refresh of the same type can overlap;
    // load-more stays blocked until both have ended.
    this.firstPagesRunning.set(type, (this.firstPagesRunning.get(type) ?? 0) + 1);
    try {
      return await this._fetchAccountItems(itemType);
    } finally {
      this.firstPagesRunning.set(type, this.firstPagesRunning.get(type)! - 1);
    }
  }

  /**
   * Callers compare generations first, since this overwrites the cursor and the has-more flag
   * without a check of its own.
   */
  private applyFirstPage(type: string, page: ItemPage): void {
    runInAction(() => {
      this.tabHasMore.set(type, page.hasNext);
      this.tabCursors.set(type, page.cursor);
      if (page.items) this.tabItems.set(type, page.items);
    });
  }

  async loadTabData(index: number): Promise<void> {
    const t = this.itemTypes[index];
    if (!t) return;
    runInAction(() => this.tabLoading.set(index, true));
    this.tabCursors.set(t.type, undefined);
    runInAction(() => this.tabHasMore.set(t.type, true));
    // Taken before the await: if a refresh starts while this request runs, the numbers differ
    // afterwards and the older page is thrown away.
    const generation = this.nextGeneration(t.type);
    try {
      const page = await this.firstPage(t.type, t.itemType);
      if (generation === this.generations.get(t.type)) this.applyFirstPage(t.type, page);
    } catch (e) {
      log.warn('加载物品列表失败: ' + errorText(e));
      Snackbar.show({ title: '错误', message: '加载失败，请稍后重试', tone: 'error' });
    } finally {
      // Runs after a failure too, so the spinner gives way to the empty tab and a later visit may
      // load it again.
      runInAction(() => this.tabLoading.set(index, false));
      this.repaint(index);
    }
  }

  /** Pull down: the first page again; false when it failed. */
  async refreshTabData(index: number): Promise<boolean> {
    const t = this.itemTypes[index];
    if (!t) return true;
    this.tabCursors.set(t.type, undefined);
    runInAction(() => this.tabHasMore.set(t.type, true));
    const generation = this.nextGeneration(t.type);
    try {
      const page = await this.firstPage(t.type, t.itemType);
      // An outdated answer is dropped but still reported as success, because a newer request is in
      // charge of the tab.
      if (generation === this.generations.get(t.type)) this.applyFirstPage(t.type, page);
      return true;
    } catch (e) {
      log.warn(`刷新${t.type}失败: ${errorText(e)}`);
      return false;
    } finally {
      this.repaint(index);
    }
  }

  /** Pull up: the page after the cursor, appended unless a refresh of the tab began meanwhile. */
  async loadMoreTabData(index: number): Promise<boolean> {
    const t = this.itemTypes[index];
    // All three cases report true, as nothing has failed: no such tab, the end of the list, or a
    // first page still on its way.
    if (!t || this.tabHasMore.get(t.type) === false || (this.firstPagesRunning.get(t.type) ?? 0) > 0) return true;
    // Read without raising it, so a load-more can be outdated by a first page but does not outdate
    // one itself.
    const generation = this.generations.get(t.type);
    try {
      const page = await this._fetchAccountItems(t.itemType, this.tabCursors.get(t.type));
      if (generation !== this.generations.get(t.type)) return true;
      runInAction(() => {
        this.tabHasMore.set(t.type, page.hasNext);
        this.tabCursors.set(t.type, page.cursor);
        // A new array is set because pushing into the old one would not notify observers of the
        // shallow map.
        if (page.items) this.tabItems.set(t.type, [...(this.tabItems.get(t.type) ?? []), ...page.items]);
      });
      return true;
    } catch (e) {
      log.warn('加载更多失败: ' + errorText(e));
      return false;
    } finally {
      this.repaint(index);
    }
  }

  /** The footer's text at the end of a tab. */
  noMoreText(index: number): string {
    // Both conditions are needed: with 15 items and more to come the footer offers loading, with 2
    // items it shows the end text whatever the flag says.
    return this.getItemsByPageIndex(index).length >= BAG_PAGE_SIZE && this.hasMore(index) ? '加载更多' : '没有更多了';
  }

  // ---- the countdown ----

  _updateCountdowns(): void {
    let reachedZero = false;
    for (const items of this.tabItems.values()) {
      for (const item of items) {
        // Items without a countdown are skipped, and a finished one stays at 0. A countdown of 2
        // goes to 1, then to 0, and reports zero just that once.
        if (item.countdown === undefined || item.countdown <= 0) continue;
        item.countdown -= 1;
        if (item.countdown === 0) reachedZero = true;
      }
    }
    // One redraw is enough even when several items end in the same second.
    if (reachedZero) this.repaint(this.currentIndex);
  }

  // ---- wearing ----

  toggleItemUsingStatusForCurrentTab(item: AccountItem): Promise<void> {
    return this.toggleItemUsingStatus(item, this.currentIndex);
  }

  /** Wears or takes off; the button stays inert until the tab's first page has come again. */
  async toggleItemUsingStatus(item: AccountItem, index: number): Promise<void> {
    if (this.busyItems.has(item.id)) return;
    runInAction(() => this.busyItems.add(item.id));
    try {
      // Taking off needs the id of the using record, wearing the item's own id.
      const res = await (item.using ? takeOffItem(item.usingId) : wearItem(item.id));
      if (!res.success || !hasBody(res)) throw new Error(res.error || '请求失败');
      const env = ApiEnvelope.fromJson(res.data);
      if (env.rc !== 0) throw new Error(env.mc);
      Get.maybeFind(GlobalUserController)?.setShouldRefreshPrettyNumber();
      // Awaited so that the item stays busy until the new list is in. A failed reload comes back
      // as false and does not throw, so it is not reported as a failed wear or take-off.
      await this.refreshTabData(index);
      tapSpot.shield();
    } catch (e) {
      Snackbar.show({ title: '操作失败', message: 'Exception: ' + errorText(e), tone: 'error', position: 'bottom', durationMs: 2000 });
    } finally {
      runInAction(() => this.busyItems.delete(item.id));
    }
  }

  // ---- previews ----

  /** A tap on a card. */
  previewItem(item: AccountItem): void {
    const file = item.item.file;
    if (file === '') return hint('该物品没有预览动画');
    if (isSvgaFile(file) || isMp4File(file)) return this.playItemAnimation(item.id);
    // The promise can be dropped because playItemContent turns its own failures into hints.
    if (isImageFile(file)) return void this.playItemContent(item);
    log.info('不支持的文件格式: ' + file);
  }

  /** Plays the first loaded item of that id, in tab order. */
  playItemAnimation(id: string): void {
    if (id === '') return;
    for (const items of this.tabItems.values()) {
      const found = items.find((i) => i.id === id);
      if (found) return void this.playItemContent(found);
    }
  }

  async playItemContent(item: AccountItem): Promise<void> {
    const file = item.item.file;
    if (file === '') return hint(`${item.item.title} 没有预览内容`);
    try {
      // A false result means that nothing could show the file, while a thrown error is told below
      // in words chosen by the kind of file.
      if (!(await showPreview(file, this.svgaPlayer))) hint('不支持的文件格式');
    } catch (e) {
      hint((isImageFile(file) ? '显示图片失败: ' : '播放动画失败: ') + errorText(e), '错误');
    }
  }
}
