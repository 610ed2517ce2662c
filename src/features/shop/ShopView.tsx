/*
 * Draws the vanity-number shop: a link to the rules, a button to the user's own numbers, and a
 * paged grid of products. `Body` observes the controller and redraws as pages arrive; pulling to
 * refresh, loading more and tapping a card all go back to that controller, which loads the data
 * and opens the sheet.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { BarIconButton, CircularIndicator, PagedList, PlainPage } from '@/shared/ui';
import { ShopController } from './ShopController';
import type { VanityNumberProduct } from './vanity/models';
import { showRulesDialog } from './vanity/sheets';
import styles from './ShopView.module.css';

const MY_NUMBERS_ICON = 'assets/image/wodelianghao@3x.png';

/**
 * A sold card gets no click handler at all; the controller also refuses sold products by itself.
 */
function ProductCard({ product, index, c }: { product: VanityNumberProduct; index: number; c: ShopController }) {
  const sold = product.isSold;
  return (
    <div
      className={sold ? `${styles.card} ${styles.sold}` : styles.card}
      data-testid={`shop.card.${index}`}
      data-sold={sold}
      onClick={sold ? undefined : () => void c.showProductDetailDialog(product)}
    >
      <img className={styles.badge} src={assetUrl(AppImage.liang)} alt="" aria-hidden="true" />
      <div className={styles.number} data-testid="shop.card.number">
        {product.number}
      </div>
      <span className={styles.tag}>{sold ? '已售' : '热卖中'}</span>
    </div>
  );
}

const Body = observer(function Body({ c }: { c: ShopController }) {
  const { products } = c;
  // The spinner is for a first load only. A refresh over a filled grid keeps the list mounted.
  if (c.isLoading && products.length === 0) {
    return (
      <div className={styles.center} data-testid="shop.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  // The list wraps the empty text too, so an empty shop can still be refreshed. The closing text
  // needs at least one full page: with 15 a page, a shop of 4 products ends without it.
  return (
    <PagedList
      testId="shop.list"
      onRefresh={() => c.refreshData()}
      onLoadMore={() => c.loadMoreData()}
      hasMore={c.hasMore}
      noMoreText={products.length >= c.pageSize ? '没有更多数据了' : ''}
    >
      {products.length === 0 ? (
        <div className={styles.empty} data-testid="shop.empty">
          暂无商品
        </div>
      ) : (
        <div className={styles.grid}>
          {products.map((p, i) => (
            <ProductCard key={`${p.id}-${i}`} product={p} index={i} c={c} />
          ))}
        </div>
      )}
    </PagedList>
  );
});

/**
 * The frame and the rules button stay outside `Body`, so they are usable while products load.
 */
export default observer(function ShopView() {
  const c = useController(ShopController);
  return (
    <PlainPage
      title="靓号商城"
      testId="shop.page"
      backTestId="shop.back"
      bodyClassName={styles.body}
      trailing={<BarIconButton icon={MY_NUMBERS_ICON} label="我的靓号" testId="shop.mine" onClick={() => void Nav.toNamed('/myshop')} />}
    >
      <div className={styles.rulesRow}>
        <button type="button" className={styles.rules} data-testid="shop.rules" onClick={() => void showRulesDialog()}>
          靓号规则
        </button>
      </div>
      <div className={styles.list}>
        <Body c={c} />
      </div>
    </PlainPage>
  );
});
