/*
 * Keeps the home's tab list and loads the rooms of its tabs page by page. Categories become tabs
 * with one TabState apiece, and a load turns the tab and its cursor into a query, reads the answer
 * and writes rooms, cursor and flags back in one step. Foreground loads and background preloads
 * share the loading flag, so a tab has one room request running at a time. Swipes, taps and pager
 * movement decide which tab loads next and hand the recommendation strips over to the code
 * inherited from HomeFeeds.
 */
import { action, makeObservable } from 'mobx';
import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { AnchorItem } from '@/features/open-room';
import * as api from './api';
import { HomeFeeds } from './feedsController';
import { RoomCategoryResponse, RoomListResponse } from './models';
import { PagerController, RECOMMEND_TAB, TabState, type RoomCursor, type TabCategory } from './tabs';

export { RECOMMEND_TAB, type TabCategory } from './tabs';

export const PAGE_SIZE = 15;
export const PAGE_SCROLL_DEBOUNCE_MS = 150;
export const TAB_ANIMATION_MS = 300;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The fixed tab takes index 0, so the server's first category is at index 1, where the initial
 * load looks for it.
 */
function tabsOf(answer: RoomCategoryResponse): TabCategory[] {
  return [
    RECOMMEND_TAB,
    ...answer.result.records.map((c): TabCategory => ({ categoryId: c.id, title: c.title, type: 'category', gameplay: c.gameplay })),
  ];
}

/** The page query of a tab: "limit", the cursor unless it is a first page, and a category tab's filters. */
function pageQuery(tab: TabCategory, cursor: RoomCursor | undefined): Record<string, string | number> {
  const q: Record<string, string | number> = { limit: PAGE_SIZE };
  if (cursor?.fromId) q.fromId = cursor.fromId;
  // Compared with undefined because 0 is a real score; a plain truth test would drop it and send
  // an incomplete cursor.
  if (cursor?.fromPinScore !== undefined) q.fromPinScore = cursor.fromPinScore;
  if (cursor?.fromPopularityScore !== undefined) q.fromPopularityScore = cursor.fromPopularityScore;
  if (tab.type === 'category' && tab.categoryId !== 'recommendation') {
    q.categoryId = tab.categoryId;
    // An empty gameplay is still sent; only a tab without the field leaves it out.
    if (tab.gameplay !== undefined) q.gameplay = tab.gameplay;
  }
  return q;
}

/** A room page's answer, or why it cannot be used. */
function readPage(res: Awaited<ReturnType<typeof api.fetchPublicRooms>>): RoomListResponse | string {
  // A string is the reason for failure and an object is the page, so callers tell them apart with
  // typeof.
  if (!res.success) return res.error ?? '请求失败';
  if (res.data === undefined || res.data === null) return '接口返回空数据';
  const page = RoomListResponse.fromJson(res.data);
  return page.rc === 0 ? page : page.mc;
}

/**
 * The home tab's lists: the tabs, and per tab its rooms with their cursor and flags, loaded page by page, the
 * neighbours of the tab shown fetched ahead. The home controller's start-up, its network recovery and the app's
 * refresh requests reach them through these operations; the tab screen draws them.
 */
export class HomeLists extends HomeFeeds {
  readonly pageSize = PAGE_SIZE;
  readonly pageController = new PagerController();
  /**
   * Starts true, so the first load counts as running before it is called.
   */
  categoriesLoading = true;
  savedPageIndex = 0;
  private stopPreloadTimer: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<HomeLists, '_initRecommendTabOnly' | 'setTabs'>(this, {
      categoriesLoading: true,
      savedPageIndex: true,
      _initRecommendTabOnly: action,
      setTabs: action,
      saveCurrentPageIndex: action,
      setCategoriesLoading: action,
    });
  }

  setCategoriesLoading(v: boolean): void {
    this.categoriesLoading = v;
  }

  private setTabs(tabs: TabCategory[]): void {
    // States come before the list is replaced, so a listed tab has its state when observers see
    // it.
    this._initAllTabDataStructures(tabs);
    this.tabCategories = tabs;
    // A shorter list can leave the index past its end: index 3 with two tabs becomes 0.
    if (this.currentTabIndex >= tabs.length) this.currentTabIndex = 0;
  }

  /** The list starts with the fixed tab alone; the server's categories follow it. */
  protected _initRecommendTabOnly(): void {
    this.setTabs([RECOMMEND_TAB]);
  }

  /** State for every tab not seen before; a tab that comes back keeps its list and cursor. */
  protected _initAllTabDataStructures(tabs: readonly TabCategory[]): void {
    // States of tabs that vanish stay in the map, which is how a returning category finds its
    // rooms again.
    for (const t of tabs) if (!this.tabs.has(t.categoryId)) this.tabs.set(t.categoryId, new TabState(t.categoryId));
  }

  /**
   * Undefined covers a failed request, an empty body and a refusal, all logged here. An answer
   * with no categories is returned as it is, since callers treat it as a valid result. The
   * parameter only words the log lines.
   */
  private async fetchCategories(what: '获取' | '刷新'): Promise<RoomCategoryResponse | undefined> {
    const res = await api.fetchRoomCategories();
    if (!res.success) {
      log.error(`❌ [HomeController] ${what}房间分类接口错误: ` + (res.error ?? ''));
      return undefined;
    }
    if (res.data === undefined || res.data === null) {
      log.error('❌ [HomeController] 接口返回空数据');
      return undefined;
    }
    const answer = RoomCategoryResponse.fromJson(res.data);
    if (answer.rc !== 0) {
      log.error(`❌ [HomeController] ${what}房间分类失败: ` + answer.mc);
      return undefined;
    }
    return answer;
  }

  private async _loadTabCategoriesAsync(): Promise<void> {
    try {
      const answer = await this.fetchCategories('获取');
      if (!answer) return;
      if (answer.result.records.length === 0) {
        log.warn('⚠️ [HomeController] 获取到的房间分类为空，仅显示推荐tab');
        this._initRecommendTabOnly();
        return;
      }
      this.setTabs(tabsOf(answer));
      const first = this.tabCategories[1];
      // Not awaited, so this request leaves before the fixed tab's first page and does not hold it
      // up.
      if (first) void this._preloadTabData(first.categoryId);
      this._checkAndLoadRecommendRooms(RECOMMEND_TAB.categoryId);
    } catch (e) {
      log.error('❌ [HomeController] 加载房间分类异常: ' + errorText(e));
    } finally {
      this.setCategoriesLoading(false);
    }
  }

  async _loadInitialTabData(): Promise<void> {
    try {
      await this._loadTabCategoriesAsync();
      // The category load catches its own errors and leaves the tabs as they were, so a failure
      // still loads the fixed tab if it was listed before.
      if (this.tabCategories.length > 0) {
        await this.loadTabData(RECOMMEND_TAB.categoryId, true);
        void this.loadRecommendRoomsForTab(RECOMMEND_TAB.categoryId);
      }
    } catch (e) {
      log.error('[HomeController] 加载初始Tab数据失败: ' + errorText(e));
      if (this.tabCategories.length === 0) {
        this._initRecommendTabOnly();
        await this.loadTabData(RECOMMEND_TAB.categoryId, true);
      }
    }
  }

  async refreshTabCategories(): Promise<void> {
    this.setCategoriesLoading(true);
    try {
      const answer = await this.fetchCategories('刷新');
      if (!answer) return;
      if (answer.result.records.length === 0) {
        this._initRecommendTabOnly();
        return;
      }
      this.setTabs(tabsOf(answer));
      // Read after setTabs, which may have moved the index back to 0; otherwise a tab that is gone
      // could be refreshed.
      const tab = this.currentTab;
      if (tab) {
        void this.loadTabData(tab.categoryId, true);
        void this.loadRecommendRoomsForTab(tab.categoryId);
      }
    } catch (e) {
      log.error('❌ [HomeController] 刷新房间分类异常: ' + errorText(e));
    } finally {
      this.setCategoriesLoading(false);
    }
  }

  /**
   * A tab's first page (`isRefresh`) or its next one. A refresh asks without the cursor but clears nothing until
   * its answer arrives: a failed refresh keeps the old list with the cursor that continues it.
   */
  async loadTabData(categoryId: string, isRefresh = false): Promise<void> {
    const state = this.tabs.get(categoryId);
    // Also true during a preload, so a refresh that meets one is dropped and not queued.
    if (state?.loading) {
      log.info('Tab ' + categoryId + ' 已经在加载中，跳过重复加载');
      return;
    }
    // A refresh clears an earlier "noMoreData", as the list may grow again; the other refresh
    // states stay until the answer.
    state?.set({ loading: true, ...(isRefresh && state.refresh === 'noMoreData' ? { refresh: 'idle' } : {}) });
    try {
      const tab = this.findTab(categoryId);
      if (!tab || !state) {
        log.warn('未找到 Tab ' + categoryId);
        return;
      }
      // A refresh passes no cursor, yet the state keeps the old one until a page has been read.
      const page = readPage(await api.fetchPublicRooms(pageQuery(tab, isRefresh ? undefined : state.cursor)));
      if (typeof page === 'string') {
        log.warn('加载 Tab ' + categoryId + ' 数据失败: ' + page);
        this._handleLoadError(categoryId, isRefresh);
        return;
      }
      const records = page.result.records;
      const rooms = records.map((r) => AnchorItem.fromRoomItem(r));
      const last = records.at(-1);
      const hasMore = page.result.hasNext;
      // The last room marks where the next page begins. An empty refresh resets the cursor to
      // start over, while an empty next page keeps the one that led to it.
      const cursor = last ? { fromId: last.id, fromPinScore: last.pinScore, fromPopularityScore: last.popularityScore } : isRefresh ? {} : state.cursor;
      // Rooms and cursor change together, so a next page cannot continue from a position that does
      // not match the list.
      state.set({
        rooms: isRefresh ? rooms : [...state.rooms, ...rooms],
        cursor,
        hasMore,
        refresh: !hasMore ? 'noMoreData' : isRefresh ? 'refreshCompleted' : 'loadCompleted',
        loaded: true,
      });
    } catch (e) {
      log.warn('加载 Tab ' + categoryId + ' 数据异常: ' + errorText(e));
      this._handleLoadError(categoryId, isRefresh);
    } finally {
      // Runs after the early returns as well, without which a failed page would block the tab for
      // good.
      state?.set({ loading: false });
    }
  }

  protected _handleLoadError(categoryId: string, isRefresh: boolean): void {
    const state = this.tabs.get(categoryId);
    if (!state) return;
    // Marked loaded even on failure, so swipes and preloads stop asking for this tab; a tap or a
    // refresh still does.
    state.set({ loaded: true, loading: false, refresh: isRefresh ? 'refreshFailed' : 'loadFailed' });
    // With rooms on screen the old list stays and the failure is only logged; an empty page needs
    // the message.
    if (isRefresh && state.rooms.length === 0) {
      Snackbar.show({ title: '刷新失败', message: '网络异常，请重试', tone: 'error', position: 'top' });
    }
    log.info('Tab ' + categoryId + ' 加载状态已重置');
  }

  async refreshTabData(categoryId: string): Promise<void> {
    await this.loadTabData(categoryId, true);
  }

  async loadMoreTabData(categoryId: string): Promise<void> {
    const state = this.tabs.get(categoryId);
    // Past the last page nothing is requested; only the refresh state is set again.
    if (state && !state.hasMore) {
      state.set({ refresh: 'noMoreData' });
      return;
    }
    await this.loadTabData(categoryId, false);
  }

  _isTabLoading(categoryId: string): boolean {
    return this.tabs.get(categoryId)?.loading ?? false;
  }

  _hasTabLoaded(categoryId: string): boolean {
    return this.tabs.get(categoryId)?.loaded ?? false;
  }

  /** A tab's first page in the background; its cursor keeps all three values, so its next page continues it exactly. */
  async _preloadTabData(categoryId: string): Promise<void> {
    // Unlike loadTabData, a failure here leaves the tab unloaded, shows no message and does not
    // touch the refresh state, so a later visit loads it in the usual way.
    const state = this.tabs.get(categoryId);
    if (!state || state.loading) return;
    state.set({ loading: true });
    try {
      const tab = this.findTab(categoryId);
      if (!tab) return;
      const res = await api.fetchPublicRooms(pageQuery(tab, undefined));
      if (!res.success) log.warn('预加载 ' + tab.title + ' 数据失败: ' + (res.error ?? ''));
      const page = readPage(res);
      if (typeof page === 'string') return;
      const records = page.result.records;
      const last = records.at(-1);
      // An empty page leaves the cursor out of the update, keeping whatever the state had.
      state.set({
        rooms: records.map((r) => AnchorItem.fromRoomItem(r)),
        loaded: true,
        hasMore: page.result.hasNext,
        ...(last ? { cursor: { fromId: last.id, fromPinScore: last.pinScore, fromPopularityScore: last.popularityScore } } : {}),
      });
    } catch (e) {
      log.warn('预加载 ' + categoryId + ' 数据异常: ' + errorText(e));
    } finally {
      state.set({ loading: false });
    }
  }

  private preloadAround(index: number, what?: string): void {
    // Includes the tab itself, in case it has not been loaded yet. Indexes beyond either end find
    // no tab and are skipped, so index 0 tries only 0 and 1.
    for (const i of [index - 1, index, index + 1]) {
      const tab = this.tabCategories[i];
      if (!tab || this._hasTabLoaded(tab.categoryId) || this._isTabLoading(tab.categoryId)) continue;
      if (what) log.info(what + tab.categoryId);
      void this._preloadTabData(tab.categoryId);
    }
  }

  /** The pager moved: the neighbours are fetched once the swipe has paused for 150 ms. */
  _handlePageScroll(page: number): void {
    if (!this.pageController.hasClients) return;
    this.stopPreloadTimer?.();
    // Each movement replaces the waiting timer, so only the last position counts: 1.6 followed by
    // 2.2 within the pause preloads around 2. A NaN position becomes 0.
    this.stopPreloadTimer = this.setTimeout(() => this.preloadAround(Math.round(page) || 0), PAGE_SCROLL_DEBOUNCE_MS);
  }

  onPageChanged(index: number): void {
    // changeTab sets the index before it moves the pager, so the pager's report of that same page
    // ends here and does not load twice.
    if (index === this.currentTabIndex) return;
    const left = this.currentTab;
    // The tab being left must be read before the index changes, or the new tab's timer would be
    // stopped instead.
    if (left) this.stopRecommendAutoScroll(left.categoryId);
    this.setCurrentTabIndex(index);
    this.saveCurrentPageIndex(index);
    const tab = this.currentTab;
    if (!tab) return;
    if (this._hasTabLoaded(tab.categoryId) || this._isTabLoading(tab.categoryId)) log.info('Tab ' + tab.categoryId + ' 已加载');
    else void this.loadTabData(tab.categoryId, true);
    this._checkAndLoadRecommendRooms(tab.categoryId);
    this._delayedStartScroll(tab.categoryId);
    afterFrame(() => {
      // The frame may come after the controller has closed.
      if (!this.isClosed) this.preloadAround(index, '预加载相邻tab: ');
    });
  }

  changeTab(index: number): void {
    // Tapping the tab already shown does nothing, not even a refresh.
    if (index >= this.tabCategories.length || index === this.currentTabIndex) return;
    const left = this.currentTab;
    if (left) this.stopRecommendAutoScroll(left.categoryId);
    this.setCurrentTabIndex(index);
    this.pageController.animateToPage(index, TAB_ANIMATION_MS);
    const tab = this.tabCategories[index];
    if (this._isTabLoading(tab.categoryId)) log.info('Tab ' + tab.categoryId + ' 已经在加载中，跳过');
    else void this.loadTabData(tab.categoryId, true);
    this._checkAndLoadRecommendRooms(tab.categoryId);
    afterFrame(() => {
      if (!this.isClosed) this._delayedStartScroll(tab.categoryId);
    });
  }

  saveCurrentPageIndex(index: number): void {
    this.savedPageIndex = index;
  }

  getTabPageStorageKey(categoryId: string): string {
    // The fallback gives a tab without state a key of its own.
    return this.tabs.get(categoryId)?.storageKey ?? 'tab_scroll_' + categoryId;
  }

  onAnchorTap(index: number): void {
    const tab = this.currentTab;
    const room = tab ? this.tabs.get(tab.categoryId)?.rooms[index] : undefined;
    if (!room) return;
    // Fields missing from the room become empty text or an unlocked flag, so the request has a
    // value for all three.
    void Get.find(UserService).getRoomAccessToken({
      roomId: room.roomId ?? '',
      gameplay: room.gameplay ?? '',
      passwordRequired: room.passwordRequired ?? false,
    });
  }

  override onClose(): void {
    super.onClose();
    // Tabs without a running strip timer are passed over by the stop call, so the whole list can
    // be walked.
    for (const t of this.tabCategories) this.stopRecommendAutoScroll(t.categoryId);
    this.stopAutoScroll();
  }
}
