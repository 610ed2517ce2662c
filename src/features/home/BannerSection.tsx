/*
 * Shows the home's banners in one of four ways: a loading box, nothing, a single picture or a
 * swipeable pager. The position lives in the controller; a swipe only asks it to change page, and
 * the new index comes back through the observer. A press stops the automatic turning, and its
 * release or cancel starts it again.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { PureLoadingIndicator, RemoteImage } from '@/shared/ui';
import type { HomeFeeds } from './feedsController';
import { BANNER_ANIMATION_MS } from './feedsController';
import styles from './HomeSections.module.css';

/**
 * Pixels of sideways movement from which a press counts as a swipe; 39 is still a tap.
 */
const SWIPE_MIN = 40;

const Waiting = () => (
  <span className={styles.bannerWait}>
    <PureLoadingIndicator />
  </span>
);

/**
 * The home's banners: one picture, or a pager that shows a little of its neighbours and turns every 3 s. Every page
 * of the home draws the same pager position, which the controller's timer moves.
 */
export const BannerSection = observer(function BannerSection({ controller }: { controller: HomeFeeds }) {
  // Both refs come before the early returns because hooks must run in the same order on every
  // render.
  const start = useRef<number | null>(null);
  const swiped = useRef(false);
  const banners = controller.banners;
  if (controller.bannersLoading) {
    return (
      <div className={`${styles.banners} ${styles.bannerLoading}`} data-testid="home.banners.loading">
        <PureLoadingIndicator />
      </div>
    );
  }
  if (banners.length === 0) return null;
  const picture = (i: number) => (
    <div
      key={banners[i].id + '_' + i}
      className={banners.length === 1 ? styles.bannerOne : styles.bannerPage}
      onClick={() => {
        // The browser sends the click after pointerup, so without this test a swipe would also
        // open the banner.
        if (!swiped.current) controller.onBannerTap(i);
      }}
      data-testid={`home.banner.${i}`}
    >
      <RemoteImage className={styles.bannerImg} src={banners[i].image} alt={banners[i].title} draggable={false} placeholder={<Waiting />} fallback={<Waiting />} />
    </div>
  );
  if (banners.length === 1) return <div className={styles.banners}>{picture(0)}</div>;

  // Keeps the index inside the list if it has become shorter: 7 with three banners gives 1.
  const index = controller.currentBannerIndex % banners.length;
  // Wraps at both ends. With three banners, -1 becomes 2 and 3 becomes 0.
  const turn = (to: number) => controller.onBannerPageChanged((to + banners.length) % banners.length);
  const press = {
    onPointerDown(e: PointerEvent) {
      controller.stopAutoScroll();
      start.current = e.clientX;
      swiped.current = false;
    },
    onPointerUp(e: PointerEvent) {
      // A release without a recorded press counts as no movement.
      const dx = start.current === null ? 0 : e.clientX - start.current;
      start.current = null;
      if (Math.abs(dx) >= SWIPE_MIN) {
        // Stays true until the next press, so the click that follows still sees it.
        swiped.current = true;
        turn(index + (dx < 0 ? 1 : -1));
      }
      controller.startAutoScroll();
    },
    onPointerCancel() {
      start.current = null;
      controller.startAutoScroll();
    },
  };
  // The track moves 85% per page from a 7.5% margin: index 0 gives 7.5%, index 1 gives -77.5%.
  return (
    <div className={styles.banners} data-testid="home.banners" data-index={index} {...press}>
      <div className={styles.bannerTrack} style={{ transform: `translate3d(${7.5 - index * 85}%, 0, 0)`, transition: `transform ${BANNER_ANIMATION_MS}ms ease-in-out` }}>
        {banners.map((_, i) => picture(i))}
      </div>
    </div>
  );
});
