/** The sideways pager of the tab pages, as the screen attaches it. */
export interface Pager {
  /** The page it rests on (or is nearest to). */
  page(): number;
  animateTo(index: number, ms: number): Promise<void>;
}

/** The tab bar's sideways scroll, as the screen attaches it. */
export interface TabBarScroll {
  viewWidth(): number;
  maxScroll(): number;
  animateTo(offset: number, ms: number): void;
}

/** Where the tab bar scrolls to keep title `index` near the middle (each title counted 80 points wide). */
export function tabBarOffset(index: number, viewWidth: number, maxScroll: number): number {
  return Math.min(Math.max(index * 80 - viewWidth / 2 + 40, 0), Math.max(maxScroll, 0));
}

/** A controller of sideways tab pages: the screen attaches the pager and the tab bar and reports page changes. */
export interface PagedTabs {
  pager: Pager | undefined;
  tabBar: TabBarScroll | undefined;
  onPageChanged(index: number): void;
}
