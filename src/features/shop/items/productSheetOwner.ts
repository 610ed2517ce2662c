import type { MarketSvgaPlayer } from '../preview';
import type { ProductSku } from './models';

/** What the product sheet reads and calls; the market page's controller, which opens the sheet, is it. */
export interface ProductSheetOwner {
  /** The SKUs loaded per product id. */
  readonly productSkus: ReadonlyMap<string, ProductSku[]>;
  readonly svgaPlayer: MarketSvgaPlayer;
  readonly diamondBalance: number;
  readonly selectedSkuId: string;
  readonly purchasing: boolean;
  skuChosen(productId: string): ProductSku | undefined;
  selectSku(id: string): void;
  navigateToRecharge(): void;
  buy(productId: string): void;
}
