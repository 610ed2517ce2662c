/*
 * Loads the level tables of the wealth and charm scales and keeps the chosen tab in step with a
 * pager. onInit starts both loads together; each catches its own failures and hands back the rows
 * it has, so trouble with one scale does not keep the other from showing. A tap enters through
 * changeTab, which also moves the pager, while a page the user turned to comes back through
 * onPageChanged, which just records the index.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { PageController } from '@/core/routes';
import { PagerController } from '@/shared/ui';
import { fetchAccountHonor, fetchAllHonors } from './honor/api';
import { LevelInfo, type HonorType } from './honor/records';
import { errText, initialTabOf, objectsOf } from './honor/tabs';

const NAMES: Record<HonorType, string> = { WEALTH: '财富', CHARM: '魅力' };

/** The honour levels page: the level table of both scales, shown together once both have loaded. */
export class LevelController extends PageController {
  readonly tabTitles = ['财富等级', '魅力等级'];
  readonly pageController = new PagerController();
  readonly currentTab = observable.box(0);
  /**
   * Neither table is observable; isInitialized alone tells the view to redraw, so both must be
   * filled in the same action that sets it.
   */
  wealthLevels: LevelInfo[] = [];
  charmLevels: LevelInfo[] = [];
  isInitialized = false;

  constructor() {
    super();
    makeObservable(this, { isInitialized: observable });
    this.currentTab.set(initialTabOf(this.routeParams.initialTab));
  }

  override onInit(): void {
    void this.initializeData();
  }

  private async initializeData(): Promise<void> {
    const [wealth, charm] = await Promise.all([this.loadScale('WEALTH'), this.loadScale('CHARM')]);
    if (this.isClosed) return;
    runInAction(() => {
      this.wealthLevels = wealth;
      this.charmLevels = charm;
      this.isInitialized = true;
    });
  }

  /** The scale's table; empty when its account honour or table call fails, the rows before a bad entry kept. */
  private async loadScale(type: HonorType): Promise<LevelInfo[]> {
    const rows: LevelInfo[] = [];
    try {
      await fetchAccountHonor(type);
    } catch (e) {
      log.info(`加载${NAMES[type]}数据失败: ` + errText(e));
      return rows;
    }
    try {
      const env = await fetchAllHonors(type);
      if (env.rc === 0 && env.result !== null) for (const o of objectsOf(env.result)) rows.push(LevelInfo.fromPublicHonor(o, type));
    } catch (e) {
      log.info(`加载${NAMES[type]}等级列表失败: ` + errText(e));
    }
    return rows;
  }

  changeTab(index: number): void {
    if (index === this.currentTab.get()) return;
    // Set before the pager moves, so that its later report of the same index finds nothing to
    // change in onPageChanged.
    this.currentTab.set(index);
    this.pageController.animateToPage(index, 0);
  }

  onPageChanged(index: number): void {
    if (index !== this.currentTab.get()) this.currentTab.set(index);
  }
}
