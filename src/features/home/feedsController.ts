/*
 * Loads and drives what surrounds the home's room lists: recommendation strips, group tiles,
 * banners and the marquee. A load asks the api, turns away a failed or refused answer, and puts a
 * usable one into MobX state. New strip rooms lead to a chain of start attempts that waits for the
 * mounted strip and then sets its turning timer, while new banners set theirs directly. The tab
 * list and the per-tab states start empty here and are filled by HomeLists, so the strip methods
 * must cope with an id that has no state.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { afterFrame, Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { w } from '@/core/screen';
import type { GData } from '@/realtime';
import * as api from './api';
import { enterUnflaggedRoom } from './entry';
import { marqueeGifts } from './marquee/marqueeGifts';
import { BannerListResponse, giftDisplayToGData, isWebLink, sameGifts, type BannerItem } from './feeds';
import { GroupRandomRoomResponse, RecommendRoomResponse, type GroupRandomRoom, type RecommendRoom } from './models';
import { PagerController, TabState, type TabCategory } from './tabs';

export const RECOMMEND_LIMIT = 8;
export const STRIP_TICK_MS = 2500;
/**
 * Must stay shorter than the tick, because the next target is computed from the strip's current
 * offset: 2500 - 800 leaves 1700 ms at rest.
 */
export const STRIP_ANIMATION_MS = 800;
export const STRIP_RETRY_MS = 300;
/**
 * Counted after the first try, so a whole chain waits about 10 × 300 ms = 3 s.
 */
export const STRIP_MAX_RETRIES = 10;
export const BANNER_TICK_MS = 3000;
export const BANNER_ANIMATION_MS = 500;

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A request's answer as the lists read it: undefined for a failure result or no body (logged as `what`). */
function bodyOf(res: ApiResponse, onFailure: (error: string) => void): unknown {
  if (!res.success) {
    onFailure(res.error ?? '');
    return undefined;
  }
  // Folds null into undefined so that callers test one value; a successful answer without a body
  // is not reported to onFailure.
  return res.data ?? undefined;
}

/**
 * What the home's pages show besides their room lists: each tab's recommendation strip (loaded per tab, looping and
 * turning by itself while its tab is on screen), the first page's group tiles, banners and the marquee's first gifts.
 */
export class HomeFeeds extends Controller {
  /**
   * Observed by reference: only assigning a new array notifies, pushing into this one would not.
   */
  tabCategories: TabCategory[] = [];
  currentTabIndex = 0;
  /** Per-tab state by category id; see `TabState`. */
  readonly tabs = new Map<string, TabState>();
  groupRandomRooms: readonly GroupRandomRoom[] = [];
  banners: readonly BannerItem[] = [];
  bannersLoading = false;
  currentBannerIndex = 0;
  readonly bannerPageController = new PagerController();
  marqueeLoading = false;
  /**
   * Stop functions of the running strip timers by category id, at most one per tab.
   */
  private readonly recommendTimers = new Map<string, () => void>();
  private bannerTimer: (() => void) | undefined;
  /** The latest start attempt per tab: an older chain of retries gives way to a newer one. */
  private readonly startAttempts = new Map<string, number>();

  constructor() {
    super();
    // The type argument names the non-public members, which makeObservable would otherwise reject
    // at compile time.
    makeObservable<HomeFeeds, 'setMarqueeGifts' | 'setFeeds' | 'setCurrentTabIndex'>(this, {
      tabCategories: observable.ref,
      currentTabIndex: observable,
      groupRandomRooms: observable.ref,
      banners: observable.ref,
      bannersLoading: observable,
      currentBannerIndex: observable,
      marqueeLoading: observable,
      setMarqueeGifts: action,
      setFeeds: action,
      setCurrentTabIndex: action,
      onBannerPageChanged: action,
    });
  }

  /** The tab on screen, when the index names one. */
  get currentTab(): TabCategory | undefined {
    return this.tabCategories[this.currentTabIndex];
  }

  tabState(categoryId: string): TabState | undefined {
    return this.tabs.get(categoryId);
  }

  protected findTab(categoryId: string): TabCategory | undefined {
    return this.tabCategories.find((t) => t.categoryId === categoryId);
  }

  protected isCurrentTab(categoryId: string): boolean {
    return this.currentTab?.categoryId === categoryId;
  }

  protected setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  /** The latest announced gifts, newest first. */
  get marqueeGifts(): readonly GData[] {
    return marqueeGifts.list;
  }

  protected setMarqueeGifts(list: readonly GData[]): void {
    marqueeGifts.set(list);
  }

  protected setFeeds(values: Partial<Pick<HomeFeeds, 'groupRandomRooms' | 'banners' | 'bannersLoading' | 'marqueeLoading'>>): void {
    // One action around the assignment, so several fields given together reach observers as one
    // change.
    Object.assign(this, values);
  }

  // ---- the recommendation strip ----

  async loadRecommendRoomsForTab(categoryId: string): Promise<void> {
    const state = this.tabs.get(categoryId);
    // The old rooms go before the request, so a failed, refused or empty answer leaves the strip
    // empty and not stale.
    state?.set({ recommendLoading: true, recommendRooms: [] });
    try {
      const tab = this.findTab(categoryId);
      if (!tab) throw new Error('未找到 Tab ' + categoryId);
      const query: Record<string, string | number> = { limit: RECOMMEND_LIMIT };
      // The recommendation tab asks without a category filter.
      if (tab.type === 'category' && categoryId !== 'recommendation') query.categoryId = categoryId;
      const body = bodyOf(await api.fetchRecommendRooms(query), (e) => log.warn('获取 ' + tab.title + ' 推荐列表接口错误: ' + e));
      if (body === undefined) return;
      const answer = RecommendRoomResponse.fromJson(body);
      if (answer.rc !== 0) {
        log.warn('获取 ' + tab.title + ' 推荐列表失败: ' + answer.mc);
        return;
      }
      if (answer.result.length === 0) {
        log.info(tab.title + ' 推荐列表数据为空');
        return;
      }
      state?.set({ recommendRooms: answer.result });
      // The user may have changed tabs while the request ran; a strip off screen is started by the
      // tab change that shows it again.
      if (this.isCurrentTab(categoryId)) afterFrame(() => this._delayedStartScroll(categoryId));
    } catch (e) {
      log.warn('加载 ' + categoryId + ' 推荐列表数据异常: ' + errorText(e));
      state?.set({ recommendRooms: [] });
    } finally {
      state?.set({ recommendLoading: false });
    }
  }

  protected _checkAndLoadRecommendRooms(categoryId: string): void {
    const state = this.tabs.get(categoryId);
    // An empty answer leaves the list empty, so the next visit to the tab asks again.
    if (state && state.recommendRooms.length === 0 && !state.recommendLoading) void this.loadRecommendRoomsForTab(categoryId);
  }

  /** Starts the strip once it is on the page: up to 11 tries, 300 ms apart. */
  _delayedStartScroll(categoryId: string, retryCount = 0, attempt = this.nextAttempt(categoryId)): void {
    // A fresh call takes a new attempt number through the default parameter, while a retry passes
    // its own on. If attempt 1 is waiting when a second call takes 2, the waiting retry finds 2 in
    // the map and ends, so two chains cannot both start the strip.
    if (retryCount > STRIP_MAX_RETRIES || this.isClosed || this.startAttempts.get(categoryId) !== attempt) return;
    const state = this.tabs.get(categoryId);
    const retry = () => this.setTimeout(() => this._delayedStartScroll(categoryId, retryCount + 1, attempt), STRIP_RETRY_MS);
    // Rooms may still be on their way, so this waits before looking at which tab is current.
    if (!state || state.recommendRooms.length === 0) {
      retry();
      return;
    }
    if (!this.isCurrentTab(categoryId)) return;
    afterFrame(() => {
      // Checked again because the controller may have closed, or a newer attempt begun, before the
      // frame ran.
      if (this.isClosed || this.startAttempts.get(categoryId) !== attempt) return;
      if (state.strip.hasClients) this.startRecommendAutoScroll(categoryId);
      else retry();
    });
  }

  private nextAttempt(categoryId: string): number {
    const n = (this.startAttempts.get(categoryId) ?? 0) + 1;
    this.startAttempts.set(categoryId, n);
    return n;
  }

  getLoopingRecommendRooms(categoryId: string): readonly RecommendRoom[] {
    const rooms = this.tabs.get(categoryId)?.recommendRooms ?? [];
    // Three copies give a middle one with room on both sides: 8 rooms become 24 cards, and cards 8
    // to 15 are the middle. One or two rooms are not repeated, as they do not turn.
    return rooms.length <= 2 ? rooms : [...rooms, ...rooms, ...rooms];
  }

  getRecommendScrollController(categoryId: string) {
    return this.tabs.get(categoryId)?.strip;
  }

  /** The strip's item extent: three items and two gaps fill the row inside the page margins. */
  protected stripExtent(): number {
    // With w taken as plain units this is (375 - 32 - 20) / 3 + 10, about 117.7: one card plus the
    // gap after it.
    return (w(375) - w(32) - w(20)) / 3 + w(10);
  }

  startRecommendAutoScroll(categoryId: string): void {
    // Comes before the length check, so a list that shrank to two rooms or fewer also loses its
    // old timer.
    this.stopRecommendAutoScroll(categoryId);
    const state = this.tabs.get(categoryId);
    const n = state?.recommendRooms.length ?? 0;
    if (!state || n <= 2) return;
    const strip = state.strip;
    // The computed extent stands in while the strip reports 0.
    const e = strip.extent || this.stripExtent();
    afterFrame(() => {
      // Starts at the first card of the middle copy, offset 8 × e for 8 rooms.
      if (strip.hasClients) strip.jumpTo(n * e);
    });
    const stop = this.setInterval(() => {
      // Read on each tick, since a reload can replace the rooms while the timer runs; during that
      // reload the count is 0 and the tick is skipped.
      const count = state.recommendRooms.length;
      if (!state.loaded || count <= 2 || !strip.hasClients || !strip.shown) return;
      const extent = strip.extent || e;
      let target = strip.offset + extent;
      // Stays out of the third copy. With 8 rooms a step from 15 extents would reach 16, so it
      // goes to 8, which shows the same room.
      if (target >= 2 * count * extent) target = count * extent;
      strip.animateTo(target, STRIP_ANIMATION_MS);
    }, STRIP_TICK_MS);
    this.recommendTimers.set(categoryId, stop);
  }

  stopRecommendAutoScroll(categoryId: string): void {
    this.recommendTimers.get(categoryId)?.();
    this.recommendTimers.delete(categoryId);
  }

  /** Keeps a dragged strip near its middle copy, so it can be dragged on without end either way. */
  setupScrollListener(categoryId: string): void {
    const state = this.tabs.get(categoryId);
    if (!state || state.recommendRooms.length === 0) return;
    const strip = state.strip;
    strip.addListener(() => {
      const span = state.recommendRooms.length * (strip.extent || this.stripExtent());
      if (!strip.hasClients || span === 0) return;
      // Copies repeat every span, so a jump by one span shows the same cards. With 8 rooms the
      // offset is held between 4 and 12 extents: 3 becomes 11 and 13 becomes 5, both inside the
      // range, so a jump does not call for another.
      if (strip.offset < span / 2) strip.jumpTo(strip.offset + span);
      else if (strip.offset > 1.5 * span) strip.jumpTo(strip.offset - span);
    });
  }

  onRecommendRoomTap(index: number): void {
    const tab = this.currentTab;
    // The index counts within the single list, not the tripled one: with 8 rooms, card 19 has to
    // arrive as 3. An index past the end is ignored.
    const room = tab ? this.tabs.get(tab.categoryId)?.recommendRooms[index] : undefined;
    if (!room) return;
    log.info('点击推荐房间: ' + room.id);
    void enterUnflaggedRoom(room.id, room.gameplay);
  }

  // ---- the first page's group tiles, banners and marquee ----

  async _loadGroupRandomRooms(): Promise<void> {
    try {
      const body = bodyOf(await api.fetchGroupRandomRooms(), (e) => log.warn('获取分组随机列表接口错误: ' + e));
      if (body === undefined) return;
      const answer = GroupRandomRoomResponse.fromJson(body);
      if (answer.rc !== 0) {
        log.warn('获取分组随机列表失败: ' + answer.mc);
        return;
      }
      // Reached only by a good answer, so failures keep the tiles shown; an empty good answer
      // clears them.
      this.setFeeds({ groupRandomRooms: answer.result });
    } catch (e) {
      log.warn('加载推荐房间数据异常: ' + errorText(e));
    }
  }

  onGroupRoomTap(index: number): void {
    const room = this.groupRandomRooms[index];
    if (!room) return;
    log.info('点击分组房间: ' + room.id);
    void enterUnflaggedRoom(room.id, room.gameplay);
  }

  async fetchBanners(): Promise<void> {
    if (this.bannersLoading) return;
    // Set before the first await, so that a second call made meanwhile returns at the check above.
    this.setFeeds({ bannersLoading: true });
    try {
      const body = bodyOf(await api.fetchHomeBanners(), (e) => log.warn('获取Banner接口错误: ' + e));
      if (body === undefined) return;
      const answer = BannerListResponse.fromJson(body);
      if (answer.rc !== 0) {
        log.warn('获取Banner失败: ' + answer.mc);
        return;
      }
      this.setFeeds({ banners: answer.result });
      // Has to follow the assignment, because startAutoScroll reads the length of the stored
      // banners.
      if (answer.result.length > 0) this.startAutoScroll();
    } catch (e) {
      log.warn('加载Banner数据异常: ' + errorText(e));
    } finally {
      this.setFeeds({ bannersLoading: false });
    }
  }

  startAutoScroll(): void {
    if (this.banners.length <= 1) return;
    this.stopAutoScroll();
    this.bannerTimer = this.setInterval(() => {
      const pager = this.bannerPageController;
      // The empty check also protects the remainder below, as a number % 0 is NaN.
      if (!pager.hasClients || !pager.shown || this.banners.length === 0) return;
      // With 3 banners, index 2 is followed by 0. The index itself moves only when the pager
      // reports the page through onBannerPageChanged, so turning goes on from wherever a drag
      // ended.
      pager.animateToPage((this.currentBannerIndex + 1) % this.banners.length, BANNER_ANIMATION_MS);
    }, BANNER_TICK_MS);
  }

  stopAutoScroll(): void {
    this.bannerTimer?.();
    this.bannerTimer = undefined;
  }

  onBannerPageChanged(index: number): void {
    this.currentBannerIndex = index;
  }

  onBannerTap(index: number): void {
    const banner = this.banners[index];
    if (!banner?.hasValidLink) return;
    if (!isWebLink(banner.link)) {
      log.warn('忽略非网页链接的Banner: ' + banner.id);
      return;
    }
    log.info('跳转到: ' + banner.link);
    void Nav.toNamed('/web', { arguments: { url: banner.link, showNavigationBar: true } });
  }

  async _fetchMarqueeData(): Promise<void> {
    if (this.marqueeLoading) return;
    this.setFeeds({ marqueeLoading: true });
    try {
      const env = ApiEnvelope.fromResponse(await api.fetchGiftDisplays());
      // A failed or refused answer keeps the gifts shown, unlike a good one without records, which
      // clears them.
      if (!env.answered || env.rc !== 0 || env.result === undefined || env.result === null) return;
      const records = isJsonObject(env.result) ? env.result.records : undefined;
      if (!Array.isArray(records) || records.length === 0) {
        if (this.marqueeGifts.length > 0) this.setMarqueeGifts([]);
        return;
      }
      // The wrapper matters: map would pass the position as second argument, and
      // giftDisplayToGData would take it for the current time.
      const gifts = records.map((r) => giftDisplayToGData(r));
      if (!sameGifts(gifts, this.marqueeGifts)) this.setMarqueeGifts(gifts);
    } catch (e) {
      log.warn('❌ 请求跑马灯数据异常: ' + errorText(e));
    } finally {
      this.setFeeds({ marqueeLoading: false });
    }
  }
}
