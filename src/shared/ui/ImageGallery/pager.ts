const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * Scrolls a paging track to page `to` over `ms`, easing in and out; snapping is held off meanwhile, or it would pull
 * the track to the nearest page. `done` runs once it is there.
 */
export function animateToPage(el: HTMLElement, to: number, ms: number, done: () => void): void {
  const from = el.scrollLeft;
  const target = to * el.clientWidth;
  const begin = performance.now();
  el.style.scrollSnapType = 'none';
  const step = (now: number) => {
    const t = Math.min(1, (now - begin) / ms);
    el.scrollLeft = from + (target - from) * easeInOut(t);
    if (t < 1) {
      requestAnimationFrame(step);
      return;
    }
    el.style.scrollSnapType = '';
    done();
  };
  requestAnimationFrame(step);
}

/** The page a paging track shows; undefined while it has no width. */
export function pageOf(el: HTMLElement): number | undefined {
  return el.clientWidth === 0 ? undefined : Math.round(el.scrollLeft / el.clientWidth);
}
