/*
 * Draws one tab from the state the controller keeps under its category id. An effect asks for the
 * first load, and until that has landed only the loading screen is rendered. After that the
 * sections share one scroller, whose position is written to the tab's state on scroll and read
 * back when the page is mounted again. The footer doubles as a sentinel: when it nears view, the
 * next page is requested.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { afterFrame } from '@/core/locator';
import { PageLoading } from '@/shared/ui';
import { BannerSection } from './BannerSection';
import { GroupTiles } from './GroupTiles';
import type { HomeLists } from './lists';
import { GiftMarquee } from './marquee/GiftMarquee';
import { PullRefresh } from './PullRefresh';
import { RecommendStrip } from './RecommendStrip';
import { RoomCard } from './RoomCard';
import type { TabCategory } from './tabs';
import styles from './HomeView.module.css';

/** The footer under a list: what pulling up does now. */
function footerText(loading: boolean, hasMore: boolean, count: number, pageSize: number, failed: boolean): string {
  // Comes first because the observer below does not page on from a list this short either, so a
  // hint to pull up would be empty. With a page size of 10, 9 rooms give no text even while
  // loading.
  if (count < pageSize) return '';
  if (loading) return '加载中...';
  if (!hasMore) return '没有更多数据了';
  return failed ? '加载失败，上拉重试' : '上拉加载更多';
}

/**
 * The height is h times the CSS variable --w, so gaps scale with it instead of being fixed pixels.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: `calc(${h} * var(--w))` }} />;

/** The room cards, with the banners set in after the third one on the category pages. */
const RoomList = observer(function RoomList({ controller, tab, first }: { controller: HomeLists; tab: TabCategory; first: boolean }) {
  const rooms = controller.tabState(tab.categoryId)?.rooms ?? [];
  const withBanners = !first && controller.banners.length > 0;
  const tap = (i: number) => controller.onAnchorTap(i);
  // k restarts at 0 in each slice, so from is added back: the first card of cards(3, 8) gets index
  // 3. The index is in the key too, which keeps keys distinct if a room id occurs twice.
  const cards = (from: number, to: number) => rooms.slice(from, to).map((r, k) => <RoomCard key={`anchor_${r.roomId}_${from + k}`} room={r} index={from + k} onTap={tap} />);
  // Without rooms a category page still shows its banners; on the first page TabPage draws them
  // above the list.
  if (rooms.length === 0) return withBanners ? <BannerSection controller={controller} /> : null;
  if (!withBanners) {
    return (
      <>
        {cards(0, rooms.length)}
        <Gap h={10} />
      </>
    );
  }
  if (rooms.length <= 3) {
    return (
      <>
        {cards(0, rooms.length)}
        <Gap h={5} />
        <BannerSection controller={controller} />
      </>
    );
  }
  return (
    <>
      {cards(0, 3)}
      <Gap h={5} />
      <BannerSection controller={controller} />
      <Gap h={5} />
      {cards(3, rooms.length)}
      <Gap h={10} />
    </>
  );
});

/** One page of the home pager: a first load, then its sections in a pull-to-refresh list that pages on at its end. */
export const TabPage = observer(function TabPage({ controller, tab, index }: { controller: HomeLists; tab: TabCategory; index: number }) {
  const id = tab.categoryId;
  const state = controller.tabState(id);
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const loaded = state?.loaded ?? false;
  const loading = state?.loading ?? false;

  // The loading check stops a rerun of this effect from asking again while a load is under way.
  useEffect(() => {
    if (!loaded && !loading) afterFrame(() => void controller.loadTabData(id, true));
  }, [controller, id, loaded, loading]);

  // Runs before the browser paints, so the list does not flash at its top first. It waits for
  // loaded because the scroller is not rendered earlier.
  useLayoutEffect(() => {
    if (loaded && scroller.current && state) scroller.current.scrollTop = state.scrollTop;
  }, [loaded, state]);

  // Depends on loaded because both refs are null while the loading screen shows; the effect has to
  // run again once the list exists.
  useEffect(() => {
    const el = sentinel.current;
    if (!el || !scroller.current || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        // The state is looked up at the time of the callback, since the observer outlives single
        // page loads and values captured at setup would be stale.
        const s = controller.tabState(id);
        if (!entries.some((e) => e.isIntersecting) || !s || s.loading || !s.hasMore || s.rooms.length < controller.pageSize) return;
        void controller.loadMoreTabData(id);
      },
      { root: scroller.current, rootMargin: '0px 0px 40px 0px' },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [controller, id, loaded]);

  // Must stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (!state || !loaded) return <PageLoading message="加载中..." backgroundColor="#FAF9FF" />;
  const first = index === 0;
  // Pull-to-refresh awaits the rooms only; the recommendations are started afterwards and left to
  // finish by themselves.
  const refresh = async () => {
    await controller.refreshTabData(id);
    if (id === 'recommendation') void controller.loadRecommendRoomsForTab(id);
  };
  const footer = footerText(loading, state.hasMore, state.rooms.length, controller.pageSize, state.refresh === 'loadFailed');
  return (
    <div
      className={styles.scroll}
      ref={scroller}
      onScroll={(e) => (state.scrollTop = e.currentTarget.scrollTop)}
      data-testid={`home.tabpage.${id}`}
      data-storage-key={controller.getTabPageStorageKey(id)}
    >
      <PullRefresh scroller={scroller} onRefresh={refresh} failed={() => state.refresh === 'refreshFailed'}>
        {first ? (
          <div className={styles.firstTop}>
            <GroupTiles controller={controller} />
            <Gap h={5} />
            <GiftMarquee controller={controller} />
            <Gap h={5} />
            <RecommendStrip controller={controller} categoryId={id} />
            <BannerSection controller={controller} />
          </div>
        ) : (
          <div className={styles.otherTop}>
            <RecommendStrip controller={controller} categoryId={id} />
          </div>
        )}
        <div className={styles.cards}>
          <RoomList controller={controller} tab={tab} first={first} />
        </div>
        <div ref={sentinel} className={styles.footer} data-testid="home.footer">
          {footer}
        </div>
      </PullRefresh>
    </div>
  );
});
