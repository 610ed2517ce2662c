import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { type Amount } from '@/shared/format';
import { currentOpenRoom, type OpenRoom } from '@/features/open-room';
import { fetchInteractiveProducts, fetchOwnVip, postGiftOrder } from './api';
import { sendGacha } from './gacha/GachaOrder';
import type { GiftParam, GiftResult } from './models';
import { debounceSend, isLocked, NO_TILE, nextOrderNo, pkTeamIdOf, productNumber, toastFailure } from './orders';
import { GiftPanelState } from './panel/GiftPanelState';
import { showVipDialog } from './panel/VipDialog';
import { readGiftList } from './products';

/**
 * The single-user gift panel: its own "CHAT" product list, one receiver given by the opener. It keeps its list and
 * choices from one opening to the next, whoever the receiver is.
 */
export class GiftChatController extends GiftPanelState {
  /** Unknown (null) until loaded: nothing is locked or sent on a guess. */
  myVipLevel: number | null = null;

  constructor() {
    super();
    makeObservable(this, {
      myVipLevel: observable,
      changeGiftIndex: action,
    });
  }

  get userService(): UserService | undefined {
    return Get.maybeFind(UserService);
  }

  override onInit(): void {
    void this.getGiftList();
    void this.getVipLevel();
    const users = this.userService;
    if (!users) return;
    this.setBalance(users.balance);
    this.reaction(
      () => users.balance,
      (b) => this.setBalance(b),
    );
    void users.loadBalance();
  }

  private setBalance = action((b: Amount) => (this.balance = b));

  async getGiftList(): Promise<void> {
    const products = readGiftList(await fetchInteractiveProducts('CHAT')) ?? [];
    if (this.isClosed) return;
    this.setProducts(products);
  }

  /** The own VIP level; a failed load leaves the locked products locked (level 0). */
  async getVipLevel(): Promise<void> {
    const env = await fetchOwnVip();
    const level = isJsonObject(env.result) ? env.result.vipLevel : undefined;
    const idx = isJsonObject(level) ? level.idx : undefined;
    action(() => (this.myVipLevel = env.rc === 0 && typeof idx === 'number' && Number.isInteger(idx) ? idx : 0))();
  }

  /** Before the level is known a VIP product counts as locked; `showConfirmDialog` then waits for it. */
  isLocked(product: GiftResult): boolean {
    return isLocked(product, this.myVipLevel ?? 0);
  }

  /** This panel marks a tile by its product's id alone. */
  override isSelected(product: GiftResult): boolean {
    return this.selectedGift?.id === product.id;
  }

  changeGiftIndex(position: number, product: GiftResult): void {
    this.selectTile(position, product);
  }

  showConfirmDialog(): void {
    // the level is still loading: the tap is not answered on a guess
    if (this.myVipLevel === null) return;
    showVipDialog();
  }

  sendGiftToOther(param: GiftParam, onSent?: (gift: GiftResult) => void): void {
    debounceSend(() => void this.doSendGift(param, onSent));
  }

  async doSendGift(param: GiftParam, onSent?: (gift: GiftResult) => void): Promise<void> {
    const gift = this.selectedGift;
    if (!param.accountId || this.currentSelectedGiftIndex === NO_TILE || !gift) return;
    const productId = productNumber(gift);
    if (productId === undefined) return;
    this.sendQuantity = this.selectedQuantity;
    // a panel opened outside the room (private chat) scores for no team and draws no gacha, open room or not
    const room = param.roomId ? openRoom(param.roomId) : undefined;
    const micIndex = param.micIndex ?? null;
    const pkTeamId = room && micIndex !== 0 ? pkTeamIdOf(room, micIndex) : null;
    if (gift.isGift) return this.sendGift(productId, param, gift, pkTeamId, onSent);
    if (!room) {
      Toast.show('请在房间内抽取');
      return;
    }
    this.closeSheet?.();
    await sendGacha(room, productId, this.sendQuantity, [{ accountId: param.accountId, micIndex, pkTeamId }], param.pairingHelpPairKey, param.roomRoundId);
  }

  async sendGift(productId: number, param: GiftParam, gift: GiftResult, pkTeamId: string | null, onSent?: (gift: GiftResult) => void): Promise<void> {
    const body = {
      toAccounts: [{ accountId: param.accountId, micIndex: param.micIndex ?? null }],
      productId,
      quantity: this.sendQuantity,
      roomId: param.roomId ?? null,
      // an empty host seat is no host
      hostId: param.hostId || null,
      roomRoundId: param.roomRoundId ?? null,
      pairingHelpPairKey: param.pairingHelpPairKey ?? null,
      externalOrderNo: nextOrderNo(),
      pkTeamId,
    };
    const env = await postGiftOrder(body, false);
    if (env.rc !== 0) return toastFailure(env);
    void this.userService?.loadBalance();
    this.closeSheet?.();
    onSent?.(gift);
  }
}

/** The room `roomId` while it is open (also minimised); none once it has been left. */
function openRoom(roomId: string): OpenRoom | undefined {
  const room = currentOpenRoom();
  return room && room.roomId === roomId ? room : undefined;
}
