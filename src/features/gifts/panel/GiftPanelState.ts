import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/locator';
import { Money, type Amount } from '@/shared/format';
import type { GiftResult } from '../models';
import { buildCategoryPages, NO_TILE, pagesOfTab, type CategoryPages } from '../orders';

/**
 * What both gift panels keep and their views read: the products by category, the tab, page, tile and quantity
 * chosen, the balance. The panels differ in their receivers, their lock rule and how they send.
 */
export abstract class GiftPanelState extends Controller {
  selectedTabIndex = 0;
  currentPage = 0;
  currentSelectedGiftIndex = NO_TILE;
  selectedGift: GiftResult | null = null;
  selectedQuantity = 1;
  /** The quantity of the order being sent. */
  sendQuantity = 1;
  balance: Amount = Money.of(0);
  helpIcon = '';
  helpUrl = '';
  categories: CategoryPages = { firstGifts: [], pages: new Map() };
  /** Closes the panel's sheet while it is open. */
  closeSheet: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<GiftPanelState, 'selectTile'>(this, {
      selectedTabIndex: observable,
      currentPage: observable,
      currentSelectedGiftIndex: observable,
      selectedGift: observable.ref,
      selectedQuantity: observable,
      balance: observable.ref,
      helpIcon: observable,
      helpUrl: observable,
      categories: observable.ref,
      setProducts: action,
      changeTab: action,
      changePage: action,
      selectTile: action,
      selectValue: action,
    });
  }

  abstract isLocked(product: GiftResult): boolean;

  /** The tap on a locked tile. */
  abstract showConfirmDialog(): void;

  /** The panel's products, in tabs of categories; a tab that is no longer there falls back to the first. */
  setProducts(products: readonly GiftResult[]): void {
    this.categories = buildCategoryPages(products);
    if (this.selectedTabIndex >= this.categories.firstGifts.length) this.selectedTabIndex = 0;
  }

  get pages(): GiftResult[][] {
    return pagesOfTab(this.categories, this.selectedTabIndex);
  }

  isSelected(product: GiftResult): boolean {
    return this.selectedGift?.id === product.id && this.selectedGift?.type === product.type;
  }

  changeTab(index: number): void {
    if (index === this.selectedTabIndex) return;
    this.selectedTabIndex = index;
    this.currentPage = 0;
    this.currentSelectedGiftIndex = NO_TILE;
    this.selectedGift = null;
    this.helpIcon = '';
    this.helpUrl = '';
  }

  changePage(page: number): void {
    this.currentPage = page;
  }

  protected selectTile(position: number, product: GiftResult): void {
    this.currentSelectedGiftIndex = position;
    this.selectedGift = product;
    this.helpIcon = product.helpIcon ?? '';
    this.helpUrl = product.helpUrl ?? '';
  }

  selectValue(quantity: number): void {
    this.selectedQuantity = quantity;
  }
}
