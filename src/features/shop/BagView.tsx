/*
 * Draws the backpack page: a tab bar, a pager with one page per item type, and a grid of item
 * cards in each page. The controller holds all the state; taps, swipes and pulls call its methods,
 * and the observer components draw again when the values they read change. The tab bar and the
 * pager share currentIndex, so a tapped tab and a settled swipe end in the same selection.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { CircularIndicator, PagedList, Pager, PlainPage } from '@/shared/ui';
import { BagController } from './BagController';
import { timeLine, type AccountItem } from './items/models';
import { TypeTabs } from './items/TypeTabs';
import styles from './items/items.module.css';

function useButton(item: AccountItem): { text: string; look: string; active: boolean } {
  // Comes before the worn check, so an expired item that is still worn shows as expired and its
  // button is disabled. Of the two dead states, expired wins.
  if (item.isExpired || item.isInvalid) return { text: item.isExpired ? '已过期' : '已失效', look: `${styles.use} ${styles.dead}`, active: false };
  if (item.using) return { text: '佩戴中', look: `${styles.use} ${styles.worn}`, active: true };
  return { text: '佩戴', look: styles.use, active: true };
}

const ItemCard = observer(function ItemCard({ item, index, c }: { item: AccountItem; index: number; c: BagController }) {
  const time = timeLine(item);
  const button = useButton(item);
  const dead = item.isExpired || item.isInvalid;
  const busy = c.busyItems.has(item.id);
  return (
    <div className={dead ? `${styles.bagCard} ${styles.dead}` : styles.bagCard} data-testid={`bag.card.${index}`} onClick={() => c.previewItem(item)}>
      <div className={styles.cardImage}>{item.item.icon ? <img src={item.item.icon} alt="" loading="lazy" /> : <img className={styles.placeholder} src={assetUrl(AppImage.place)} alt="" />}</div>
      <div className={styles.bagTitle}>{item.item.title}</div>
      <div className={time.tone === 'plain' ? styles.time : `${styles.time} ${styles[time.tone]}`} data-testid="bag.card.time">
        {time.text}
      </div>
      <button
        type="button"
        className={button.look}
        data-testid="bag.card.use"
        disabled={!button.active || busy}
        onClick={(e) => {
          // The button lies inside the card, whose own click opens the preview; without this a tap
          // to wear would also start the preview.
          e.stopPropagation();
          void c.toggleItemUsingStatusForCurrentTab(item);
        }}
      >
        {button.text}
      </button>
    </div>
  );
});

const TabPage = observer(function TabPage({ c, index }: { c: BagController; index: number }) {
  // the cards are drawn again when this changes, not at every tick of the countdown
  const version = c.pageVersion(index);
  const items = c.getItemsByPageIndex(index);
  // The spinner needs an empty list, so a tab that already has cards keeps them on screen while it
  // loads.
  if (items.length === 0 && c.getTabIsLoading(index)) {
    return (
      <div className={styles.center} data-testid="bag.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className={styles.center} data-testid="bag.empty">
        <img src={assetUrl(AppImage.place)} alt="" />
        空空如也
      </div>
    );
  }
  // The page version is part of the card keys, so a bump mounts the cards anew and their time
  // lines are worked out again. The position is in the key as well, which keeps keys distinct if
  // an id appears twice in the list.
  return (
    <PagedList
      testId={`bag.list.${index}`}
      onRefresh={() => c.refreshTabData(index)}
      onLoadMore={() => c.loadMoreTabData(index)}
      hasMore={c.hasMore(index)}
      noMoreText={c.noMoreText(index)}
      compactFooter
    >
      <div className={styles.grid} data-version={version}>
        {items.map((item, i) => (
          <ItemCard key={`${item.id}-${i}-${version}`} item={item} index={i} c={c} />
        ))}
      </div>
    </PagedList>
  );
});

export default observer(function BagView() {
  const c = useController(BagController);
  // Until there are types the body is a spinner, and a failed type request leaves it there. The
  // pager is built only once there is a page to show.
  return (
    <PlainPage title="我的背包" testId="bag.page" dark className={styles.page} bodyClassName={styles.body}>
      <TypeTabs labels={c.tabList} current={c.currentIndex} onTap={(i) => c.switchTab(i)} testId="bag.tabs" />
      <div className={styles.content}>
        {c.itemTypes.length === 0 ? (
          <div className={styles.center} data-testid="bag.loading">
            <CircularIndicator size={36} stroke={3} />
          </div>
        ) : (
          <Pager testId="bag.pages" controller={c.pageController} index={c.currentIndex} onPageSettled={(i) => c.onPageChanged(i)} pages={c.itemTypes.map((_t, i) => () => <TabPage c={c} index={i} />)} />
        )}
      </div>
    </PlainPage>
  );
});
