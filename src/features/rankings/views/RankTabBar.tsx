/*
 * Provides the tab bar and the swipeable page strip of the rankings. The bar holds no state: it
 * marks the index it is given and reports taps. The strip attaches itself to the tab controller,
 * which can then move it, and reports back the page where a scroll ends.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AppFont, fontStack } from '@/core/assets';
import type { RankTabController, TabPager } from '../RankTab';
import styles from './RankTabBar.module.css';

/** Four tabs sharing the width; the selected one black, larger, with a short cyan underline. */
export function RankTabBar({ titles, selected, onTap }: { titles: readonly string[]; selected: number; onTap: (index: number) => void }) {
  // The titles double as React keys, so they must differ from each other.
  return (
    <div className={styles.bar} role="tablist" data-testid="rank.tabbar">
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={styles.tab}
          style={{ fontFamily: fontStack(i === selected ? AppFont.FZZDHJW : AppFont.FZZHONGJW) }}
          data-selected={i === selected}
          onClick={() => onTap(i)}
          data-testid={`rank.tab.${i}`}
        >
          {t}
          {i === selected && <span className={styles.underline} />}
        </button>
      ))}
    </div>
  );
}

/** The tab pages side by side, swiped sideways; it follows the tab controller and tells it where a swipe rests. */
export function RankPager({ tabs, children }: { tabs: RankTabController; children: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The duration only decides between smooth and instant. With a 400-pixel strip, page 2 starts
    // at 800.
    const pager: TabPager = { moveTo: (i, ms) => el.scrollTo({ left: i * el.clientWidth, behavior: ms > 0 ? 'smooth' : 'instant' }) };
    tabs.attach(pager);
    // Starts a newly mounted strip on the controller's current page.
    el.scrollLeft = tabs.index * el.clientWidth;
    const onSettled = () => {
      // A strip without layout has width 0 and would give NaN. Rounding absorbs small offsets: 790
      // / 400 settles on 2.
      if (el.clientWidth > 0) tabs.settle(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scrollend', onSettled);
    return () => {
      tabs.detach(pager);
      el.removeEventListener('scrollend', onSettled);
    };
  }, [tabs]);
  return (
    <div className={styles.pager} ref={ref} data-testid="rank.pager">
      {children.map((page, i) => (
        <div key={i} className={styles.page} data-testid={`rank.tabpage.${i}`}>
          {page}
        </div>
      ))}
    </div>
  );
}
