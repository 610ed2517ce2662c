/*
 * Runs the two gift panel controllers, the room's and the single user's, against a fake HTTP
 * client and a fake open room, without rendering anything. A test sets up the room and the
 * answers, makes choices on the controller as taps would, and then looks at the posted order
 * bodies, the toast and whether the sheet was closed. Sending is debounced, so the clock is faked
 * and has to be advanced before an order exists. The service locator, navigation, toast and stores
 * are shared by the tests and are set up anew before each one.
 */
import { makeAutoObservable, observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { giftStore, holdOpenRoom, roomStore } from '@/features/open-room';
import { IMUser, Teams } from '@/realtime';
import { Money } from '@/shared/format';
import { FakeHttp, ok, refused, toldFailure, transportFailure } from '@/test/fakeHttp';
import { GiftChatController } from './GiftChatController';
import { GiftController, type GiftPanelRoom } from './GiftController';
import { GiftResult } from './models';
import { SEND_DEBOUNCE_MS } from './orders';

/**
 * The two order addresses. Which one is used depends on the product's type alone, so tests check
 * both the address and the body.
 */
const GIFT = '/social/gift-product-orders-with-pay';
const GACHA = '/social/gacha-product-orders-with-pay';
/** A failure whose snackbar the HTTP client has shown. */

const product = (id: string, o: Record<string, unknown> = {}) => GiftResult.fromJson({ id, type: 'GIFT', title: `礼物${id}`, categoryId: '1', ...o });
/**
 * The plain gift in category 1, which makes the first tab in these tests.
 */
const ROSE = product('703');
/**
 * Its effect is what makes isCp answer true; nothing else sets it apart from a plain gift.
 */
const CP = product('713', { effects: [{ type: 'COUPLE_PAIR', value: 1 }] });
/**
 * Another type and another category: it goes to the gacha order and opens a second tab.
 */
const LUCKY = product('711', { type: 'GACHA', categoryId: '4' });
/**
 * Locked for an own level below 4.
 */
const VIP4 = product('709', { vipLevelIdx: 4 });

/**
 * The fields of an open room that the tests set or check. It is observable, because the panel has
 * to notice a product list that is assigned after it was opened.
 */
class FakeRoom {
  giftList: GiftResult[] = [];
  seatUsers: IMUser[] = [];
  myVipLevel = 0;
  hostSeatUser = new IMUser({ id: '10001', index: 0 });
  isCrossRoomPk = false;
  pkTeams = observable.map<string, Teams>();
  roomId = '20009';
  sessionId = '40009';
  roundId = '';
  hasLeft = false;
  userService = { balance: 500, loadBalance: vi.fn(async () => undefined) };
  constructor() {
    // The team map is observable already, and the user service holds a spy. Leaving both out keeps
    // them the very objects the tests fill and count calls on.
    makeAutoObservable(this, { pkTeams: false, userService: false });
  }
}

/**
 * The default account id ends in the seat number: seat 2 is account 10012. The host seat is given
 * the host's own id, 10001, where a test needs it.
 */
const seat = (index: number, id = `1001${index}`) => new IMUser({ id, index, avatar: '' });

let http: FakeHttp;
let room: FakeRoom;

beforeEach(() => {
  // Faked before any controller exists, so the debounce timers are created on the clock the tests
  // advance.
  vi.useFakeTimers();
  Get.reset();
  Nav.resetForTests();
  Toast.clear();
  http = new FakeHttp();
  Get.put(http as unknown as HttpService, { as: HttpService });
  room = new FakeRoom();
  roomStore.set({ currentRoomId: '20009' });
  giftStore.set({ gachaParam: {} });
  // Makes the fake the open room that the single-user panel looks up by itself; the room panel is
  // handed its room directly. The returned function undoes this.
  release = holdOpenRoom(room as unknown as GiftPanelRoom);
});
afterEach(() => {
  // Gives the room up again, so the next test does not start with this one still held.
  release();
  vi.useRealTimers();
});
/**
 * Declared below the hooks that use it, which works because hooks run after the whole module has
 * been evaluated.
 */
let release: () => void;

/** Lets the debounce fire and the answers arrive. */
async function tapSend(send: () => void): Promise<void> {
  // The asynchronous advance also runs promise callbacks, so the order has been posted and its
  // answer handled when this returns. A plain advance would fire the timer but leave the answer
  // waiting.
  send();
  await vi.advanceTimersByTimeAsync(SEND_DEBOUNCE_MS);
}
/**
 * The posted bodies for one address, in the order they were sent.
 */
const bodies = (path: string) => http.callsTo('POST', path).map((c) => c.body as Record<string, unknown>);

/**
 * A room panel as it is right after opening. The user service is registered before the controller
 * is built, onInit is called by hand, and a spy takes the place of the function that closes the
 * sheet.
 */
function roomPanel(): GiftController {
  Get.put(room.userService as unknown as UserService, { as: UserService });
  const c = new GiftController(room as unknown as GiftPanelRoom);
  c.onInit();
  c.closeSheet = vi.fn();
  return c;
}

describe('the room gift panel', () => {
  it('builds its pages again when the product list arrives after the first opening', () => {
    const c = roomPanel();
    // The room has no products yet, so there is no tab and no page.
    expect(c.pages).toEqual([]);
    room.giftList = [ROSE, LUCKY];
    expect(c.categories.firstGifts.map((g) => g.id)).toEqual(['703', '711']);
    // The first tab is still the chosen one, so only category 1 is on its pages, although both
    // categories have a tab.
    expect(c.pages.flat().map((g) => g.id)).toEqual(['703']);
  });

  it('a new tab starts on its first page with nothing chosen; a list that loses the tab falls back to the first', () => {
    room.giftList = [ROSE, LUCKY];
    const c = roomPanel();
    c.changeGiftIndex(0, false, ROSE);
    // Moves off the first page on purpose, so that the 0 expected below comes from the tab change.
    c.changePage(1);
    c.changeTab(1);
    expect([c.currentPage, c.selectedGift, c.pages.flat().map((g) => g.id)]).toEqual([0, null, ['711']]);
    // With one category left there is one tab; index 1 is past its end and becomes 0.
    room.giftList = [ROSE];
    expect([c.selectedTabIndex, c.pages.flat().map((g) => g.id)]).toEqual([0, ['703']]);
  });

  it('"全麦" selects every seat and a second tap clears them; a couple product keeps one receiver', () => {
    room.seatUsers = [seat(0, '10001'), seat(1), seat(2), seat(3)];
    const c = roomPanel();
    // One receiver is chosen beforehand: the first tap on "全麦" completes a partial choice instead
    // of clearing it.
    c.changeSingleMic(1);
    c.changeMics();
    expect(c.chatAllUsers.map((u) => u.selected)).toEqual([true, true, true, true]);
    c.changeMics();
    expect(c.chatAllUsers.map((u) => u.selected)).toEqual([false, false, false, false]);
    c.changeMics();
    // Choosing the couple product with everyone selected clears them all rather than picking one
    // to keep.
    c.changeGiftIndex(0, true, CP);
    expect(c.chatAllUsers.some((u) => u.selected)).toBe(false);
    c.changeSingleMic(1);
    // Under a couple product a second receiver replaces the first.
    c.changeSingleMic(2);
    expect(c.chatAllUsers.map((u) => u.selected)).toEqual([false, false, true, false]);
    // Going back to a plain gift lifts the limit but keeps the receiver already chosen.
    c.changeGiftIndex(0, false, ROSE);
    expect([c.isSingleReceiver, c.chatAllUsers.filter((u) => u.selected).length]).toEqual([false, 1]);
  });

  it('checks the receivers before the product, and sends nothing without both', async () => {
    room.seatUsers = [seat(1)];
    const c = roomPanel();
    // Both choices are open here, yet the toast asks for the user, which shows the order of the
    // checks.
    await tapSend(() => c.sendGiftToOther());
    expect(Toast.current?.text).toBe('请选择要赠送的用户');
    // The argument is a position in the receiver list, not a seat number: the only user sits on
    // seat 1 and is at position 0.
    c.changeSingleMic(0);
    await tapSend(() => c.sendGiftToOther());
    expect(Toast.current?.text).toBe('请选择要赠送的礼物');
    // Counts POST requests only, since opening a panel may load things with GET.
    expect(http.calls.filter((x) => x.method === 'POST')).toEqual([]);
  });

  it('sends one order for a burst of taps with each receiver\'s team, reloads the balance and closes', async () => {
    http.on('POST', GIFT, ok({}));
    room.seatUsers = [seat(0, '10001'), seat(2), seat(3)];
    room.pkTeams.set('0', new Teams({ id: 't0' }));
    room.pkTeams.set('1', new Teams({ id: 't1' }));
    const c = roomPanel();
    c.changeMics();
    c.changeGiftIndex(0, false, ROSE);
    c.selectValue(66);
    // Two taps without moving the clock; the third restarts the timer once more and lets it run
    // out.
    c.sendGiftToOther();
    c.sendGiftToOther();
    await tapSend(() => c.sendGiftToOther());
    expect(bodies(GIFT)).toHaveLength(1);
    // Each receiver has a team of its own: none for host seat 0, side "0" for seat 2 and side "1"
    // for seat 3. The product id goes out as a number although the product holds it as text.
    expect(bodies(GIFT)[0]).toMatchObject({
      toAccounts: [
        { accountId: '10001', micIndex: 0, pkTeamId: null },
        { accountId: '10012', micIndex: 2, pkTeamId: 't0' },
        { accountId: '10013', micIndex: 3, pkTeamId: 't1' },
      ],
      productId: 703,
      quantity: 66,
      roomId: '20009',
      hostId: '10001',
      roomRoundId: '',
    });
    expect(http.callsTo('POST', GIFT)[0]!.showLoading).toBe(true);
    // Once for opening the panel and once after the paid order. The failed orders further down
    // leave it at one.
    expect(room.userService.loadBalance).toHaveBeenCalledTimes(2);
    expect(c.closeSheet).toHaveBeenCalled();
  });

  it('a refusal shows its text and keeps the panel; the next tap is a new order with a new number', async () => {
    // The answers are used up in turn: the first order is refused, the second accepted.
    http.on('POST', GIFT, refused('余额不足，请先充值', 10002), ok({}));
    room.seatUsers = [seat(1)];
    const c = roomPanel();
    c.changeSingleMic(0);
    c.changeGiftIndex(0, false, ROSE);
    await tapSend(() => c.sendGiftToOther());
    expect(Toast.current?.text).toBe('余额不足，请先充值');
    expect(c.closeSheet).not.toHaveBeenCalled();
    // Five seconds without a tap must not bring a second order; a refused one is not repeated by
    // itself.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bodies(GIFT)).toHaveLength(1);
    await tapSend(() => c.sendGiftToOther());
    const [first, second] = bodies(GIFT);
    // A reused number would be answered with the first result, so the user could not get past the
    // refusal.
    expect(second!.externalOrderNo).not.toBe(first!.externalOrderNo);
    expect(c.closeSheet).toHaveBeenCalled();
  });

  it('an order whose exchange failed says so in a toast and keeps the panel; one the client has told of shows nothing more', async () => {
    // The first failure carries a text for the toast; the second counts as already told, so it has
    // none.
    http.on('POST', GIFT, transportFailure(), toldFailure());
    room.seatUsers = [seat(1)];
    const c = roomPanel();
    c.changeSingleMic(0);
    c.changeGiftIndex(0, false, ROSE);
    await tapSend(() => c.sendGiftToOther());
    expect(Toast.current?.text).toBe('请求失败');
    // Without this the first toast would still be there and hide whether the second failure showed
    // one.
    Toast.clear();
    await tapSend(() => c.sendGiftToOther());
    expect(Toast.current).toBeNull();
    expect(bodies(GIFT)).toHaveLength(2);
    expect(c.closeSheet).not.toHaveBeenCalled();
    expect(room.userService.loadBalance).toHaveBeenCalledTimes(1);
  });

  it('locks products above the own VIP level only', () => {
    const c = roomPanel();
    room.myVipLevel = 4;
    // The lock asks for more than the own level: 4 against 4 is open, 5 against 4 is locked.
    expect([c.isLocked(VIP4), c.isLocked(product('710', { vipLevelIdx: 5 }))]).toEqual([false, true]);
  });

  it('hands a gacha product to the gacha order after closing, and a success shows the countdown', async () => {
    http.on('POST', GACHA, ok({}));
    room.seatUsers = [seat(2)];
    const c = roomPanel();
    c.changeSingleMic(0);
    c.changeGiftIndex(0, false, LUCKY);
    await tapSend(() => c.sendGiftToOther());
    expect(c.closeSheet).toHaveBeenCalled();
    // The receiver is on seat 2, side "0", but the room has no teams, so the team is null. Unlike
    // the gift order of the other panel, this body carries the room session and has no pairing key
    // at all.
    expect(bodies(GACHA)[0]).toMatchObject({ toAccounts: [{ accountId: '10012', micIndex: 2, pkTeamId: null }], productId: 711, quantity: 1, roomId: '20009', roomSessionId: '40009', hostId: '10001', roomRoundId: '' });
    expect(bodies(GACHA)[0]).not.toHaveProperty('pairingHelpPairKey');
    // The stored parameter is the very object that was posted, not a copy with equal fields.
    expect(giftStore.gachaParam).toBe(bodies(GACHA)[0]);
  });
});

describe('the single-user gift panel', () => {
  function chatPanel(vip: unknown = { vipLevel: { idx: 2 } }) {
    // The products travel in their own JSON form. That form writes the lock number under vipLevel,
    // so vipLevelIdx is added by hand for the product to come back locked.
    http.on('GET', '/social/public/interactive-products', ok([ROSE.toJson(), { ...VIP4.toJson(), vipLevelIdx: 4 }, LUCKY.toJson()]));
    http.on('GET', '/social/vip-account-current', ok(vip));
    Get.put({ balance: Money.of(100), loadBalance: vi.fn(async () => undefined) } as unknown as UserService, { as: UserService });
    const c = new GiftChatController();
    // Starts the requests. Their answers arrive only when the clock is advanced, so a test that
    // needs the products or the level has to do that first.
    c.onInit();
    c.closeSheet = vi.fn();
    return c;
  }
  // Opened from a private chat: a receiver, but no room, host or seat.
  const privateChat = { accountId: '10011', roomId: null, hostId: null, micIndex: null, roomRoundId: null, pairingHelpPairKey: null };
  // Opened inside the room for the user on seat 2, with the room and host ids of the fake room.
  const userCard = { accountId: '10012', roomId: '20009', hostId: '10001', micIndex: 2, roomRoundId: '', pairingHelpPairKey: null };

  it('does not answer a tap on a VIP product before it knows the own level', async () => {
    // Filled in when the level is requested, so the test decides when the answer comes.
    let answer: (v: unknown) => void = () => {};
    http.on('GET', '/social/vip-account-current', () => new Promise((r) => (answer = r)) as never);
    http.on('GET', '/social/public/interactive-products', ok([]));
    const c = new GiftChatController();
    c.onInit();
    c.showConfirmDialog();
    // The level is still unknown, so the tap must not open the VIP notice for a user who may turn
    // out to be entitled.
    expect(Nav.topRoute).toBeUndefined();
    answer(ok({ vipLevel: { idx: 4 } }));
    // Moves no time, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.myVipLevel).toBe(4);
    expect(c.isLocked(VIP4)).toBe(false);
  });

  it('sends from private chat with no room and no team even while a room with a PK is open, then hands the gift to the chat', async () => {
    http.on('POST', GIFT, ok({}));
    // A null seat would be looked up as side "1", so this team would end up in the order if the
    // panel asked the open room despite having none of its own.
    room.pkTeams.set('1', new Teams({ id: 't1' }));
    const c = chatPanel();
    await vi.advanceTimersByTimeAsync(0);
    const onSent = vi.fn();
    c.changeGiftIndex(0, ROSE);
    await tapSend(() => c.sendGiftToOther(privateChat, onSent));
    // Compares the whole body, so an additional field with a value would fail too. The team sits
    // at the top level here, not with the receiver as in the room panel.
    expect(bodies(GIFT)[0]).toEqual({
      toAccounts: [{ accountId: '10011', micIndex: null }],
      productId: 703,
      quantity: 1,
      roomId: null,
      hostId: null,
      roomRoundId: null,
      pairingHelpPairKey: null,
      externalOrderNo: expect.any(Number),
      pkTeamId: null,
    });
    expect(onSent).toHaveBeenCalledWith(ROSE);
  });

  it('puts the receiver\'s team at the top level in the room, none for the host seat', async () => {
    http.on('POST', GIFT, ok({}));
    room.pkTeams.set('0', new Teams({ id: 't0' }));
    const c = chatPanel();
    c.changeGiftIndex(0, ROSE);
    await tapSend(() => c.sendGiftToOther(userCard));
    // Sends again without choosing a tile: the selection outlives a successful order. Only
    // receiver and seat differ, so the missing team comes from host seat 0.
    await tapSend(() => c.sendGiftToOther({ ...userCard, accountId: '10001', micIndex: 0 }));
    expect(bodies(GIFT).map((b) => [b.pkTeamId, b.toAccounts])).toEqual([
      ['t0', [{ accountId: '10012', micIndex: 2 }]],
      [null, [{ accountId: '10001', micIndex: 0 }]],
    ]);
  });

  it('an order whose exchange failed says so in a toast, keeps the panel and does not call back; none beside the client\'s notice', async () => {
    http.on('POST', GIFT, transportFailure(), toldFailure());
    const c = chatPanel();
    const onSent = vi.fn();
    c.changeGiftIndex(0, ROSE);
    await tapSend(() => c.sendGiftToOther(userCard, onSent));
    expect(Toast.current?.text).toBe('请求失败');
    Toast.clear();
    await tapSend(() => c.sendGiftToOther(userCard, onSent));
    expect(Toast.current).toBeNull();
    // Neither the close function nor the callback may have run after the two failures.
    expect([c.closeSheet, onSent].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0]);
  });

  it('refuses a gacha draw where no room is open, and keeps the panel', async () => {
    const c = chatPanel();
    c.changeGiftIndex(0, LUCKY);
    // A room is open at this point, but the panel was not opened from it, and that alone is enough
    // to refuse the draw.
    await tapSend(() => c.sendGiftToOther(privateChat));
    // Now the panel does belong to the room, but the user has left it.
    room.hasLeft = true;
    await tapSend(() => c.sendGiftToOther(userCard));
    expect(Toast.current?.text).toBe('请在房间内抽取');
    expect(http.callsTo('POST', GACHA)).toEqual([]);
    expect(c.closeSheet).not.toHaveBeenCalled();
  });

  it('sends nothing after switching tabs, or without a receiver', async () => {
    const c = chatPanel();
    // Lets the product list arrive, so that there is a second tab to switch to.
    await vi.advanceTimersByTimeAsync(0);
    c.changeGiftIndex(0, ROSE);
    await tapSend(() => c.sendGiftToOther({ ...privateChat, accountId: '' }));
    // The tab change drops the chosen gift, so the next send has a receiver but no product.
    c.changeTab(1);
    await tapSend(() => c.sendGiftToOther(privateChat));
    expect(http.callsTo('POST', GIFT)).toEqual([]);
  });
});
