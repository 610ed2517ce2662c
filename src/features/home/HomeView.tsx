/*
 * Shows the loading page until the controller has started, then the header and a horizontal pager
 * with one page per tab. Control runs both ways: the controller moves the pager through a track
 * attached to its page controller, and the pager's scroll events report the position back. The
 * banners use a second track, whose moves go to the controller instead of to an element. Tracks
 * are attached in effects, once their elements exist, and detached in the cleanup.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { computed, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController, Nav } from '@/core/navigation';
import { BasePage } from '@/shared/floating';
import { CustomTabBar, PageLoading } from '@/shared/ui';
import { HomeController } from './HomeController';
import { elementShown, type Track } from './tabs';
import { TabPage } from './TabPage';
import styles from './HomeView.module.css';

/**
 * Returns a click handler for a route; a rejected navigation is swallowed, so the tap then has no
 * effect.
 */
const open = (route: '/homesearch' | '/myroom' | '/homerank') => () => void Nav.toNamed(route).catch(() => undefined);

const TopBar = () => (
  <div className={styles.topBar}>
    <div className={styles.search} role="button" tabIndex={0} onClick={open('/homesearch')} data-testid="home.search">
      <img src={assetUrl(AppImage.fangdajing)} alt="" />
      <span>输入房间ID或用户ID或公会ID</span>
    </div>
    <img className={styles.topIcon} src={assetUrl(AppImage.room)} alt="我的房间" onClick={open('/myroom')} data-testid="home.myroom" />
    <img className={styles.topIcon} src={assetUrl(AppImage.bangdan)} alt="榜单" onClick={open('/homerank')} data-testid="home.rank" />
  </div>
);

/** The tab pages side by side; a page is built when first shown and then kept with its scroll offset. */
const HomePager = observer(function HomePager({ controller }: { controller: HomeController }) {
  const ref = useRef<HTMLDivElement>(null);
  const current = controller.currentTabIndex;
  // Holds category ids, not positions, so a page stays built when the list of tabs changes around
  // it.
  const [built, setBuilt] = useState<ReadonlySet<string>>(() => new Set());
  // The index may point past the end of the list, in which case no page is added.
  const currentId = controller.tabCategories[current]?.categoryId;
  useEffect(() => {
    // Returning the same set for a known id tells React that nothing changed and saves a render.
    if (currentId !== undefined) setBuilt((b) => (b.has(currentId) ? b : new Set([...b, currentId])));
  }, [currentId]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const pages = controller.pageController;
    const track: Track = {
      isShown: () => elementShown(el),
      // The duration only chooses between a smooth scroll and a jump; how long a smooth one takes
      // is up to the browser.
      moveTo: (i, ms) => el.scrollTo({ left: i * el.clientWidth, behavior: ms > 0 ? 'smooth' : 'instant' }),
    };
    pages.attach(track);
    // Starts the pager on the current tab without animation: with pages 375 px wide, tab 2 lies at
    // 750.
    el.scrollLeft = controller.currentTabIndex * el.clientWidth;
    // The position in pages, with fractions during a swipe: 750 of 375 is 2, 562.5 is 1.5. A
    // hidden pager has width 0 and would otherwise give NaN.
    const position = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    const onScroll = () => controller._handlePageScroll(position());
    const onSettled = () => {
      // Only a settled scroll changes the page and saves it, rounded to the nearest one, so 1.98
      // counts as page 2.
      const i = Math.round(position());
      controller.onPageChanged(i);
      controller.saveCurrentPageIndex(i);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onSettled);
    return () => {
      pages.detach(track);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onSettled);
    };
  }, [controller]);

  return (
    <div className={styles.pager} ref={ref} data-testid="home.pager" data-storage-key="home_page_view">
      {controller.tabCategories.map((tab, i) => (
        <div key={'tab_' + tab.categoryId} className={styles.page} data-testid={`home.page.${i}`}>
          {built.has(tab.categoryId) && <TabPage controller={controller} tab={tab} index={i} />}
        </div>
      ))}
    </div>
  );
});

/** The home tab: a white loading page while the home starts, then the header with its tabs over the tab pages. */
export default observer(function HomeView() {
  const controller = useController(HomeController);
  const root = useRef<HTMLDivElement>(null);
  // Gives the tab bar an observable index that follows the controller. It is memoized so that the
  // bar keeps the same object across renders; the cast only fits it to the expected type.
  const index = useMemo(() => computed(() => controller.currentTabIndex) as unknown as IObservableValue<number>, [controller]);
  const initializing = controller.isInitializing;

  useEffect(() => {
    // The root element does not exist during the loading page, so the effect waits and runs again
    // when `initializing` turns false.
    if (initializing) return;
    // one pager position for the banners of every page, moved by the controller's timer while the home is seen
    const banners = controller.bannerPageController;
    const track: Track = { isShown: () => elementShown(root.current), moveTo: (i) => controller.onBannerPageChanged(i) };
    banners.attach(track);
    return () => banners.detach(track);
  }, [controller, initializing]);

  // Has to stay below the hooks, which React needs in the same number and order on every render.
  if (initializing) return <PageLoading message="加载中..." backgroundColor="#FFFFFF" />;
  return (
    <BasePage>
      <div className={styles.home} ref={root} data-testid="tab.home">
        <header className={styles.header} style={{ backgroundImage: `url(${assetUrl(AppImage.backgroud)})` }}>
          <TopBar />
          <CustomTabBar.homeStyle
            tabs={controller.tabCategories.map((t) => t.title)}
            pageController={controller.pageController}
            currentIndex={index}
            onTabChanged={(i) => controller.changeTab(i)}
          />
        </header>
        <HomePager controller={controller} />
      </div>
    </BasePage>
  );
});
