import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { RefreshDefaults } from '@/core/ui/refreshDefaults';
import styles from './PagedList.module.css';

const { header, footer } = RefreshDefaults;

export interface PagedListProps {
  testId: string;
  /** Pull down; the header completes when it settles, saying the refresh failed when it answers false. */
  onRefresh: () => Promise<void | boolean>;
  /** Pull up at the end; false when the page did not come (the footer then waits for the next pull). */
  onLoadMore: () => Promise<boolean>;
  /** Another page may follow and may be asked for now. */
  hasMore: boolean;
  /** The footer's text at the end of the list. */
  noMoreText?: string;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** Where the list stood when it was last drawn: it comes back there (keep it from `onScroll`). */
  initialScrollTop?: number;
  children: ReactNode;
}

/**
 * A list that scrolls with a pull-down refresh header and a load-more footer. A failed page does not make the
 * footer ask again by itself, over and over: it is asked again once the list is scrolled.
 */
export function PagedList({ testId, onRefresh, onLoadMore, hasMore, noMoreText = footer.noMoreText, onScroll, initialScrollTop, children }: PagedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startAt = useRef(initialScrollTop);
  useLayoutEffect(() => {
    if (scroller.current && startAt.current) scroller.current.scrollTop = startAt.current;
  }, []);
  const [loading, setLoading] = useState(false);
  const [paused, setPaused] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);
  const refresh = async () => setRefreshFailed((await onRefresh()) === false);
  const loadMore = async () => {
    setLoading(true);
    try {
      if (!(await onLoadMore())) setPaused(true);
    } finally {
      setLoading(false);
    }
  };
  const footerText = !hasMore ? noMoreText : loading ? footer.loadingText : footer.idleText;
  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={testId}
      onScroll={(e) => {
        if (paused) setPaused(false);
        onScroll?.(e);
      }}
    >
      <PullToRefresh
        onRefresh={refresh}
        pullingText={header.idleText}
        canReleaseText={header.canReleaseText}
        refreshingText={header.refreshingText}
        completeText={refreshFailed ? header.failedText : header.completeText}
        completeDelay={header.completeDurationMs}
        headHeight={header.height}
        threshold={header.triggerDistance}
      >
        {children}
        <InfiniteScroll loadMore={loadMore} hasMore={hasMore && !paused} threshold={footer.triggerDistance}>
          {() => (
            <div className={styles.footer} data-testid={`${testId}.footer`} data-state={!hasMore ? 'noMore' : loading ? 'loading' : 'idle'}>
              {footerText}
            </div>
          )}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
