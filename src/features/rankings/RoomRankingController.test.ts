/*
 * Tests the room ranking controller without a view, against scripted HTTP answers and a mocked
 * `Nav`. `open` builds a controller for a room, runs `onInit` and lets the first answers arrive;
 * the tests then change periods, tabs or pages and compare the requests sent with the rows kept.
 * Scripted answers are used up in request order, and the opening takes two rank answers, wealth
 * first and then charm, so a test's own case starts with the third.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { ok, refused, resetApp, type FakeHttp } from '@/test/room';
import { CHARM_TAB, LOVE_TAB, ONLINE_TAB, RoomRankingController, WEALTH_TAB } from './RoomRankingController';

const RANKS = '/social/public/room-account-cycle-honors';
const LOVE = '/social/public/gift-account-displays';
const ONLINE = '/social/public/room-online-accounts';
const COUNT = '/social/public/room-online-account-summary';

/**
 * Ids run on from `from`, so `rows(20)` ends with r19 and `rows(1, 50)` holds only r50.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, score: String(100 - i), profile: { accountId: String(from + i) } }));
/**
 * A zero timer fires after the promise callbacks already queued, which lets answers that are ready
 * be applied.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let http: FakeHttp;
beforeEach(async () => {
  http = await resetApp();
  // Love and online come back empty by default, which the tab test relies on; rank answers are
  // left to each test.
  http.on('GET', LOVE, ok({ records: [], hasNext: false })).on('GET', ONLINE, ok({ records: [] })).on('GET', COUNT, ok({ count: 7 }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spy has to be in place before the constructor runs, because the room id is already set on a
 * new controller.
 */
async function open(roomId: string | null = '9'): Promise<RoomRankingController> {
  vi.spyOn(Nav, 'parameters', 'get').mockReturnValue(roomId === null ? {} : { roomId });
  const c = new RoomRankingController();
  c.onInit();
  await settle();
  return c;
}

describe('RoomRankingController', () => {
  it('without a room id asks for nothing and keeps every list loading', async () => {
    const c = await open(null);
    expect(http.calls).toEqual([]);
    // With no request sent, nothing ends the loading, and the count stays 0 instead of the
    // scripted 7.
    expect([c.love.isLoading, c.wealth.list.isLoading, c.online.isLoading, c.onlineCount]).toEqual([true, true, true, 0]);
    expect(c.periodConfigs.map((p) => p.label)).toEqual(['今日', '昨日', '本周', '上周']);
  });

  it.each([
    [{ roomId: 5 }, {}, '5'],
    [{ roomId: 'a1' }, { roomId: 'p1' }, 'p1'],
    ['no map', { roomId: 'p1' }, 'p1'],
  ])('takes the room from the arguments %j, the URL parameters %j winning', (args, params, roomId) => {
    vi.spyOn(Nav, 'arguments', 'get').mockReturnValue(args);
    vi.spyOn(Nav, 'parameters', 'get').mockReturnValue(params);
    expect(new RoomRankingController().roomId).toBe(roomId);
  });

  it('sends each period sub-tab with its unit and offset, the wealth and charm lists apart', async () => {
    http.on('GET', RANKS, ok(rows(3)));
    const c = await open();
    // The second 3 chooses the period already shown and must send nothing: the list below has WEEK
    // -1 only once.
    for (const i of [1, 2, 3, 3]) c.changePeriod(c.wealth, i);
    c.changePeriod(c.charm, 2);
    await settle();
    const sent = http.callsTo('GET', RANKS).map((q) => [q.query?.honorType, q.query?.cycleUnit, q.query?.cycleOffset]);
    expect(sent).toEqual([
      ['WEALTH', 'DAY', 0],
      ['CHARM', 'DAY', 0],
      ['WEALTH', 'DAY', -1],
      ['WEALTH', 'WEEK', 0],
      ['WEALTH', 'WEEK', -1],
      ['CHARM', 'WEEK', 0],
    ]);
    expect([c.wealth.tabIndex, c.charm.tabIndex]).toEqual([3, 2]);
  });

  it('pages a full page after its last row; an empty next page ends paging and keeps the rows; a short page ends at once', async () => {
    // In order of use: a full page of 20 for wealth, 19 rows for charm, then an empty second page
    // for wealth.
    http.on('GET', RANKS, ok(rows(20)), ok(rows(19)), ok([]));
    const c = await open();
    expect([c.wealth.list.rows.length, c.wealth.list.hasMore]).toEqual([20, true]);
    expect([c.charm.list.rows.length, c.charm.list.hasMore]).toEqual([19, false]);
    expect(await c.loadMoreRank(c.charm)).toBe(false);
    await c.loadMoreRank(c.wealth);
    expect(http.callsTo('GET', RANKS).at(-1)?.query?.fromId).toBe('r19');
    expect([c.wealth.list.rows.length, c.wealth.list.hasMore]).toEqual([20, false]);
  });

  it('drops the answer of a superseded refresh: the period chosen last is what shows', async () => {
    let release!: (r: ApiResponse) => void;
    // The third answer, for period 1, is held back until `release` is called, so the fourth, for
    // period 2, arrives first.
    http.on('GET', RANKS, ok(rows(2)), ok(rows(2)), () => new Promise<ApiResponse>((r) => (release = r)), ok(rows(1, 50)));
    const c = await open();
    c.changePeriod(c.wealth, 1);
    c.changePeriod(c.wealth, 2);
    await settle();
    // The late answer brings r10 to r14, which must not replace r50.
    release(ok(rows(5, 10)));
    await settle();
    expect(c.wealth.list.rows.map((r) => r.id)).toEqual(['r50']);
  });

  it.each([
    ['a failed call', ApiResponse.error('网络连接失败，请检查网络设置')],
    ['a refusal', refused('维护中')],
    ['a row whose age is a text', ok([{ id: 'x', profile: { age: '18' } }])],
  ])('%s keeps the rows shown and the paging as they were', async (_, bad) => {
    http.on('GET', RANKS, ok(rows(20)), ok(rows(20)), bad);
    const c = await open();
    // The first two answers filled the lists, so this refresh meets the bad one.
    expect(await c.refreshRank(c.wealth)).toBe(false);
    expect([c.wealth.list.rows.length, c.wealth.list.hasMore, c.wealth.list.isLoading]).toEqual([20, true, false]);
  });

  it.each([
    [ok({}), 0],
    [refused('x'), 0],
    [ok({ count: 1.5 }), 0],
    [ok({ count: 12 }), 12],
  ])('the head count of %j reads %i', async (answer, count) => {
    // Takes the place of the count of 7 scripted before each test.
    http.on('GET', COUNT, answer);
    expect((await open()).onlineCount).toBe(count);
  });

  it('a tab whose list came back empty loads again when shown; a filled one does not', async () => {
    http.on('GET', RANKS, ok(rows(3)));
    const c = await open();
    const loads = () => [LOVE, RANKS, ONLINE].map((p) => http.callsTo('GET', p).length);
    expect(loads()).toEqual([1, 2, 1]);
    c.changeTab(WEALTH_TAB);
    c.onPageChanged(WEALTH_TAB);
    c.changeTab(ONLINE_TAB);
    c.changeTab(LOVE_TAB);
    c.changeTab(CHARM_TAB);
    await settle();
    // Wealth and charm hold rows, so their two rank requests stay at two; love and online were
    // empty, so each goes from one to two.
    expect(loads()).toEqual([2, 2, 2]);
  });
});
