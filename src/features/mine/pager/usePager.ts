/*
 * Connects the scrolling elements of a tabbed page to its controller. Each hook puts a small
 * object of measuring and animating functions on the controller once the element is mounted, and
 * takes it away on unmount. The controller moves the elements through these objects, and the
 * pager's scroll events report page changes back.
 */
import { useEffect, type RefObject } from 'react';
import type { PagedTabs } from './pager';

/**
 * Slow at both ends: a quarter of the time covers 0.125 of the way, three quarters 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Moves `el`'s scroll position to `to` over `ms`, with snapping off on the way; resolves at the end. */
function animateScroll(el: HTMLElement, axis: 'scrollLeft', to: number, ms: number): Promise<void> {
  const from = el[axis];
  // Also keeps a zero duration away from the division by `ms` below.
  if (ms <= 0 || from === to) {
    el[axis] = to;
    return Promise.resolve();
  }
  const snap = el.style.scrollSnapType;
  el.style.scrollSnapType = 'none';
  const start = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      // Capped at 1 so that a late last frame lands exactly on `to`.
      const t = Math.min((now - start) / ms, 1);
      el[axis] = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        el.style.scrollSnapType = snap;
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

/** Attaches the sideways pager to the controller and tells it each page the pager passes. */
export function usePager(c: PagedTabs, ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Rounds to the nearest page: 620 on a width of 400 is 1.55, so page 2. A width of 0 gives
    // page 0 instead of NaN.
    const page = () => (el.clientWidth ? Math.round(el.scrollLeft / el.clientWidth) : 0);
    c.pager = { page, animateTo: (index, ms) => animateScroll(el, 'scrollLeft', index * el.clientWidth, ms) };
    let last = page();
    const onScroll = () => {
      const now = page();
      // Scroll events come many times per page, but a page is reported just once as it is reached.
      // An animation from 0 to 2 can report 1 on the way.
      if (now === last) return;
      last = now;
      c.onPageChanged(now);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      // Clears the pager only while it is still this one, so a later screen's attachment to the
      // same controller survives.
      if (c.pager?.page === page) c.pager = undefined;
    };
  }, [c, ref]);
}

/** Attaches the tab bar's scroll to the controller. */
export function useTabBarScroll(c: PagedTabs, ref: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const bar = {
      viewWidth: () => el.clientWidth,
      maxScroll: () => el.scrollWidth - el.clientWidth,
      animateTo: (offset: number, ms: number) => void animateScroll(el, 'scrollLeft', offset, ms),
    };
    c.tabBar = bar;
    return () => {
      if (c.tabBar === bar) c.tabBar = undefined;
    };
  }, [c, ref]);
}
