/*
 * Drives the room revenue page through its real route, controller and service, with only the HTTP
 * replies faked. The open helper prepares the app, registers the service, sets the replies and
 * navigates. The cases then tap tabs and compare two things: the queries that went out and the
 * text of the tiles and category rows. Replies given as functions let a case answer the first
 * request at once and hold back or refuse a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { RoomAdminService } from '../RoomAdminService';
import { roomStore } from '@/features/open-room';
import { openOverShell } from '@/test/pages';
import { ok, refused, type FakeHttp, type HttpCall } from '@/test/room';
import { roomAdminRoutes } from '../routes';

const ROOM = '20001';
const CYCLE = '/social/stats-room-cycle';
const GIFTS = '/social/stats-room-gift-product-category-cycles';
const AGG = '/social/stats-room-cycle/agg';

const day = (over: Record<string, unknown> = {}) =>
  ok({ cycleUnit: 'DAY', enterAccountUv: 31, liveDurationSeconds: 7300, orderAccountUv: 4, giftProductAmount: 1200.8, giftGachaAmount: 300, giftAmount: 1500.8, ...over });
const agg = ok({ thisMonthGiftAmount: 52000, thisWeekGiftAmount: 9000, lastWeekGiftAmount: 8000, lastMonthGiftAmount: 41000, thisWeekValidDays: 3 });
/**
 * The third category has no amount on purpose: its row is expected to show the unit alone, without
 * a zero.
 */
const categories = ok([
  { id: 'c1', categoryTitle: '热门', giftAmount: 120 },
  { id: 'c2', categoryTitle: '豪华', giftAmount: 88.5 },
  { id: 'c3', categoryTitle: '盲盒' },
]);

let http: FakeHttp;

/**
 * The room, the service and the replies have to be in place before the navigation, because the
 * controller finds the service and sends its first requests as the page opens. A function as the
 * argument decides the answer per request.
 */
async function open(cycle: ApiResponse | ((c: HttpCall) => ApiResponse | Promise<ApiResponse>) = day()) {
  http = await openOverShell({ defs: roomAdminRoutes });
  roomStore.set({ currentRoomId: ROOM });
  Get.put(new RoomAdminService(), { permanent: true });
  http.on('GET', CYCLE, cycle);
  http.on('GET', GIFTS, categories);
  http.on('GET', AGG, agg);
  await act(async () => void Nav.toNamed('/room_deposit'));
  await screen.findByTestId('deposit.page');
}

/**
 * Uses the query form, which gives an empty list instead of throwing, so it can be polled while
 * the tiles are still loading.
 */
const tiles = () => screen.queryAllByTestId('deposit.tile').map((t) => t.textContent);
const tap = (index: number) => act(async () => fireEvent.click(screen.getByTestId(`deposit.tab.${index}`)));
const asked = (path: string) => http.callsTo('GET', path).map((c) => c.query);

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('the room revenue page', () => {
  it("opens on today: the day's six figures, whole hours, and the category rows", async () => {
    await open();
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    expect(screen.getByTestId('deposit.tab.0').getAttribute('aria-selected')).toBe('true');
    expect(asked(CYCLE)).toEqual([{ roomId: ROOM, cycleUnit: 'DAY', cycleOffset: 0 }]);
    expect(asked(GIFTS)).toEqual([{ roomId: ROOM, cycleUnit: 'DAY', cycleOffset: 0 }]);
    // Fractions are dropped from the amounts: 1200.8 shows as 1200 and 1500.8 as 1500. 7300
    // seconds are a little over two hours and show as 2.
    expect(tiles()).toEqual(['进房人数(人)31', '开播时长(h)2', '付费人数(人)4', '直刷流水(钻)1200', '盲盒流水(钻)300', '礼物流水(钻)1500']);
    expect(screen.getByText('礼物流水', { selector: 'div' })).toBeTruthy();
    expect(screen.getAllByTestId('deposit.gift').map((r) => r.textContent)).toEqual(['热门120钻', '豪华88.5钻', '盲盒钻']);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['今日', '昨日', '本周', '总计']);
  });

  // The hours are neither plainly truncated nor plainly rounded: 3599 s is 0.9997 h and shows 1,
  // yet 3500 s is 0.972 h and shows 0. The cases fit rounding to two decimals first and then
  // dropping the fraction.
  it.each([
    [3599, 1],
    [3500, 0],
    [7199, 2],
  ])('%i seconds live show %i in the hours tile', async (seconds, hours) => {
    await open(day({ liveDurationSeconds: seconds }));
    await vi.waitFor(() => expect(tiles()[1]).toBe(`开播时长(h)${hours}`));
  });

  it('a day with no figure at all shows six zeros', async () => {
    await open(ok({ cycleUnit: 'DAY' }));
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    expect(screen.getAllByTestId('deposit.value').map((v) => v.textContent)).toEqual(['0', '0', '0', '0', '0', '0']);
  });

  // The columns are the tapped tab, then the new cycle, category and totals queries it must cause.
  // Tab 2 asks for the totals and nothing else; the other two never touch them.
  it.each([
    [1, [{ roomId: ROOM, cycleUnit: 'DAY', cycleOffset: -1 }], [{ roomId: ROOM, cycleUnit: 'DAY', cycleOffset: -1 }], []],
    [3, [{ roomId: ROOM, cycleUnit: 'WEEK', cycleOffset: 0 }], [{ roomId: ROOM, cycleUnit: 'WEEK', cycleOffset: 0 }], []],
    [2, [], [], [{ roomId: ROOM }]],
  ])('tab %i asks for its figures and rows', async (index, cycle, gifts, totals) => {
    await open();
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    // Opening has already asked for today's figures and rows, so these counts cut those requests
    // off. The totals need no such count, since opening does not ask for them.
    const [c0, g0] = [asked(CYCLE).length, asked(GIFTS).length];
    await tap(index);
    expect(asked(CYCLE).slice(c0)).toEqual(cycle);
    expect(asked(GIFTS).slice(g0)).toEqual(gifts);
    expect(asked(AGG)).toEqual(totals);
  });

  it('sends nothing for a tap on the selected tab', async () => {
    await open();
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    const before = http.calls.length;
    await tap(0);
    expect(http.calls.length).toBe(before);
  });

  it('shows five totals on "总计", the first alone on its row, and no category rows', async () => {
    await open();
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    await tap(2);
    await vi.waitFor(() => expect(tiles()).toEqual(['本月礼物数(钻)52000', '本周礼物数(钻)9000', '上周礼物数(钻)8000', '上月礼物数(钻)41000', '本周有效天数(天)3']));
    const [first, second] = screen.getAllByTestId('deposit.tile');
    // The differing class is what sets the first tile apart as the wide one; the test checks the
    // class, not the layout.
    expect(first!.className).not.toBe(second!.className);
    expect(screen.queryByTestId('deposit.gifts')).toBeNull();
  });

  it('keeps the totals on the way back to today until the day answer comes', async () => {
    let release: (r: ApiResponse) => void = () => {};
    let calls = 0;
    // The second cycle request is the one sent on the way back to today, because the totals tab
    // uses another path. It stays pending until release is called.
    await open(() => (++calls === 1 ? day() : new Promise<ApiResponse>((r) => (release = r))));
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    await tap(2);
    await vi.waitFor(() => expect(tiles()).toHaveLength(5));
    await tap(0);
    // The tab is already today here, but its answer is still held back, so the five totals must
    // remain instead of an empty page.
    expect(tiles()).toHaveLength(5);
    await act(async () => release(day({ enterAccountUv: 77 })));
    await vi.waitFor(() => expect(tiles()[0]).toBe('进房人数(人)77'));
    expect(tiles()).toHaveLength(6);
  });

  it('keeps the figures it shows when a period is refused, and the rows go', async () => {
    let calls = 0;
    await open(() => (++calls === 1 ? day() : refused('没有权限查看房间流水', 403)));
    await vi.waitFor(() => expect(tiles()).toHaveLength(6));
    // Replaced after the first load, so today's category rows arrive normally and the refusal
    // meets the request for yesterday.
    http.on('GET', GIFTS, refused('没有权限查看房间流水', 403));
    await tap(1);
    await vi.waitFor(() => expect(asked(CYCLE)).toHaveLength(2));
    // The wait above proves only that the request was sent. One timer turn lets the refusal be
    // handled first; without it the old figures would be found whether or not a refusal clears
    // them.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(tiles()[0]).toBe('进房人数(人)31');
    expect(screen.queryAllByTestId('deposit.gift')).toHaveLength(0);
  });
});
