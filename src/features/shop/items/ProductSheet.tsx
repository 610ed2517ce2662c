/*
 * Builds a product's picture tile and opens its purchase sheet on top of the shared option sheet.
 * The owner's SKUs are turned into options once, at opening, while balance, selection and
 * readiness are passed as functions that read the owner at each call. Picks, recharge and purchase
 * go back to the owner, so nothing here holds state.
 */
import { AppImage, assetUrl } from '@/core/assets';
import { openOptionSheet } from '../vanity/sheets';
import { durationOption } from '../pricing';
import { isPlayableFile, type MarketItem } from './models';
import { showPreview } from './preview';
import type { ProductSheetOwner } from './productSheetOwner';
import styles from './items.module.css';

/** The product's picture; a tap previews its file, and a play mark tells that it moves. */
export function PreviewTile({ item, onPreview, testId }: { item: MarketItem; onPreview: () => void; testId: string }) {
  return (
    <button type="button" className={styles.previewTile} data-testid={testId} onClick={onPreview}>
      {item.icon ? <img src={item.icon} alt="" /> : <img className={styles.placeholder} src={assetUrl(AppImage.place)} alt="" />}
      {isPlayableFile(item.file) && (
        <span className={styles.playMark} data-testid={`${testId}.play`}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8 5.5v13l10.5-6.5z" fill="currentColor" />
          </svg>
        </span>
      )}
    </button>
  );
}

/** Opens the sheet of a product with the SKUs loaded for it, as they stand now. */
export function openProductSheet(c: ProductSheetOwner, item: MarketItem): { closed: Promise<void>; close: () => void } {
  // A product without a map entry gives an empty list, so the sheet opens with no options. SKUs
  // stored under the id later do not reach a sheet already open.
  const skus = c.productSkus.get(item.id) ?? [];
  return openOptionSheet(
    {
      testId: 'market.sheet',
      number: item.title,
      preview: <PreviewTile item={item} testId="market.sheet.preview" onPreview={() => void showPreview(item.file, c.svgaPlayer)} />,
      heading: '选择有效期',
      emptyText: '暂无价格选项',
      options: skus.map((s) => durationOption(s.id, s.durationSeconds, s.price)),
      balance: () => c.diamondBalance,
      submitText: '购买',
      selectedId: () => c.selectedSkuId,
      // Needs a SKU that the owner resolves for this product, and no purchase already running.
      canSubmit: () => c.skuChosen(item.id) !== undefined && !c.purchasing,
      onSelect: (id) => c.selectSku(id),
      onBalance: () => c.navigateToRecharge(),
      onSubmit: () => c.buy(item.id),
    },
    '/item-product-sheet',
  );
}
