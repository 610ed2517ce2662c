import { action, computed, makeObservable, observable } from 'mobx';
import { afterFrame, Controller } from '@/core/locator';
import { log } from '@/core/logging';
import type { CycleUnit, RankingQuery } from './api';
import { formatGap, numberOf } from './format';
import { loadCouplePairs, loadHonorRanking, loadRoomRanking, type LoadOutcome } from './loads';
import type { CouplePairCycle, GetHonorRoomAccountsResp, GetRankingPublicRoomCycleRise } from './models';
import { RankTab, RankTabController } from './RankTab';
import { CHARM_TAB, COUPLE_TAB, RANK_TAB_TITLES, ROOM_TAB, WEALTH_TAB } from './tabs';

export { CHARM_TAB, COUPLE_TAB, RANK_TAB_TITLES, ROOM_TAB, WEALTH_TAB };
const TAB_COUNT = RANK_TAB_TITLES.length;

const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < TAB_COUNT;

/**
 * The global leaderboards: four tabs, each with its own period, rows, loading state and message. A tab is
 * loaded afresh on every visit and on every tap of a period button; nothing is kept between visits.
 */
export class LeaderboardsController extends Controller {
  readonly tabController = new RankTabController(TAB_COUNT);
  currentTabIndex = 0;
  readonly isDailySelected: boolean[] = [true, true, true, true];
  readonly cyclesUnitList: CycleUnit[] = ['DAY', 'DAY', 'DAY', 'DAY'];
  readonly tabBackgroundImages = ['assets/image/rankbg0@3x.png', 'assets/image/rankbg1@3x.png', 'assets/image/rankbg2@3x.png', 'assets/image/rankbg3@3x.png'];
  readonly tabs = [new RankTab<GetRankingPublicRoomCycleRise>(), new RankTab<GetHonorRoomAccountsResp>(), new RankTab<GetHonorRoomAccountsResp>(), new RankTab<CouplePairCycle>()] as const;
  readonly cycleOffset = 0;
  readonly limit = 30;

  constructor(readonly defaultTabIndex: number = 0) {
    super();
    log.info(`HomerankController 构造函数调用，defaultTabIndex: ${defaultTabIndex}`);
    makeObservable(this, {
      currentTabIndex: observable,
      isDailySelected: observable,
      cyclesUnitList: observable,
      isLoading: computed,
      errorMessage: computed,
      changeTab: action,
      toggleDateSelection: action,
      setCurrentTab: action,
    });
  }

  get roomRankingList(): readonly GetRankingPublicRoomCycleRise[] {
    return this.tabs[ROOM_TAB].rows;
  }
  get wealthRankingList(): readonly GetHonorRoomAccountsResp[] {
    return this.tabs[WEALTH_TAB].rows;
  }
  get charmRankingList(): readonly GetHonorRoomAccountsResp[] {
    return this.tabs[CHARM_TAB].rows;
  }
  get couplePairList(): readonly CouplePairCycle[] {
    return this.tabs[COUPLE_TAB].rows;
  }
  /** What tab `i` shows (the room tab for an index that is no tab). */
  tabState(i: number): RankTab<unknown> {
    return inRange(i) ? this.tabs[i] : this.tabs[ROOM_TAB];
  }

  /** Whether the shown tab's load runs. */
  get isLoading(): boolean {
    return this.tabs[this.currentTabIndex]?.isLoading ?? false;
  }
  /** What the shown tab says instead of rows; "" when it has none to say. */
  get errorMessage(): string {
    return this.tabs[this.currentTabIndex]?.errorMessage ?? '';
  }

  override onInit(): void {
    log.info('HomerankController onInit 调用');
    this.setDefaultSelectedTab();
    // a tap on the bar and a swipe of the pages both land here: each change of tab loads the new one once
    this.reaction(
      () => this.tabController.index,
      (index) => {
        if (index === this.currentTabIndex) return;
        log.info(`Tab切换监听器触发: ${index} -> ${this.currentTabIndex}`);
        this.setCurrentTab(index);
        void this.loadCurrentTabData();
      },
    );
  }

  override onReady(): void {
    log.info('HomerankController onReady 调用');
    this.setTimeout(() => void this.loadCurrentTabData(), 0);
  }

  override onClose(): void {
    this.tabController.dispose();
  }

  private setDefaultSelectedTab(): void {
    const t = Math.min(Math.max(Math.trunc(this.defaultTabIndex) || 0, 0), TAB_COUNT - 1);
    log.info(`设置默认Tab索引: ${t}`);
    this.setCurrentTab(t);
    afterFrame(() => {
      if (this.isClosed || this.tabController.index === t) return;
      log.info(`切换到Tab索引: ${t}`);
      // the page opens on its tab: no slide across the tabs before it
      this.tabController.animateTo(t, 0);
    });
  }

  setCurrentTab(index: number): void {
    this.currentTabIndex = index;
  }

  /** Empties the shown tab and loads it again; an answer for an earlier load of it is dropped. */
  async loadCurrentTabData(): Promise<void> {
    const tab = this.currentTabIndex;
    log.info(`加载当前Tab数据: ${tab}`);
    if (!inRange(tab)) return;
    const state: RankTab<unknown> = this.tabs[tab];
    const ticket = state.begin();
    const outcome = await this.fetchTab(tab, { cycleUnit: this.cyclesUnitList[tab], cycleOffset: this.cycleOffset, limit: this.limit });
    if (!this.isClosed) state.finish(ticket, outcome);
  }

  private fetchTab(tab: number, q: RankingQuery): Promise<LoadOutcome<unknown>> {
    if (tab === ROOM_TAB) return loadRoomRanking(q);
    if (tab === WEALTH_TAB) return loadHonorRanking('WEALTH', q);
    if (tab === CHARM_TAB) return loadHonorRanking('CHARM', q);
    return loadCouplePairs(q);
  }

  reloadCurrentTabData(): void {
    log.info(`重新加载当前Tab数据: ${this.currentTabIndex}`);
    void this.loadCurrentTabData();
  }

  /** Empties the shown tab's rows; the other tabs keep theirs. */
  clearCurrentTabData(): void {
    if (inRange(this.currentTabIndex)) this.tabs[this.currentTabIndex].clear();
  }

  /** Sets a tab's period and loads the shown tab again, also when that period was already chosen. */
  toggleDateSelection(tabIndex: number, isDaily: boolean): void {
    if (!inRange(tabIndex)) return;
    log.info(`切换日期选择 - Tab: ${tabIndex}, isDaily: ${isDaily}`);
    log.info(`切换前: isDailySelected[${tabIndex}]=${this.isDailySelected[tabIndex]}, cyclesUnitList[${tabIndex}]=${this.cyclesUnitList[tabIndex]}`);
    this.isDailySelected[tabIndex] = isDaily;
    this.cyclesUnitList[tabIndex] = isDaily ? 'DAY' : 'WEEK';
    log.info(`切换后: isDailySelected[${tabIndex}]=${isDaily}, cyclesUnitList[${tabIndex}]=${this.cyclesUnitList[tabIndex]}`);
    // a tab not shown keeps no rows of the period it left
    if (tabIndex !== this.currentTabIndex) this.tabs[tabIndex].discard();
    this.reloadCurrentTabData();
  }

  /** Confirms the shown tab after a tap; it loads nothing by itself. */
  changeTab(index: number): void {
    if (!inRange(index)) return;
    this.currentTabIndex = index;
    this.tabController.animateTo(index);
  }

  getCurrentDisplayData(): readonly unknown[] {
    return inRange(this.currentTabIndex) ? this.tabs[this.currentTabIndex].rows : [];
  }

  /**
   * The gap between row `index` of a tab (the shown one unless given) and the row above: "--" for the first row
   * or a row beyond the list, "" on the couple tab.
   */
  calculateGap(index: number, tab = this.currentTabIndex): string {
    if (tab === COUPLE_TAB) return '';
    if (!inRange(tab)) return '--';
    const rows = this.tabs[tab].rows;
    if (index === 0 || index >= rows.length) return '--';
    try {
      if (index < 0) throw new RangeError(`index ${index}`);
      if (tab === ROOM_TAB) {
        const room = rows as readonly GetRankingPublicRoomCycleRise[];
        return formatGap(numberOf(room[index - 1].giftAmount) - numberOf(room[index].giftAmount));
      }
      const users = rows as readonly GetHonorRoomAccountsResp[];
      return formatGap(users[index - 1].scoreNum - numberOf(users[index].score));
    } catch (e) {
      log.warn(`计算差值失败: ${String(e)}`);
      return '--';
    }
  }
}
