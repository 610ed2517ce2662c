/*
 * Draws the relation lists as a bar of tab titles over a sideways pager with one page per tab. The
 * controller holds the tabs, their lists and `currentIndex`, and the observer components redraw
 * when these change. A tap on a title goes to `switchTab`, while a swipe comes back from the pager
 * hook through `onPageChanged`. Rows are built for the current tab alone, so moving to another tab
 * unmounts one list and mounts the next.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { PagedList, PageLoading } from '@/shared/ui';
import { FriendListController } from './FriendListController';
import { RelationRow } from './RelationRow';
import { noMoreText } from './tabs';
import { usePager, useTabBarScroll } from '../pager/usePager';
import bare from '../parts/BareButtons.module.css';
import { PlaceNotice } from '../parts/PlaceNotice';
import tabs from '../pager/PagedTabs.module.css';
import styles from './FriendListView.module.css';

const TabBar = observer(function TabBar({ c }: { c: FriendListController }) {
  const bar = useRef<HTMLDivElement>(null);
  useTabBarScroll(c, bar);
  return (
    <div ref={bar} className={`${tabs.strip} ${styles.tabBar}`} role="tablist">
      {c.tabs.map((t, i) => (
        <button key={t.type} type="button" role="tab" aria-selected={i === c.currentIndex} className={styles.tab} data-testid={`friendlist.tab.${t.type}`} onClick={() => c.switchTab(i)}>
          {t.title}
          {i === c.currentIndex && <span className={styles.indicator} data-testid="friendlist.indicator" />}
        </button>
      ))}
    </div>
  );
});

const TabPage = observer(function TabPage({ c, index }: { c: FriendListController; index: number }) {
  // `lists` and `tabs` run in parallel, so one index must address both; it comes from mapping over
  // `c.tabs`.
  const list = c.lists[index]!;
  const tab = c.tabs[index]!;
  // A page out of view keeps its empty box, because the pager finds page `index` at `index` times
  // its own width and a dropped box would shift the later pages.
  if (index !== c.currentIndex) return <div className={`${tabs.page} ${styles.tabPage}`} />;
  let body;
  // The spinner needs an empty list: a refresh of a filled one leaves its rows on screen.
  if (list.loading && list.records.length === 0) body = <PageLoading message="加载中..." />;
  else if (list.records.length > 0) {
    const locked = c.isLocked(index);
    body = (
      <PagedList testId={`friendlist.list.${tab.type}`} onRefresh={() => c.refreshData(index)} onLoadMore={() => c.loadMoreData(index)} hasMore={list.hasMore} noMoreText={noMoreText(list.records.length)}>
        <div className={styles.rows}>
          {list.records.map((r, i) => (
            <RelationRow key={`${i}:${r.id}`} c={c} type={tab.type} r={r} locked={locked} />
          ))}
        </div>
      </PagedList>
    );
  } else {
    body = (
      <PlaceNotice testId="friendlist.empty" text={tab.empty} />
    );
  }
  return (
    <div className={`${tabs.page} ${styles.tabPage}`} data-testid={`friendlist.page.${tab.type}`}>
      {body}
    </div>
  );
});

export default observer(function FriendListView() {
  const c = useController(FriendListController);
  const pager = useRef<HTMLDivElement>(null);
  // This effect runs before the one below, so its listener is already attached when the opening
  // jump scrolls the pager.
  usePager(c, pager);
  // the page opens on the tab it was asked for, without an animation
  useEffect(() => {
    // With `currentIndex` 2 and a pager 400 wide, the scroll starts at 800. `currentIndex` is left
    // out of the dependencies so that later tab changes don't jump here.
    const el = pager.current;
    if (el) el.scrollLeft = c.currentIndex * el.clientWidth;
  }, [c]);
  return (
    <div className={`${styles.page} ${bare.bare}`} data-testid="friendlist.page">
      <img className={styles.sky} src={assetUrl(AppImage.backgroud)} alt="" aria-hidden="true" />
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" data-testid="page.back" onClick={() => Nav.back()}>
          <img src={assetUrl(AppImage.back)} alt="" />
        </button>
        <TabBar c={c} />
        <span className={styles.side} />
      </div>
      <div ref={pager} className={`${tabs.pager} ${styles.pager}`} data-testid="friendlist.pager">
        {c.tabs.map((t, i) => (
          <TabPage key={t.type} c={c} index={i} />
        ))}
      </div>
    </div>
  );
});
