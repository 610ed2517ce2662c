import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { InfiniteScroll, PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { RefreshDefaults } from '@/core/ui/refreshDefaults';
import { ScrollerContext } from './scroller';
import styles from './PagedList.module.css';

const { header, footer } = RefreshDefaults;

export interface PagedListProps {
  testId: string;
  /** Pull down; false or a rejection ends the header on "刷新失败", anything else on "刷新完成". */
  onRefresh: () => Promise<void | boolean>;
  /** Pull up at the end; false when the page did not come (the footer then waits for the next pull). */
  onLoadMore: () => Promise<boolean>;
  /** Another page may follow and may be asked for now. */
  hasMore: boolean;
  /** The footer's text at the end of the list. */
  noMoreText?: string;
  /** The footer takes room only while a page loads and at the end of a list that says so. */
  compactFooter?: boolean;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** Where the list stood when it was last drawn: it comes back there (keep it from `onScroll`). */
  initialScrollTop?: number;
  children: ReactNode;
}

type FooterState = 'idle' | 'loading' | 'noMore';

/** Whether the footer stands within the distance that asks for the next page, as the load-more footer measures it. */
function footerNear(scroller: HTMLDivElement | null, testId: string): boolean {
  const foot = scroller?.querySelector(`[data-testid="${testId}.footer"]`);
  if (!scroller?.isConnected || !foot) return false;
  return scroller.getBoundingClientRect().bottom >= foot.getBoundingClientRect().top - footer.triggerDistance;
}
type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

/**
 * A list that scrolls with a pull-down refresh header and a load-more footer. A failed page does not make the
 * footer ask again by itself, over and over: it is asked again once the list is scrolled. `VirtualColumn` inside it
 * builds only the rows near the visible part.
 */
export function PagedList({
  testId,
  onRefresh,
  onLoadMore,
  hasMore,
  noMoreText = footer.noMoreText,
  compactFooter = false,
  onScroll,
  initialScrollTop,
  children,
}: PagedListProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const startAt = useRef(initialScrollTop);
  useLayoutEffect(() => {
    // once, when the scroller first exists
    if (scroller && startAt.current) scroller.scrollTop = startAt.current;
    startAt.current = undefined;
  }, [scroller]);
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const loadMore = async () => {
    // The footer asks from an effect that may run before a redraw already due, such as the first page that came in
    // meanwhile: it is asked again once that redraw is in, and a footer it pushed away asks for nothing.
    await new Promise((r) => setTimeout(r, 0));
    if (!footerNear(scroller, testId)) return;
    setLoading(true);
    try {
      if (!(await onLoadMore())) setPaused(true);
    } finally {
      setLoading(false);
    }
  };
  const refresh = async () => {
    let ok: boolean;
    try {
      ok = (await onRefresh()) !== false;
    } catch {
      ok = false;
    }
    // set before the header turns to its end state, which then reads it
    setRefreshFailed(!ok);
  };
  const headText = (status: PullStatus) => (
    <span data-testid={`${testId}.head`} data-status={status === 'complete' && refreshFailed ? 'failed' : status}>
      {status === 'pulling'
        ? header.idleText
        : status === 'canRelease'
          ? header.canReleaseText
          : status === 'refreshing'
            ? header.refreshingText
            : refreshFailed
              ? header.failedText
              : header.completeText}
    </span>
  );
  const state: FooterState = !hasMore ? 'noMore' : loading ? 'loading' : 'idle';
  const footerText = state === 'noMore' ? noMoreText : state === 'loading' ? footer.loadingText : footer.idleText;
  const collapsed = compactFooter && (state === 'idle' || (state === 'noMore' && noMoreText === ''));
  return (
    <div
      className={styles.scroller}
      ref={setScroller}
      data-testid={testId}
      onScroll={(e) => {
        if (paused) setPaused(false);
        onScroll?.(e);
      }}
    >
      <ScrollerContext.Provider value={scroller}>
        <PullToRefresh onRefresh={refresh} renderText={headText} completeDelay={header.completeDurationMs} headHeight={header.height} threshold={header.triggerDistance}>
          {children}
          <InfiniteScroll loadMore={loadMore} hasMore={hasMore && !paused} threshold={footer.triggerDistance}>
            {() => (
              <div className={`${styles.footer} ${collapsed ? styles.collapsed : ''}`} data-testid={`${testId}.footer`} data-state={state}>
                {collapsed ? null : footerText}
              </div>
            )}
          </InfiniteScroll>
        </PullToRefresh>
      </ScrollerContext.Provider>
    </div>
  );
}
