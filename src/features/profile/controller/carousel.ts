/*
 * Moves the header pictures on a timer and keeps the shown index in step with the carousel. The
 * first turn comes about four seconds after the start: one second of delay, then one period.
 */
import { runInAction } from 'mobx';
import type { ProfilePageState } from './ProfilePageState';

const CAROUSEL_START_MS = 1000;
const CAROUSEL_PERIOD_MS = 3000;

/** Turns the header's pictures every few seconds, once per page; the timers end with the page. */
export function startCarousel(page: ProfilePageState): void {
  if (page.carouselStarted) return;
  page.carouselStarted = true;
  page.setTimeout(() => {
    if (page.carouselImages.length === 0) return;
    page.setInterval(() => {
      const count = page.carouselImages.length;
      // The count is read anew at each tick because a profile reload can change it, and zero would
      // make the remainder NaN. With 3 pictures, index 2 gives (2 + 1) % 3 = 0.
      if (count === 0 || !page.carouselPageController.hasClients) return;
      const next = (page.currentCarouselIndex + 1) % count;
      runInAction(() => (page.currentCarouselIndex = next));
      page.carouselPageController.animateToPage(next, 500);
    }, CAROUSEL_PERIOD_MS);
  }, CAROUSEL_START_MS);
}

export function onCarouselPageChanged(page: ProfilePageState, index: number): void {
  runInAction(() => (page.currentCarouselIndex = index));
}
