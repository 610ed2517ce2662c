/*
 * Runs the controller without its view, against stubbed routes and a fake HTTP service that
 * answers by month offset. `open` navigates first, so the route arguments are there for the
 * controller to read, and then waits for loading to end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { ok, resetApp, stubRoutes } from '@/test/room';
import { RoommoneylistController } from './RoommoneylistController';

const STATS = '/social/stats-room-cycle';

/**
 * The default reply differs by offset: 0 gives 2026-12 with 100, -2 gives 2026-10 with 98.
 */
async function open(args: unknown, reply: (offset: number) => ApiResponse = (o) => ok({ cycleKey: `2026-${12 + o}`, paymentAmount: 100 - o })) {
  const http = await resetApp();
  http.on('GET', STATS, (call) => reply(Number(call.query?.cycleOffset)));
  stubRoutes('/roommoneylist');
  void Nav.toNamed('/roommoneylist', { arguments: args });
  await vi.waitFor(() => expect(Nav.currentRoute).toBe('/roommoneylist'));
  const c = Get.put(new RoommoneylistController());
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return { c, http };
}

// The snackbar is shared, so a message left showing would reach the next test.
afterEach(() => Snackbar.clear());

describe('the room revenue history', () => {
  // A missing, a null and an empty id must all end the same way, before any request.
  it.each([[{}], [{ roomId: null }], [{ roomId: '' }]])('without a room (%j) says so and asks nothing', async (args) => {
    const { http } = await open(args);
    expect(Snackbar.current).toMatchObject({ title: '错误', message: '未获取到房间信息' });
    expect(http.calls).toEqual([]);
  });

  it('shows one card a month, the current one first, and leaves out a month that cannot be had', async () => {
    // The middle month fails with a 500, yet all three offsets are asked and the two others stay
    // in order.
    const { c, http } = await open({ roomId: '9' }, (o) => (o === -1 ? ApiResponse.error('请求失败', { statusCode: 500 }) : ok({ cycleKey: `m${o}`, paymentAmount: 7 })));
    expect(http.callsTo('GET', STATS).map((x) => x.query)).toEqual([0, -1, -2].map((cycleOffset) => ({ roomId: '9', cycleUnit: 'MONTH', cycleOffset })));
    expect(c.months.map((m) => m.cycleKey)).toEqual(['m0', 'm-2']);
  });
});
