/*
 * Draws the store from MarketController: a row of type tabs above a pager with one grid of product
 * cards per tab. Taps go to the controller as calls, and its observable fields bring the result
 * back through the observer components. The content area shows one state at a time, tested in a
 * fixed order: loading, error, empty, then the pages.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { CircularIndicator, Pager, PlainPage } from '@/shared/ui';
import { MarketController } from './MarketController';
import type { MarketItem } from './items/models';
import { TypeTabs } from './items/TypeTabs';
import styles from './items/items.module.css';

/**
 * Needs no observer of its own, since it draws from the item alone and uses the controller just
 * for the tap.
 */
function ProductCard({ item, index, c }: { item: MarketItem; index: number; c: MarketController }) {
  return (
    <div className={styles.card} data-testid={`market.card.${index}`} onClick={() => void c.showProductDetailDialog(item)}>
      <div className={styles.cardImage}>{item.icon ? <img src={item.icon} alt="" loading="lazy" /> : <img className={styles.placeholder} src={assetUrl(AppImage.place)} alt="" />}</div>
      <div className={styles.cardTitle}>{item.title}</div>
    </div>
  );
}

/**
 * Observes for itself, because it reads the tabs and items when it renders and not when the parent
 * builds the page list.
 */
const ProductPage = observer(function ProductPage({ c, index }: { c: MarketController; index: number }) {
  const items = c.getItemsByPageIndex(index);
  if (items.length === 0) {
    return (
      <div className={styles.center} data-testid="market.page.empty">
        <img src={assetUrl(AppImage.place)} alt="" />
        暂无商品
      </div>
    );
  }
  // The key joins id and position, so items that share an id still get distinct keys.
  return (
    <div className={styles.scroll}>
      <div className={styles.grid}>
        {items.map((item, i) => (
          <ProductCard key={`${item.id}-${i}`} item={item} index={i} c={c} />
        ))}
      </div>
    </div>
  );
});

const Content = observer(function Content({ c }: { c: MarketController }) {
  // Tested first, so a reload replaces the pages with the spinner even when items are held.
  if (c.isLoading) {
    return (
      <div className={styles.center} data-testid="market.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  // Comes before the pages, so a failed reload hides the items still held until a retry succeeds.
  if (c.errorMessage !== '') {
    return (
      <div className={styles.center} data-testid="market.error">
        <div className={styles.stateTitle}>加载失败</div>
        <div data-testid="market.error.text">{c.errorMessage}</div>
        <button type="button" className={styles.retry} data-testid="market.retry" onClick={() => void c.refreshData()}>
          重试
        </button>
      </div>
    );
  }
  // A catalogue that reads as empty sets an error message and stops above; this branch serves an
  // answer that carried no result on a first load.
  if (c.tabs.length === 0) {
    return (
      <div className={styles.center} data-testid="market.empty">
        <img src={assetUrl(AppImage.place)} alt="" />
        <div className={styles.stateTitle}>暂无商品</div>
        当前没有可购买的商品
      </div>
    );
  }
  // A swipe reports its page through onPageChanged, which ignores reports while a tapped tab's
  // turn is running.
  return (
    <Pager
      testId="market.pages"
      controller={c.pageController}
      index={c.currentTabIndex}
      onPageSettled={(i) => c.onPageChanged(i)}
      pages={c.tabs.map((_t, i) => () => <ProductPage c={c} index={i} />)}
    />
  );
});

export default observer(function MarketView() {
  const c = useController(MarketController);
  return (
    <PlainPage title="个性商城" testId="market.page" dark className={styles.page} bodyClassName={styles.body}>
      <TypeTabs labels={c.tabList} current={c.currentTabIndex} onTap={(i) => c.switchTab(i)} testId="market.tabs" />
      <div className={styles.content}>
        <Content c={c} />
      </div>
    </PlainPage>
  );
});
