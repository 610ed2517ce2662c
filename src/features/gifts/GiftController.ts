import { action, makeObservable, observable } from 'mobx';
import { Controller, Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { roomStore, type OpenRoom } from '@/features/open-room';
import type { IMUser } from '@/realtime';
import { postGiftOrder, type OrderReceiver } from './api';
import { sendGacha } from './gacha/GachaOrder';
import type { GiftResult } from './models';
import { showVipDialog } from './panel/VipDialog';
import { buildCategoryPages, debounceSend, isLocked, NO_TILE, nextOrderNo, pagesOfTab, pkTeamIdOf, productNumber, type CategoryPages } from './orders';

/** The open room as the room gift panel reads it: besides the seats, the room's own products. */
export type GiftPanelRoom = OpenRoom & { readonly giftList: readonly GiftResult[] };

/**
 * The room gift panel: receivers among the occupied seats, a category page, a product and a quantity; it places the
 * gift order or hands a gacha draw to the gacha order. One per room visit, so the choices survive closing the panel.
 */
export class GiftController extends Controller {
  selectedTabIndex = 0;
  currentPage = 0;
  currentSelectedGiftIndex = NO_TILE;
  selectedGift: GiftResult | null = null;
  /** On while a couple-pair product is selected: one receiver only. */
  isSingleReceiver = false;
  isAllMics = false;
  toAccounts: OrderReceiver[] = [];
  selectedQuantity = 1;
  sendQuantity = 1;
  balance = 0;
  helpIcon = '';
  helpUrl = '';
  chatAllUsers: IMUser[] = [];
  categories: CategoryPages = { firstGifts: [], pages: new Map() };
  /** Closes the panel's sheet while it is open. */
  closeSheet: (() => void) | undefined;
  constructor(private readonly room: GiftPanelRoom) {
    super();
    makeObservable(this, {
      selectedTabIndex: observable,
      currentPage: observable,
      currentSelectedGiftIndex: observable,
      selectedGift: observable.ref,
      isSingleReceiver: observable,
      isAllMics: observable,
      selectedQuantity: observable,
      balance: observable,
      helpIcon: observable,
      helpUrl: observable,
      chatAllUsers: observable.shallow,
      categories: observable.ref,
      initData: action,
      changeTab: action,
      changePage: action,
      changeGiftIndex: action,
      changeMics: action,
      changeSingleMic: action,
      selectValue: action,
      refreshBalance: action,
    });
  }

  get advanceController(): GiftPanelRoom {
    return this.room;
  }

  override onInit(): void {
    const room = this.advanceController;
    this.initData(room.giftList);
    // a list that arrives after the first opening still reaches the panel
    this.reaction(
      () => room.giftList,
      (list) => this.initData(list),
    );
    this.chatAllUsers = [...room.seatUsers];
    this.reaction(
      () => room.seatUsers,
      (seats) => action(() => (this.chatAllUsers = [...seats]))(),
    );
    const users = Get.maybeFind(UserService);
    this.refreshBalance();
    if (users) {
      this.reaction(
        () => users.balance,
        () => this.refreshBalance(),
      );
      void users.loadBalance();
    }
  }

  initData(products: readonly GiftResult[]): void {
    this.categories = buildCategoryPages(products);
    if (this.selectedTabIndex >= this.categories.firstGifts.length) this.selectedTabIndex = 0;
  }

  get vipLevel(): number {
    return this.advanceController.myVipLevel;
  }

  get pages(): GiftResult[][] {
    return pagesOfTab(this.categories, this.selectedTabIndex);
  }

  isLocked(product: GiftResult): boolean {
    return isLocked(product, this.vipLevel);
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

  changeGiftIndex(position: number, couplePair: boolean, product: GiftResult): void {
    this.selectedGift = product;
    this.currentSelectedGiftIndex = position;
    this.isSingleReceiver = couplePair;
    this.helpIcon = product.helpIcon ?? '';
    this.helpUrl = product.helpUrl ?? '';
    if (couplePair) {
      for (const u of this.chatAllUsers) u.selected = false;
      this.isAllMics = false;
    }
  }

  changeMics(): void {
    for (const u of this.chatAllUsers) u.selected = !this.isAllMics;
    this.isAllMics = !this.isAllMics;
  }

  changeSingleMic(position: number): void {
    const entry = this.chatAllUsers[position];
    if (!entry) return;
    if (!this.isSingleReceiver) {
      entry.selected = !entry.selected;
      return;
    }
    for (const u of this.chatAllUsers) u.selected = u.id === entry.id;
  }

  selectValue(quantity: number): void {
    this.selectedQuantity = quantity;
  }

  refreshBalance(): void {
    this.balance = Get.maybeFind(UserService)?.balance ?? 0;
  }

  showConfirmDialog(): void {
    showVipDialog();
  }

  /** The send tap: a burst of taps sends once. */
  sendGiftToOther(): void {
    debounceSend(() => void this.doSendGift());
  }

  async doSendGift(): Promise<void> {
    const room = this.advanceController;
    this.toAccounts = this.chatAllUsers
      .filter((u) => u.selected)
      .map((u) => ({ accountId: u.id ?? '', micIndex: u.index ?? 0, pkTeamId: pkTeamIdOf(room, u.index) }));
    if (this.toAccounts.length === 0) return Toast.show('请选择要赠送的用户');
    const gift = this.selectedGift;
    if (!gift) return Toast.show('请选择要赠送的礼物');
    const productId = productNumber(gift);
    if (productId === undefined) return;
    this.sendQuantity = this.selectedQuantity;
    if (gift.isGift) return this.sendGift(productId, this.sendQuantity, roomStore.currentRoomId, room.roundId);
    this.closeSheet?.();
    await sendGacha(room, productId, this.sendQuantity, this.toAccounts, null, room.roundId);
  }

  async sendGift(productId: number, quantity: number, roomId: string, roundId: string): Promise<void> {
    const room = this.advanceController;
    const body = {
      toAccounts: this.toAccounts,
      productId,
      quantity,
      externalOrderNo: nextOrderNo(),
      roomId,
      hostId: room.hostSeatUser.id || null,
      roomRoundId: roundId,
    };
    const env = await postGiftOrder(body, true);
    if (!env.answered) return;
    if (env.rc !== 0) return Toast.show(env.mc);
    void Get.maybeFind(UserService)?.loadBalance();
    this.closeSheet?.();
  }
}
