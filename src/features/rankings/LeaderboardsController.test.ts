/*
 * Drives the leaderboards controller against a fake HTTP layer and fake timers. Each test opens a
 * controller through the shared helper, then switches tabs or periods and compares the requests
 * sent with the state shown. Held replies let a test choose the order in which answers arrive,
 * which is how late answers are shown to be dropped. The controller and the fake are shared
 * variables, renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { heldReply, settle } from '@/test/discovery';
import { ok, refused, resetApp, type FakeHttp } from '@/test/room';
import { COUPLE_TAB, LeaderboardsController, ROOM_TAB, WEALTH_TAB } from './LeaderboardsController';

const ROOMS = '/social/public/stats-public-room-cycles';
const HONORS = '/social/public/honor-account-cycles';
const COUPLES = '/social/public/couple-pair-cycles';

/**
 * One id serves as both row id and room id, so tests can recognise a row by it.
 */
const room = (id: string, giftAmount: string) => ({ id, cycleKey: 'k', giftAmount, publicRoom: { id, title: `房间${id}` } });
/**
 * The score is untyped so that a test can supply a number as well as text.
 */
const honor = (id: string, score: unknown) => ({ id, cycleKey: 'k', score, user: { profile: { id } } });
const pair = (id: string) => ({ id, score: '1', user: { profile: { id: `${id}a` } }, toUser: { profile: { id: `${id}b` } } });

let http: FakeHttp;
let c: LeaderboardsController;

// These are the default answers, one row for each endpoint; a test that needs others registers
// them over these.
beforeEach(async () => {
  http = await resetApp();
  vi.useFakeTimers();
  http.on('GET', ROOMS, ok([room('1', '300')])).on('GET', HONORS, ok([honor('9', '5')])).on('GET', COUPLES, ok([pair('1')]));
});
afterEach(() => {
  // Optional because the variable is still unset if the very first test fails before opening a
  // controller.
  c?.close();
  vi.useRealTimers();
});

/** A controller as the page makes it, past its first frame and first load. */
async function opened(defaultTabIndex = 0): Promise<LeaderboardsController> {
  // The order matters: onInit picks the tab and starts watching the tab bar, then onReady queues
  // the first load on a zero-delay timer. Advancing 20 ms fires that timer, and settle lets the
  // answer land.
  c = new LeaderboardsController(defaultTabIndex);
  c.onInit();
  c.onReady();
  await vi.advanceTimersByTimeAsync(20);
  await settle();
  return c;
}
const asked = (path: string) => http.callsTo('GET', path).map((call) => call.query);

describe('the tab shown first', () => {
  // Indexes outside the four tabs are clamped: -1 becomes 0 and 7 becomes 3.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [7, 3],
  ])('defaultTabIndex %d opens tab %d and loads only it', async (given, tab) => {
    await opened(given);
    expect([c.currentTabIndex, c.tabController.index]).toEqual([tab, tab]);
    // Tabs 1 and 2 share the honor endpoint and differ in their query.
    const loaded = [ROOMS, HONORS, HONORS, COUPLES][tab]!;
    // Comparing the entire call list also catches a request made for a tab that isn't shown.
    expect(http.calls.map((call) => call.path)).toEqual([loaded]);
  });
});

describe('loading the tabs', () => {
  it('a change of tab, by tap or swipe, loads the new tab once; coming back loads it again', async () => {
    await opened();
    c.tabController.animateTo(WEALTH_TAB);
    // Moving the bar has already switched the tab and started its load. Confirming the same index
    // changes nothing the reaction watches, so one request remains.
    c.changeTab(WEALTH_TAB);
    await settle();
    expect(asked(HONORS)).toEqual([{ honorType: 'WEALTH', cycleUnit: 'DAY', cycleOffset: 0, limit: 30 }]);
    // Settling on a page stands for a swipe; 2 is the charm tab, hence the CHARM query.
    c.tabController.settle(2);
    await settle();
    expect(asked(HONORS)[1]).toMatchObject({ honorType: 'CHARM' });
    c.tabController.settle(ROOM_TAB);
    await settle();
    // One request from opening the page and one from coming back.
    expect(asked(ROOMS)).toHaveLength(2);
    // the others keep their last rows until their next visit
    expect(c.wealthRankingList).toHaveLength(1);
  });

  it('a period tap sets the tab\'s unit and reloads it, the selected period too', async () => {
    await opened();
    c.toggleDateSelection(ROOM_TAB, false);
    await settle();
    c.toggleDateSelection(ROOM_TAB, false);
    await settle();
    // The first DAY comes from opening; each of the two taps then sends its own WEEK request.
    expect(asked(ROOMS).map((q) => q?.cycleUnit)).toEqual(['DAY', 'WEEK', 'WEEK']);
    expect([c.isDailySelected[ROOM_TAB], c.cyclesUnitList[ROOM_TAB], c.cyclesUnitList[WEALTH_TAB]]).toEqual([false, 'WEEK', 'DAY']);
  });

  it('a load empties its tab and shows loading until its answer, then the rows or the message', async () => {
    await opened();
    const held = heldReply(refused('维护中'));
    http.on('GET', ROOMS, held.answer);
    const load = c.loadCurrentTabData();
    // Checked before any await: the load empties the rows and sets the flag synchronously, so the
    // held answer can't have played a part.
    expect([c.roomRankingList, c.isLoading, c.errorMessage]).toEqual([[], true, '']);
    held.release();
    await load;
    expect([c.roomRankingList, c.isLoading, c.errorMessage]).toEqual([[], false, '维护中']);
  });
});

describe('every load tied to its tab and period', () => {
  it('an answer for a period no longer chosen never fills the list or ends the loading', async () => {
    await opened();
    const day = heldReply(ok([room('day', '1')]));
    const week = heldReply(ok([room('week', '1')]));
    // The two held answers serve the next two requests in turn, first the day and then the week.
    http.on('GET', ROOMS, day.answer, week.answer);
    c.toggleDateSelection(ROOM_TAB, true);
    c.toggleDateSelection(ROOM_TAB, false);
    // The newer request is answered first. The day's answer then arrives with an outdated ticket
    // and must not replace the week's row.
    week.release();
    await settle();
    day.release();
    await settle();
    expect(c.roomRankingList.map((r) => r.id)).toEqual(['week']);
    expect(c.isLoading).toBe(false);
  });

  it('a slow answer of the tab left behind neither ends the loading of the tab shown nor puts its message over it', async () => {
    await opened();
    const slow = heldReply(ApiResponse.error('网络连接失败，请检查网络设置'));
    const wealth = heldReply(ok([honor('9', '5')]));
    http.on('GET', ROOMS, slow.answer).on('GET', HONORS, wealth.answer);
    // Started and left unanswered, so the tab change happens while the room load is still running.
    void c.loadCurrentTabData();
    c.tabController.animateTo(WEALTH_TAB);
    slow.release();
    await settle();
    // The room's failure has landed by now, yet both getters read the wealth tab, which is still
    // waiting.
    expect([c.currentTabIndex, c.isLoading, c.errorMessage]).toEqual([WEALTH_TAB, true, '']);
    wealth.release();
    await settle();
    expect([c.wealthRankingList.length, c.isLoading, c.errorMessage]).toEqual([1, false, '']);
    // the room tab keeps its own outcome for when it is seen again
    expect(c.tabs[ROOM_TAB].errorMessage).toBe('网络连接失败，请检查网络设置');
  });

  it('a period chosen on a tab not shown drops that tab\'s rows of the other period', async () => {
    await opened();
    c.tabController.animateTo(WEALTH_TAB);
    await settle();
    c.toggleDateSelection(ROOM_TAB, false);
    await settle();
    // The second honor request is the shown wealth tab reloading, since a period tap reloads
    // whichever tab is shown. The room tab sends nothing and just loses its rows.
    expect([c.tabs[ROOM_TAB].rows, asked(HONORS).length]).toEqual([[], 2]);
  });

  it('nothing lands after the page closed', async () => {
    await opened();
    const held = heldReply(ok([room('late', '1')]));
    http.on('GET', ROOMS, held.answer);
    void c.loadCurrentTabData();
    c.close();
    held.release();
    await settle();
    // The loading flag stays true because a closed controller skips the step that would record the
    // outcome.
    expect(c.isLoading).toBe(true);
  });
});

describe('the gap to the row above', () => {
  it('is "--" for the first row and past the list, "" on the couple tab, and computed on the tab asked for', async () => {
    // The gaps are 15000 - 5000 = 10000, shown as "1w", then 0, then 5000 - 6000.5, shown without
    // its sign as "1000.5". Index 4 lies past the four rows.
    http.on('GET', ROOMS, ok([room('1', '15000'), room('2', '5000'), room('3', '5000'), room('4', '6000.5')]));
    http.on('GET', HONORS, ok([honor('1', '12.5'), honor('2', 0.16), honor('3', '0.16')]));
    await opened();
    expect([0, 1, 2, 3, 4].map((i) => c.calculateGap(i))).toEqual(['--', '1w', '0', '1000.5', '--']);
    // A negative index takes the error path inside the method, which ends in the same "--".
    expect(c.calculateGap(-1)).toBe('--');
    c.tabController.animateTo(WEALTH_TAB);
    await settle();
    // a reduced row (a number as score) still gives its gap by its text
    expect([c.calculateGap(1), c.calculateGap(2)]).toEqual(['12.3', '0']);
    // The room rows outlive the switch to the wealth tab, so naming that tab still gives its gap.
    expect(c.calculateGap(1, ROOM_TAB)).toBe('1w');
    expect(c.calculateGap(1, COUPLE_TAB)).toBe('');
  });
});
