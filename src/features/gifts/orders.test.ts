/*
 * Tests the rules the gift panels share for orders: which PK team a receiver scores for, how
 * products fall into tabs and pages, the send debounce, order numbers and the help link. The
 * functions are called directly, without a panel. Two of them keep state in their module, the
 * pending timer and the last order number, and that state lives on from test to test.
 */
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { LinkLauncher } from '@/platform/launcher';
import { Teams } from '@/realtime';
import { GiftResult } from './models';
import { buildCategoryPages, debounceSend, nextOrderNo, openHelpUrl, pagesOfTab, pkTeamIdOf, SEND_DEBOUNCE_MS } from './orders';

afterEach(() => {
  // Only the debounce test fakes the clock; the other tests run on the real one.
  vi.useRealTimers();
  // Drops the launcher registered by the help link test, so each case finds its own.
  Get.reset();
});

/**
 * Pairs of map key and team id. The key is a side ("0" or "1") for a PK inside one room and a room
 * id for a PK between rooms.
 */
const teams = (entries: [string, string][]) => observable.map(entries.map(([key, id]) => [key, new Teams({ id })]));
const ROOM = '20009';

describe('the PK team of a receiver', () => {
  const inRoom = { isCrossRoomPk: false, roomId: ROOM, pkTeams: teams([['0', 't-a'], ['1', 't-b']]) };
  // The other room's team is present too, so a lookup by anything but the own room id would show.
  const crossRoom = { isCrossRoomPk: true, roomId: ROOM, pkTeams: teams([[ROOM, 't-mine'], ['20010', 't-other']]) };
  const noPk = { isCrossRoomPk: false, roomId: ROOM, pkTeams: teams([]) };

  // Seat 0 is the telling case: it gives null inside one room, but the own team in a PK between
  // rooms, because that branch is taken before the host seat is looked at.
  it.each([
    [inRoom, 0, null],
    [inRoom, 1, 't-a'],
    [inRoom, 2, 't-a'],
    [inRoom, 5, 't-a'],
    [inRoom, 6, 't-a'],
    [inRoom, 3, 't-b'],
    [inRoom, 4, 't-b'],
    [inRoom, 7, 't-b'],
    [crossRoom, 0, 't-mine'],
    [crossRoom, 3, 't-mine'],
    [noPk, 1, null],
    [noPk, 0, null],
  ])('%#: seat %s scores for %s', (room, seat, team) => {
    expect(pkTeamIdOf(room, seat)).toBe(team);
  });
});

describe('category pages', () => {
  const product = (id: number, categoryId?: string) => GiftResult.fromJson({ id: String(id), categoryId, categoryTitle: `c${categoryId}` });

  it('keep the order in which categories first come, without sorting, and cut pages of 8', () => {
    // Category 5 holds 1 and 2, category 2 holds 10 to 17 and 30, which is nine products and so
    // pages of 8 and 1, and the last group holds 3 and 4.
    const list = [product(1, '5'), ...Array.from({ length: 8 }, (_, i) => product(10 + i, '2')), product(2, '5'), product(3), product(4, '0'), product(30, '2')];
    const c = buildCategoryPages(list);
    expect(c.firstGifts.map((g) => g.id)).toEqual(['1', '10', '3']);
    expect(pagesOfTab(c, 0).map((p) => p.map((g) => g.id))).toEqual([['1', '2']]);
    expect(pagesOfTab(c, 1).map((p) => p.length)).toEqual([8, 1]);
    // no category and "0" are one
    expect(pagesOfTab(c, 2).map((p) => p.map((g) => g.id))).toEqual([['3', '4']]);
    // Three tabs exist, so index 3 is one past the end.
    expect(pagesOfTab(c, 3)).toEqual([]);
  });
});

describe('paid orders', () => {
  it('a burst of taps sends once, the debounce after the last tap', () => {
    vi.useFakeTimers();
    const send = vi.fn();
    debounceSend(send);
    // The taps fall at 0, 99 and 198 ms. Each stops one millisecond short of the timer before it,
    // which the next tap cancels, so the send comes at 298 ms.
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS - 1);
    debounceSend(send);
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS - 1);
    debounceSend(send);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(SEND_DEBOUNCE_MS);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('order numbers are the time, but never one twice, so a second order of the same millisecond is not taken for the first', () => {
    const t = 1_800_000_000_000;
    // The second call repeats the time and gets the last number plus one; the third is ahead again
    // and gets its own time.
    const a = nextOrderNo(t + 5_000);
    const b = nextOrderNo(t + 5_000);
    const c = nextOrderNo(t + 9_000);
    expect([a, b, c]).toEqual([t + 5_000, t + 5_001, t + 9_000]);
  });
});

describe('the help link', () => {
  it.each([
    ['https://m.example.com/help?x=1', true],
    ['http://m.example.com/help', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    // The launcher agrees to open whatever it is asked, so only the scheme and parsing checks can
    // hold an address back.
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) };
    Get.put(launcher as unknown as LinkLauncher, { as: LinkLauncher });
    await openHelpUrl(url);
    expect(launcher.open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
