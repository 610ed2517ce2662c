import { action, makeObservable, observable } from 'mobx';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Overlay } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { giftStore, roomStore, type OpenRoom } from '@/features/open-room';
import { Money } from '@/shared/format';
import { postGachaOrder, type OrderReceiver } from '../api';
import { nextOrderNo, toastFailure } from '../orders';
import { CountdownOverlay } from './CountdownOverlay';

export const GACHA_WINDOW_MS = 10_000;
const LAYER_ID = 'gacha-countdown';

/** The gacha draw placed from either gift panel; a success shows the countdown window. */
export async function sendGacha(
  room: OpenRoom,
  productId: number,
  quantity: number,
  toAccounts: OrderReceiver[],
  pairingHelpPairKey: string | null | undefined,
  roomRoundId: string | null | undefined,
): Promise<void> {
  const body: Record<string, unknown> = {
    toAccounts,
    productId,
    quantity,
    externalOrderNo: nextOrderNo(),
    roomId: roomStore.currentRoomId,
    roomSessionId: room.sessionId,
    hostId: room.hostSeatUser.id ?? null,
  };
  if (pairingHelpPairKey !== undefined && pairingHelpPairKey !== null) body.pairingHelpPairKey = pairingHelpPairKey;
  if (roomRoundId !== undefined && roomRoundId !== null) body.roomRoundId = roomRoundId;
  log.info('sendGacha params ' + JSON.stringify(body));
  const env = await postGachaOrder(body);
  if (env.rc !== 0) return toastFailure(env);
  giftStore.set({ gachaParam: body });
  void Get.maybeFind(UserService)?.loadBalance();
  if (!room.hasLeft) showGachaCountdown(room);
}

/** Shows the window of the room, creating its controller on first use. */
export function showGachaCountdown(room: OpenRoom): void {
  let c = Get.maybeFind(OverlayController);
  if (c && c.room !== room) {
    Get.delete(OverlayController, { force: true });
    c = undefined;
  }
  c ??= Get.put(new OverlayController(room), { permanent: true });
  c.showFloatingWindow();
}

/**
 * The gacha countdown window: the balance and a ring that empties over 10 s; a tap on the ring places the last
 * gacha order again and fills the ring. It belongs to its room: once the room is left it hides for good and sends
 * nothing more.
 */
export class OverlayController extends Controller {
  /** When the running countdown started (epoch ms); the ring reads its fraction from it. */
  startedAt = 0;
  remainingSeconds = GACHA_WINDOW_MS / 1000;
  /** How far the window was dragged from its home; kept across showings. */
  offset = { dx: 0, dy: 0 };
  shown = false;
  private cancelEnd: (() => void) | undefined;

  constructor(
    readonly room: OpenRoom,
    private readonly now: () => number = Date.now,
  ) {
    super();
    makeObservable(this, {
      startedAt: observable,
      remainingSeconds: observable,
      offset: observable.ref,
      shown: observable,
      showFloatingWindow: action,
      hideFloatingWindow: action,
      resetCountdown: action,
      updateOffset: action,
    });
  }

  get balanceText(): string {
    return Money.plain(Get.maybeFind(UserService)?.balance ?? Money.of(0));
  }

  override onInit(): void {
    this.resetCountdown();
    // the room's end ends the window with it
    this.setInterval(() => this.room.hasLeft && Get.delete(OverlayController, { force: true }), 250);
  }

  override onClose(): void {
    this.hideFloatingWindow();
  }

  /** The ring's filled fraction at `at`: 1 at the start, 0 when the countdown is over. */
  fraction(at: number = this.now()): number {
    return Math.max(0, Math.min(1, 1 - (at - this.startedAt) / (this.remainingSeconds * 1000)));
  }

  showFloatingWindow(): void {
    if (this.shown) return;
    this.remainingSeconds = GACHA_WINDOW_MS / 1000;
    if (this.fraction() === 0) this.resetCountdown();
    this.shown = true;
    Overlay.add(LAYER_ID, () => <CountdownOverlay controller={this} />, { order: 50 });
  }

  hideFloatingWindow(): void {
    this.shown = false;
    Overlay.remove(LAYER_ID);
  }

  resetCountdown(): void {
    this.startedAt = this.now();
    this.cancelEnd?.();
    this.cancelEnd = this.setTimeout(() => this.hideFloatingWindow(), this.remainingSeconds * 1000);
    log.info('动画已重置');
  }

  updateOffset(dx: number, dy: number): void {
    this.offset = { dx: this.offset.dx + dx, dy: this.offset.dy + dy };
  }

  /** A tap on the ring: the last order again, under a new number. */
  async sendGacha(): Promise<void> {
    if (this.room.hasLeft) return;
    const param = giftStore.gachaParam;
    param.externalOrderNo = nextOrderNo();
    log.info('sendGachaOverlay params ' + JSON.stringify(param));
    const env = await postGachaOrder(param);
    if (env.rc !== 0) return toastFailure(env);
    if (this.isClosed) return;
    this.resetCountdown();
    void Get.maybeFind(UserService)?.loadBalance();
  }
}
