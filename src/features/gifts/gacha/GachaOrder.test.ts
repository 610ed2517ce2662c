/*
 * Follows a gacha order from sending to the countdown window, using a fake HTTP client and fake
 * timers. A successful order registers the controller that `window()` then finds, and the tests
 * call its re-send directly instead of tapping a rendered ring. The faked clock also drives
 * `Date.now`, so the ring's fraction moves with the advanced time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { Overlay, Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { giftStore, roomStore, type OpenRoom } from '@/features/open-room';
import { IMUser } from '@/realtime';
import { Money, type Amount } from '@/shared/format';
import { FakeHttp, ok, refused, transportFailure } from '@/test/fakeHttp';
import { GACHA_WINDOW_MS, OverlayController, sendGacha } from './GachaOrder';

const GACHA = '/social/gacha-product-orders-with-pay';
let http: FakeHttp;
/**
 * Holds just what the order and its controller read from a room; a test can change `hasLeft`
 * midway.
 */
let room: { hasLeft: boolean; hostSeatUser: IMUser; sessionId: string };
let users: { balance: Amount; loadBalance: () => Promise<void> };
const shown = () => Overlay.layers.some((l) => l.id === 'gacha-countdown');
const order = () => sendGacha(room as unknown as OpenRoom, 711, 1, [{ accountId: '10012', micIndex: 2, pkTeamId: null }], null, '');
const window = () => Get.find(OverlayController);

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  // Overlay layers are kept apart from the locator, so resetting the locator alone could leave an
  // earlier test's window up.
  Overlay.remove('gacha-countdown');
  http = new FakeHttp();
  Get.put(http as unknown as HttpService, { as: HttpService });
  roomStore.set({ currentRoomId: '20009' });
  giftStore.set({ gachaParam: {} });
  room = { hasLeft: false, hostSeatUser: new IMUser({ id: '10001', index: 0 }), sessionId: '40009' };
  users = { balance: Money.of(90), loadBalance: vi.fn(async () => undefined) };
  Get.put(users as unknown as UserService, { as: UserService });
});
afterEach(() => vi.useRealTimers());

describe('the gacha countdown window', () => {
  it('shows after an order, keeps its running ring for a second order, restarts on a re-send, and hides after 10 s', async () => {
    http.on('POST', GACHA, ok({}));
    await order();
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(4_000);
    await order();
    // The second order finds the window already shown and leaves the countdown alone: 4 of 10 s
    // are gone, so 0.6 remains.
    expect(window().fraction()).toBeCloseTo(0.6, 1);
    await window().sendGacha();
    expect(window().fraction()).toBe(1);
    // The re-send also replaced the end timer. The first one, due 6 s from here, would otherwise
    // hide the window too early.
    await vi.advanceTimersByTimeAsync(GACHA_WINDOW_MS - 1);
    expect(shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe(false);
    // shown again with a full ring, at the place it was dragged to
    window().updateOffset(30, -20);
    // The fraction has reached 0, so showing the window restarts the countdown, while hiding never
    // touched the offset.
    await order();
    expect([shown(), window().fraction(), window().offset]).toEqual([true, 1, { dx: 30, dy: -20 }]);
  });

  it('an order or a re-send whose exchange failed says so in a toast, once, and nothing beside the client\'s notice', async () => {
    // Answers are used in this order, one per request. The second is marked as already told to the
    // user, so it must raise no further toast.
    http.on('POST', GACHA, transportFailure(), ApiResponse.error('网络连接超时', { told: true }), ok({}), transportFailure());
    await order();
    expect([Toast.current?.text, shown()]).toEqual(['请求失败', false]);
    Toast.clear();
    await order();
    expect([Toast.current, shown()]).toEqual([null, false]);
    await order();
    await window().sendGacha();
    expect(Toast.current?.text).toBe('请求失败');
    // Of the four requests only the third succeeds, and only a success reloads the balance.
    expect(users.loadBalance).toHaveBeenCalledTimes(1);
  });

  it('a re-send repeats the last order under a new number; a refusal keeps the ring running', async () => {
    http.on('POST', GACHA, ok({}), refused('余额不足，请先充值', 10002));
    await order();
    const first = http.callsTo('POST', GACHA)[0]!.body as Record<string, unknown>;
    // Taken out before the re-send, because the controller writes the new number into the stored
    // order object itself.
    const firstNo = first.externalOrderNo;
    await vi.advanceTimersByTimeAsync(3_000);
    await window().sendGacha();
    const again = http.callsTo('POST', GACHA)[1]!.body as Record<string, unknown>;
    expect({ ...again, externalOrderNo: 0 }).toEqual({ ...first, externalOrderNo: 0 });
    expect(again.externalOrderNo).not.toBe(firstNo);
    // A refusal returns before the countdown is reset, so after 3 of 10 s the ring stands at 0.7.
    expect(window().fraction()).toBeCloseTo(0.7, 1);
  });

  it('ends with the room: once it is left the window goes and a tap on the ring sends nothing', async () => {
    http.on('POST', GACHA, ok({}));
    await order();
    // Kept in a variable because the room's end removes the controller from the locator.
    const c = window();
    room.hasLeft = true;
    await c.sendGacha();
    expect(http.callsTo('POST', GACHA)).toHaveLength(1);
    // The controller looks at `hasLeft` every 250 ms, so 500 ms is enough for it to delete itself
    // and hide the window.
    await vi.advanceTimersByTimeAsync(500);
    expect(shown()).toBe(false);
    expect(Get.isRegistered(OverlayController)).toBe(false);
  });
});
