/*
 * Drives the controller without rendering a page, with fake timers and a fake HTTP layer, and
 * checks the requests sent, the observable state, the snackbar and the route. Typing goes through
 * `onFieldChanged`, so the wait, the trimming and the cancelling run as they do for the page,
 * while the answer tests call `performSearch` directly to skip the wait. Moving the clock only
 * starts a search; `settle` then lets its promises finish before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { heldReply, resetDiscovery, settle, shownSnackbar } from '@/test/discovery';
import { ok, refused, transportFailure, type FakeHttp } from '@/test/room';
import { CommonRespPublicRoom } from '../models';
import { HomeSearchController, SEARCH_DEBOUNCE_MS } from './HomeSearchController';

const SEARCH = '/social/public/search/display-id';
const USER = { profile: { id: '10002', accountId: '10002', displayId: '666666', nickname: '南风知我意' } };

let http: FakeHttp;
let enterRoom: ReturnType<typeof vi.fn>;
let c: HomeSearchController;

// The awaited reset runs on real timers; the fake ones go in before a test types, so the debounce
// runs on the clock the tests advance.
beforeEach(async () => {
  ({ http, enterRoom } = await resetDiscovery());
  vi.useFakeTimers();
  c = new HomeSearchController();
});
// Closing cancels a wait that is still pending, so no search is carried over into the next test.
afterEach(() => {
  c.close();
  vi.useRealTimers();
});

/**
 * The caret defaults to the end of the text. The controller ignores a value equal to the previous
 * one in text and caret, so a repeat counts as a change only with another caret.
 */
const type = (text: string, caret = text.length) => c.onFieldChanged({ text, selectionStart: caret, selectionEnd: caret });
/**
 * Lists the ids in the order they were sent, so one comparison checks both the number of requests
 * and their text.
 */
const searched = () => http.callsTo('GET', SEARCH).map((call) => call.query?.displayId);

describe('typing in the search field', () => {
  beforeEach(() => http.on('GET', SEARCH, ok({ user: USER })));

  // On the clock: ' 66' at 0 ms, ' 666666 ' at 300, the caret move from 8 to 3 at 799. Nothing is
  // out by 1298, and the single request leaves at 1299.
  it('searches the trimmed text once, 500 ms after the last change; a caret move restarts the wait', async () => {
    type(' 66');
    vi.advanceTimersByTime(300);
    type(' 666666 ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    type(' 666666 ', 3);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(searched()).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(searched()).toEqual(['666666']);
    expect(c.showsResults).toBe(true);
    expect(http.callsTo('GET', SEARCH)[0].showLoading).toBeFalsy();
  });

  // The first id is searched and answered, then '6666660' starts a new wait. Emptying has to
  // cancel that wait and also clear the answer already shown, hence still one request after two
  // more periods.
  it.each([
    ['typing it away', () => type('')],
    ['the clear icon', () => c.clearSearch()],
  ])('emptying the field by %s brings the default view back at once and sends nothing', async (_how, empty) => {
    type('666666');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await settle();
    type('6666660');
    empty();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await settle();
    expect([c.hasSearched, c.searchResult, c.searchText, c.isLoading]).toEqual([false, undefined, '', false]);
    expect(searched()).toEqual(['666666']);
  });

  // With no pause, submit cancels the wait and searches itself. After 500 ms the wait has already
  // searched '520520', so submit finds the same text remembered and sends nothing. Both ways end
  // with one request.
  it.each([
    ['at once after typing', 0, ['520520']],
    ['after the wait has searched it', SEARCH_DEBOUNCE_MS, ['520520']],
  ])('the search key %s: the trimmed text goes out once', async (_when, pause, expected) => {
    type(' 520520 ');
    vi.advanceTimersByTime(pause);
    await settle();
    c.submit(' 520520 ');
    await settle();
    expect(c.searchFocus).toBe(false);
    // Two further periods would bring out a wait that submit had left running.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await settle();
    expect(searched()).toEqual(expected);
    expect(c.showsResults).toBe(true);
  });

  // `trim` also removes tabs and the ideographic space U+3000, so these texts all count as blank.
  it.each([[''], ['   '], ['\t \u3000']])('the search key on the blank text %j sends nothing and puts the keyboard away', async (text) => {
    type(text);
    c.submit(text);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    await settle();
    expect([searched(), c.hasSearched, c.searchFocus]).toEqual([[], false, false]);
  });

  // A failure clears the remembered text, which lets the same id go out again; the third submit
  // passes because its text differs from the remembered one.
  it('the search key asks again after a failed search, and for a changed text', async () => {
    http.on('GET', SEARCH, transportFailure(), ok({ user: USER }), ok({ user: USER }));
    type('520520');
    c.submit('520520');
    await settle();
    c.submit('520520');
    await settle();
    type('5205201');
    c.submit('5205201');
    await settle();
    expect(searched()).toEqual(['520520', '520520', '5205201']);
  });

  it('nothing is searched after the page closed', async () => {
    type('666666');
    c.close();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await settle();
    expect(searched()).toEqual([]);
  });
});

describe('an answer', () => {
  // The columns are the reply, the snackbar as 'title / message', whether cards show, and whether
  // the answer is kept. A refusal is still an answer, so its envelope stays in `searchResult`; a
  // failed or unreadable reply leaves it undefined. Each row ends with `hasSearched` true and
  // `isLoading` false.
  it.each([
    ['that found the user', ok({ user: USER }), '', true, true],
    ['that found nothing', ok({}), '', false, true],
    ['with no result at all', ok(), '', false, true],
    ['that was refused', refused('ID格式不正确'), '搜索失败 / ID格式不正确', false, true],
    ['refused without a message', refused(''), '搜索失败 / 未找到相关信息', false, true],
    ['that failed', transportFailure(), '搜索失败 / 请检查网络连接后重试', false, false],
    ['without a body', ApiResponse.success(undefined), '搜索失败 / 请检查网络连接后重试', false, false],
    ['with a room flag of the wrong type', ok({ publicRoom: { id: '1', passwordRequired: 'yes' } }), '数据解析失败 / 请稍后重试', false, false],
    ['whose user is not an object', ok({ user: 'u' }), '数据解析失败 / 请稍后重试', false, false],
  ])('%s', async (_name, reply, snackbar, results, kept) => {
    http.on('GET', SEARCH, reply);
    await c.performSearch('666666');
    expect(shownSnackbar()).toBe(snackbar);
    expect([c.showsResults, c.searchResult !== undefined, c.hasSearched, c.isLoading]).toEqual([results, kept, true, false]);
  });

  // Each call takes a ticket: the first gets 1, the second 2. When the older answer arrives, 1 no
  // longer matches, so it returns before touching the state, and that includes leaving `isLoading`
  // on for the newer search.
  it('of an older text never replaces the newest one, and the page keeps loading until the newest answered', async () => {
    const older = heldReply(ok({ user: USER }));
    const newer = heldReply(ok({}));
    http.on('GET', SEARCH, older.answer, newer.answer);
    const first = c.performSearch('666666');
    const second = c.performSearch('6666661');
    older.release();
    await first;
    expect([c.isLoading, c.searchResult]).toEqual([true, undefined]);
    // The newer answer has rc 0 but found nothing, so it is kept while no cards show.
    newer.release();
    await second;
    expect([c.isLoading, c.showsResults, c.searchResult?.rc]).toEqual([false, false, 0]);
  });

  it('that comes after the field was emptied is dropped', async () => {
    const late = heldReply(refused('出错了'));
    http.on('GET', SEARCH, late.answer);
    // The text has to be typed first: on a field that is already empty, `type('')` equals the
    // previous value and returns early without dropping the answer.
    type('666666');
    const search = c.performSearch('666666');
    type('');
    late.release();
    await search;
    expect([c.hasSearched, c.searchResult, shownSnackbar()]).toEqual([false, undefined, '']);
  });
});

describe('tapping a found room', () => {
  const room = (fields: Partial<CommonRespPublicRoom>) => new CommonRespPublicRoom({ id: '20021', ...fields });

  // A missing state counts as PENDING, and the state is compared in upper case. The gameplay is
  // compared as it stands, so 'solo' opens the default room page where 'SOLO' opens the solo one.
  it.each([
    [undefined, 'CHAT', '/default-room'],
    ['PENDING', 'SOLO', '/solo-room'],
    ['closed', 'PARTY', '/default-room'],
    ['CLOSED', 'solo', '/default-room'],
    ['PENDING', undefined, '/default-room'],
  ])('in state %s with gameplay %s opens %s with the room id', (state, gameplay, route) => {
    c.handleRoomTap(room({ state, gameplay }));
    expect(Nav.currentRoute).toBe(route);
    expect(Nav.arguments).toEqual({ roomId: '20021' });
    expect(enterRoom).not.toHaveBeenCalled();
  });

  // Whatever is not PENDING, CLOSED or BANNED counts as enterable, so a state unknown to the
  // controller also goes to the room.
  it.each([['LIVE'], ['live'], ['LIVE_PAUSED'], ['SOMETHING_NEW']])('in state %s enters it with its record as it stands', (state) => {
    c.handleRoomTap(room({ state, gameplay: 'PARTY', passwordRequired: true }));
    expect(enterRoom).toHaveBeenCalledWith({ roomId: '20021', gameplay: 'PARTY', passwordRequired: true });
    expect(Nav.currentRoute).toBe('');
  });

  it('that is banned opens nothing and says so; one without an id does nothing', () => {
    c.handleRoomTap(room({ state: 'BANNED' }));
    expect(shownSnackbar()).toBe('提示 / 该房间已被封禁');
    // The missing id is checked before the state, so even a LIVE room goes nowhere.
    c.handleRoomTap(new CommonRespPublicRoom({ state: 'LIVE' }));
    expect([Nav.currentRoute, enterRoom.mock.calls.length]).toEqual(['', 0]);
  });

  it('whose page cannot open says why for 2 s', () => {
    // With no route registered, the method throws inside its own try, and the catch turns that
    // error into the snackbar text. The empty gameplay selects '/default-room'.
    vi.spyOn(Nav, 'hasRoute').mockReturnValue(false);
    c.navigateToRoomDetail('20021', '');
    expect(shownSnackbar()).toBe('错误 / 跳转失败: /default-room 未注册');
    expect(Snackbar.current?.durationMs).toBe(2000);
    expect(Nav.currentRoute).toBe('');
  });
});

// The profile reads its id from the route parameters, the guild card from the arguments; mixing
// them up would leave the target without its id.
describe('the other cards', () => {
  it('the user opens the profile with the account id as a route parameter, the guild the card with its id', () => {
    c.navigateToUserDetail('10002');
    expect([Nav.currentRoute, Nav.parameters]).toEqual(['/userdetail', { uid: '10002' }]);
    c.navigateToGuildDetail('60001');
    expect([Nav.currentRoute, Nav.arguments]).toEqual(['/ghmpdetail', { guildId: '60001' }]);
    expect(c.searchFocus).toBe(false);
  });
});
