/*
 * Keeps the selected tab and the pager in step: a debounced tap sets the tab and animates the
 * pager, while a page change reported by the pager only sets the tab.
 */
import { runInAction } from 'mobx';
import { TAB_TITLES, type ProfilePageState } from './ProfilePageState';

const TAB_LOCK_MS = 300;

export function changeTab(page: ProfilePageState, index: number): void {
  if (index < 0 || index >= TAB_TITLES.length) return;
  runInAction(() => {
    page.currentTab.set(index);
    if (page.tabPageController.hasClients) page.tabPageController.animateToPage(index, TAB_LOCK_MS);
  });
}

export function debounceChangeTab(page: ProfilePageState, index: number): void {
  if (page.isTabSwitching || index === page.currentTabIndex) return;
  // The lock opens by a timer started in the finally, so it opens even if changeTab throws.
  page.isTabSwitching = true;
  try {
    changeTab(page, index);
  } finally {
    page.setTimeout(() => (page.isTabSwitching = false), TAB_LOCK_MS);
  }
}

export function onTabPageChanged(page: ProfilePageState, index: number): void {
  // When the pager arrives at the tab that changeTab has already set, nothing is written.
  if (index !== page.currentTabIndex) runInAction(() => page.currentTab.set(index));
}

/** The bar over the header shows once the header has mostly scrolled away. */
export function onScroll(page: ProfilePageState, offset: number): void {
  const show = offset > 100;
  if (show !== page.showNavBar) runInAction(() => (page.showNavBar = show));
}
