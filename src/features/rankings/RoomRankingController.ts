/*
 * Keeps the state of one room's ranking page, whose four tabs are each backed by a RoomList.
 * Opening the page starts all four list loads and the head count side by side. A list load takes a
 * ticket from `begin`, turns the answer into rows, 'empty' or 'failed', and hands ticket and
 * outcome to `finish`, unless the controller was closed meanwhile. Tab changes come from the tab
 * bar or from the pager, and both end in the same check, which fetches only for a list without
 * rows.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { PageController } from '@/core/routes';
import { PagerController } from '@/shared/ui';
import { fetchGiftDisplays, fetchRoomCycleHonors, fetchRoomOnlineAccounts, fetchRoomOnlineSummary, type HonorType } from './api';
import type { ApiResponse } from '@/core/http';
import { readLovePage } from './love/loadPage';
import type { GiftAccountDisplayItem } from './love/records';
import { ContributionRankResponse, CYCLE_TAB_CONFIGS, cycleUnitOf, OnlineRankResponse, type ContributionRankItem, type OnlineUserItem } from './room/records';
import { RoomList, type ListOutcome } from './room/RoomList';

/**
 * The values are positions in `tabs` and in the view's list of pages, so a change of order has to
 * be made in all three places.
 */
export const LOVE_TAB = 0;
export const WEALTH_TAB = 1;
export const CHARM_TAB = 2;
export const ONLINE_TAB = 3;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Throws instead of returning a failure, so the callers' `catch` turns a failed exchange into the
 * outcome 'failed'. An empty error text falls back to the default message too, because of `||`.
 */
function body(res: ApiResponse): unknown {
  if (!res.success || res.data === undefined || res.data === null) throw new Error(res.error || '请求失败');
  return res.data;
}

/** One of the two period rankings: its list and the period sub-tab it shows. */
class PeriodRanking {
  readonly list = new RoomList<ContributionRankItem>();
  /**
   * Position in `periodConfigs`; it starts at 0, the same period that `onInit` asks for.
   */
  tabIndex = 0;

  constructor(
    readonly honorType: HonorType,
    readonly texts: { apiError: string; failed: string },
  ) {
    makeObservable(this, { tabIndex: observable });
  }
}

/** A room's own rankings: its confessions, givers and receivers by period, and who is in it now. */
export class RoomRankingController extends PageController {
  readonly tabs = ['真爱', '贡献', '魅力', '在线'];
  readonly pageController = new PagerController();
  readonly periodConfigs = CYCLE_TAB_CONFIGS;
  /** The shown tab, boxed for the shared tab bar. */
  readonly tabIndex = observable.box(LOVE_TAB);
  /**
   * Empty means no room is known; `onInit` and `loadShownTab` then send nothing.
   */
  roomId = '';
  readonly limit = 20;

  readonly love = new RoomList<GiftAccountDisplayItem>();
  readonly wealth = new PeriodRanking('WEALTH', { apiError: '贡献榜API返回错误: ', failed: '加载贡献榜数据失败: ' });
  readonly charm = new PeriodRanking('CHARM', { apiError: '魅力榜API返回错误: ', failed: '加载魅力榜数据失败: ' });
  readonly online = new RoomList<OnlineUserItem>();
  onlineCount = 0;

  constructor() {
    super();
    makeObservable(this, { onlineCount: observable, changeTab: action, onPageChanged: action });
    const args = this.routeArgs;
    // The argument may be any JSON scalar, so it is turned into text: 42 becomes "42".
    if (isJsonObject(args) && args.roomId !== undefined && args.roomId !== null) {
      this.roomId = String(args.roomId);
      log.info('接收到房间ID: ' + this.roomId);
    }
    const param = this.routeParams.roomId;
    // Read after the argument, so the route parameter wins when both are present.
    if (param !== undefined) {
      this.roomId = param;
      log.info('从参数中获取房间ID: ' + this.roomId);
    }
  }

  override onInit(): void {
    if (this.roomId === '') return;
    // The loads catch their own fetch errors, so one that fails does not stop the others and the
    // promises can be left unawaited.
    void this.loadLoveData(true);
    void this.loadRankData(this.wealth, true, 0);
    void this.loadRankData(this.charm, true, 0);
    void this.loadOnlineData();
    void this.loadRoomOnlineCount();
  }

  /** First page (refresh) or the page after the last confession; false when it did not land. */
  async loadLoveData(isRefresh: boolean): Promise<boolean> {
    const list = this.love;
    if (!isRefresh && !list.hasMore) return false;
    // Taken before the request goes out and passed back to `finish` with the outcome, which ties
    // the answer to this particular load.
    const ticket = list.begin(isRefresh, true);
    const last = list.rows[list.rows.length - 1];
    let outcome: ListOutcome<GiftAccountDisplayItem>;
    try {
      // The cursor is the id of the last row held: after a row with id "g20" the next page asks
      // for `fromId` "g20". A refresh sends no cursor and so starts from the top.
      const answer = readLovePage(await fetchGiftDisplays({ limit: this.limit, roomId: this.roomId, fromId: isRefresh ? undefined : last?.id }));
      if (answer.rc !== 0) {
        log.info('API返回错误: ' + answer.mc);
        outcome = 'failed';
      } else if (!answer.result || answer.result.records.length === 0) outcome = 'empty';
      else outcome = { rows: answer.result.records, hasMore: answer.result.hasNext };
    } catch (e) {
      log.info('加载真爱榜数据失败: ' + errText(e));
      outcome = 'failed';
    }
    // Code after an `await` runs outside any MobX action, hence `runInAction`. Once the controller
    // is closed the outcome is dropped and the result is false.
    return !this.isClosed && runInAction(() => list.finish(ticket, isRefresh, outcome));
  }

  refreshLoveData = () => this.loadLoveData(true);
  loadMoreLoveData = () => this.loadLoveData(false);

  /** A page of a period ranking; a page shorter than the page size is the last. */
  async loadRankData(ranking: PeriodRanking, isRefresh: boolean, periodIndex: number): Promise<boolean> {
    // An index without a configured period sends no request and leaves the list alone.
    const period = this.periodConfigs[periodIndex];
    if (!period) return false;
    const list = ranking.list;
    if (!isRefresh && !list.hasMore) return false;
    const ticket = list.begin(isRefresh);
    const last = list.rows[list.rows.length - 1];
    let outcome: ListOutcome<ContributionRankItem>;
    try {
      const res = await fetchRoomCycleHonors({
        roomId: this.roomId,
        honorType: ranking.honorType,
        cycleUnit: cycleUnitOf(periodIndex),
        cycleOffset: period.cycleOffset,
        fromId: isRefresh ? undefined : last?.id,
        limit: this.limit,
      });
      // The length of the page decides whether more follows. With 40 rows in all, the second page
      // still holds 20 and reports more; the third request then ends as 'empty'.
      const answer = ContributionRankResponse.fromJson(body(res));
      if (answer.rc !== 0) {
        log.info(ranking.texts.apiError + answer.mc);
        outcome = 'failed';
      } else if (!answer.result || answer.result.length === 0) outcome = 'empty';
      else outcome = { rows: answer.result, hasMore: answer.result.length >= this.limit };
    } catch (e) {
      log.info(ranking.texts.failed + errText(e));
      outcome = 'failed';
    }
    return !this.isClosed && runInAction(() => list.finish(ticket, isRefresh, outcome));
  }

  /**
   * Both use the ranking's own `tabIndex`, so a further page always belongs to the period that is
   * selected.
   */
  refreshRank = (ranking: PeriodRanking) => this.loadRankData(ranking, true, ranking.tabIndex);
  loadMoreRank = (ranking: PeriodRanking) => this.loadRankData(ranking, false, ranking.tabIndex);

  /** Shows another period; its rows replace the old ones when they come. */
  changePeriod(ranking: PeriodRanking, index: number): void {
    if (index === ranking.tabIndex) return;
    // Set before the load starts, so that a `loadMoreRank` called from now on asks for the new
    // period and not the old one.
    runInAction(() => (ranking.tabIndex = index));
    void this.loadRankData(ranking, true, index);
  }

  /** The online list, always from the start. */
  async loadOnlineData(): Promise<boolean> {
    const list = this.online;
    // The request has no cursor or limit and `hasMore` is set to false: one answer is the whole
    // list, so there is no load-more method for it.
    const ticket = list.begin(true);
    let outcome: ListOutcome<OnlineUserItem>;
    try {
      const answer = OnlineRankResponse.fromJson(body(await fetchRoomOnlineAccounts(this.roomId)));
      if (answer.rc !== 0) {
        log.info('在线榜API返回错误: ' + answer.mc);
        outcome = 'failed';
      } else if (!answer.result || answer.result.records.length === 0) outcome = 'empty';
      else outcome = { rows: answer.result.records, hasMore: false };
    } catch (e) {
      log.info('加载在线榜数据失败: ' + errText(e));
      outcome = 'failed';
    }
    return !this.isClosed && runInAction(() => list.finish(ticket, true, outcome));
  }

  refreshOnlineData = () => this.loadOnlineData();

  /** The head count, loaded once; 0 on any failure. */
  async loadRoomOnlineCount(): Promise<void> {
    let count = 0;
    try {
      const res = await fetchRoomOnlineSummary(this.roomId);
      const data = res.success ? res.data : undefined;
      if (isJsonObject(data) && data.rc === 0) {
        const result = data.result;
        // A missing count reads as 0, but one that is present must be a whole number: "5" or 2.5
        // throws, is logged and ends as 0.
        const raw = isJsonObject(result) ? (result.count ?? 0) : 0;
        if (!Number.isInteger(raw)) throw new Error('count 不是整数: ' + String(raw));
        count = raw as number;
      } else {
        log.info('获取房间在线人数失败: ' + (isJsonObject(data) ? String(data.mc ?? '') : (res.error ?? '')));
      }
    } catch (e) {
      log.info('获取房间在线人数失败: ' + errText(e));
      count = 0;
    }
    // Also runs after a failure, so a failed call replaces an earlier count with 0.
    if (!this.isClosed) runInAction(() => (this.onlineCount = count));
  }

  get currentTabIndex(): number {
    return this.tabIndex.get();
  }

  changeTab(index: number): void {
    if (index === this.currentTabIndex) return;
    // Set before the animation starts, so when the pager settles on this page `onPageChanged`
    // finds the index unchanged and does not start a second load.
    this.tabIndex.set(index);
    this.pageController.animateToPage(index, 300);
    this.loadShownTab(index);
  }

  onPageChanged(index: number): void {
    // Passes only for a page reached without `changeTab`, such as by a swipe; the pager is already
    // there, so no animation is started.
    if (index === this.currentTabIndex) return;
    this.tabIndex.set(index);
    this.loadShownTab(index);
  }

  /** A tab whose list is empty (its answer was empty or failed) loads again each time it is shown. */
  private loadShownTab(index: number): void {
    if (this.roomId === '') return;
    // Only the rows are tested, so a tab shown before its first answer has come also starts
    // another load, with its own ticket.
    if (index === LOVE_TAB && this.love.rows.length === 0) void this.loadLoveData(true);
    if (index === WEALTH_TAB && this.wealth.list.rows.length === 0) void this.refreshRank(this.wealth);
    if (index === CHARM_TAB && this.charm.list.rows.length === 0) void this.refreshRank(this.charm);
    if (index === ONLINE_TAB && this.online.rows.length === 0) void this.loadOnlineData();
  }
}

/**
 * A type-only export: other modules can name the class in their props but cannot construct it.
 */
export type { PeriodRanking };
