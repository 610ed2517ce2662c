import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/locator';

/** A page of the home pager: the fixed recommendation tab, or a room category of the server. */
export interface TabCategory {
  categoryId: string;
  title: string;
  type: 'recommendation' | 'category';
  gameplay?: string;
}

export const RECOMMEND_TAB: TabCategory = { categoryId: 'recommendation', title: '推荐', type: 'recommendation' };

/**
 * The home tab's lists: the tabs, and per tab its rooms and recommendation strip, with the group rooms, the
 * banners and the marquee's server feed of the first page. The home controller's start-up, its network
 * recovery and the app's refresh requests reach them through these operations; the tab screen draws them.
 */
export class HomeLists extends Controller {
  tabCategories: TabCategory[] = [];
  currentTabIndex = 0;
  readonly pageSize = 15;

  constructor() {
    super();
    makeObservable<HomeLists, '_initRecommendTabOnly'>(this, {
      tabCategories: observable.ref,
      currentTabIndex: observable,
      _initRecommendTabOnly: action,
    });
  }

  /** The tab on screen, when the index names one. */
  get currentTab(): TabCategory | undefined {
    return this.tabCategories[this.currentTabIndex];
  }

  /** The list starts with the fixed tab alone; the server's categories follow it. */
  protected _initRecommendTabOnly(): void {
    this.tabCategories = [RECOMMEND_TAB];
  }

  async _loadInitialTabData(): Promise<void> {}

  async refreshTabCategories(): Promise<void> {}

  async loadTabData(_categoryId: string, _isRefresh = false): Promise<void> {}

  async loadRecommendRoomsForTab(_categoryId: string): Promise<void> {}

  async _loadGroupRandomRooms(): Promise<void> {}

  async fetchBanners(): Promise<void> {}

  async _fetchMarqueeData(): Promise<void> {}
}
