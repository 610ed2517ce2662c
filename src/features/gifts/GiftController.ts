import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { roomStore, type OpenRoom } from '@/features/open-room';
import type { IMUser } from '@/realtime';
import { Money } from '@/shared/format';
import { postGiftOrder, type OrderReceiver } from './api';
import { sendGacha } from './gacha/GachaOrder';
import type { GiftResult } from './models';
import { debounceSend, isLocked, nextOrderNo, pkTeamIdOf, productNumber, toastFailure } from './orders';
import { GiftPanelState } from './panel/GiftPanelState';
import { showVipDialog } from './panel/VipDialog';

/** The open room as the room gift panel reads it: besides the seats, the room's own products. */
export type GiftPanelRoom = OpenRoom & { readonly giftList: readonly GiftResult[] };

/**
 * The room gift panel: receivers among the occupied seats, a category page, a product and a quantity; it places the
 * gift order or hands a gacha draw to the gacha order. One per room visit, so the choices survive closing the panel.
 */
export class GiftController extends GiftPanelState {
  /** On while a couple-pair product is selected: one receiver only. */
  isSingleReceiver = false;
  isAllMics = false;
  toAccounts: OrderReceiver[] = [];
  chatAllUsers: IMUser[] = [];
  constructor(private readonly room: GiftPanelRoom) {
    super();
    makeObservable(this, {
      isSingleReceiver: observable,
      isAllMics: observable,
      chatAllUsers: observable.shallow,
      changeGiftIndex: action,
      changeMics: action,
      changeSingleMic: action,
      refreshBalance: action,
    });
  }

  get advanceController(): GiftPanelRoom {
    return this.room;
  }

  override onInit(): void {
    const room = this.advanceController;
    this.setProducts(room.giftList);
    // a list that arrives after the first opening still reaches the panel
    this.reaction(
      () => room.giftList,
      (list) => this.setProducts(list),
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

  get vipLevel(): number {
    return this.advanceController.myVipLevel;
  }

  isLocked(product: GiftResult): boolean {
    return isLocked(product, this.vipLevel);
  }

  changeGiftIndex(position: number, couplePair: boolean, product: GiftResult): void {
    this.selectTile(position, product);
    this.isSingleReceiver = couplePair;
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

  refreshBalance(): void {
    this.balance = Get.maybeFind(UserService)?.balance ?? Money.of(0);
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
    if (env.rc !== 0) return toastFailure(env);
    void Get.maybeFind(UserService)?.loadBalance();
    this.closeSheet?.();
  }
}
