/*
 * Drives the favourites controller against a fake HTTP client and checks what the user would
 * notice: the rows, the paging cursor, the snackbar and the requests sent. Most tests go through
 * opened(), which queues the replies, starts the controller and waits for its first load. The
 * swipe tests need no controller, as they chain plain functions over a map of row offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/http';
import { Snackbar } from '@/core/overlay';
import { resetDiscovery, settle, shownSnackbar } from '@/test/discovery';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/room';
import { GetRoom } from '../models';
import { CollectController } from './CollectController';
import { dragEnd, dragStart, dragUpdate } from './slide';

const LIST = '/social/favorites';
/**
 * The room id is the favourite's id with a 2 in front, so fav(7) is room 27; mixing up the two ids
 * would show in the tap tests.
 */
const fav = (id: number | string, roomState = 'LIVE') => ({ id: String(id), roomId: `2${id}`, roomTitle: `房间${id}`, gameplay: 'CHAT', roomState });
const page = (ids: (number | string)[], hasNext: boolean) => ok({ records: ids.map((id) => fav(id)), hasNext });

let http: FakeHttp;
let enterRoom: ReturnType<typeof vi.fn>;
let c: CollectController;

beforeEach(async () => {
  ({ http, enterRoom } = await resetDiscovery());
});
// The swipe tests make no controller, so when run alone they leave c unset; hence the optional
// call.
afterEach(() => c?.close());

/**
 * Replies are queued before onInit because that starts the first load at once. The first reply
 * answers that load and the rest serve later requests.
 */
async function opened(...replies: ApiResponse[]): Promise<CollectController> {
  http.on('GET', LIST, ...replies);
  c = new CollectController();
  c.onInit();
  await settle();
  return c;
}
/**
 * The cursor of each list request in order; undefined marks a request for the first page.
 */
const cursors = () => http.callsTo('GET', LIST).map((call) => call.query?.fromId);
const ids = () => c.collects.map((r) => r.id);

describe('paging the favourites', () => {
  // The cursor is kept as the text '29' but sent as the number 29. The last page says hasNext
  // false, so the third call returns without a request and the count stays at 2.
  it('asks 15 public rooms, then the page after the last favourite id as a number', async () => {
    await opened(page([30, 29], true), page([28], false));
    expect(http.callsTo('GET', LIST)[0].query).toEqual({ moduleType: 'PUBLIC_ROOM', limit: 15 });
    expect(await c.loadMoreCollects()).toBe(true);
    expect(cursors()).toEqual([undefined, 29]);
    expect([ids(), c.hasNext, c.lastId]).toEqual([['30', '29', '28'], false, '28']);
    await c.loadMoreCollects();
    expect(cursors()).toHaveLength(2);
  });

  // The empty page claims there is more, yet paging must stop, as it brings no record to continue
  // after.
  it('an empty next page ends the list', async () => {
    await opened(page([30], true), page([], true));
    await c.loadMoreCollects();
    expect([ids(), c.hasNext]).toEqual([['30'], false]);
  });

  // The two cases stop differently. A failed refresh leaves the cursor at 29, so the next page is
  // asked for after it. Ids that are no numbers give no cursor, so hasNext turns false and no
  // request follows.
  it.each([
    ['a failed refresh', async () => {
      http.on('GET', LIST, transportFailure());
      await c.smartRefreshCollects();
    }],
    ['a first page whose ids are no numbers', async () => {
      http.on('GET', LIST, ok({ records: [fav('a-1'), fav('a-2')], hasNext: true }));
      await c.smartRefreshCollects();
    }],
  ])('after %s, load-more never asks for the first page again', async (_case, act) => {
    await opened(page([30, 29], true));
    await act();
    // Requests made so far are cut off below, because the first load rightly has no cursor.
    const before = cursors().length;
    http.on('GET', LIST, page([28], false));
    await c.loadMoreCollects();
    expect(cursors().slice(before).every((fromId) => fromId !== undefined)).toBe(true);
    // Equal sizes mean no favourite was appended twice.
    expect(new Set(ids()).size).toBe(ids().length);
  });

  it('a page with has_more and no hasNext may be followed', async () => {
    await opened(ok({ records: [fav(9)], has_more: true }));
    expect(c.hasNext).toBe(true);
  });
});

describe('failures', () => {
  it.each([
    ['the exchange failed', transportFailure(), '请求失败'],
    ['the server refused', refused('登录已过期'), '登录已过期'],
    ['there was no result', ok(), '数据为空'],
  ])('a first load where %s shows the error view text and the snackbar', async (_case, reply, text) => {
    await opened(reply);
    expect([c.hasError, c.errorMessage, c.isLoading, c.collects]).toEqual([true, text, false, []]);
    expect(shownSnackbar()).toBe('错误 / 加载收藏失败: ' + text);
  });

  // hasError stays false because a refresh reports only through the snackbar; loadCollects alone
  // sets the error state, which would otherwise displace rows that are still good.
  it('a failed refresh keeps the rows and tells it', async () => {
    await opened(page([30], true), refused('服务繁忙'));
    await c.smartRefreshCollects();
    expect([ids(), c.hasNext, c.hasError]).toEqual([['30'], true, false]);
    expect(shownSnackbar()).toBe('刷新失败 / 刷新收藏失败: 服务繁忙');
  });

  // With the cursor still at 30 and hasNext true, the next pull asks for the same page again.
  it('a failed page keeps the list and the cursor, and tells the footer to wait', async () => {
    await opened(page([30], true), refused('服务繁忙'));
    expect(await c.loadMoreCollects()).toBe(false);
    expect([ids(), c.hasNext, c.lastId]).toEqual([['30'], true, '30']);
    expect(shownSnackbar()).toBe('加载失败 / 加载更多收藏失败: 服务繁忙');
  });
});

describe('removing a favourite', () => {
  // The empty body counts as success for a removal. In the second id the slash must travel as %2F,
  // or it would split the path into two segments.
  it('deletes it by its encoded id and reloads the first page', async () => {
    await opened(page([30, 29], false));
    http.on('DELETE', '/social/favorite/30', ApiResponse.success(''));
    http.on('GET', LIST, page([29], false));
    await c.removeCollect('30');
    expect(ids()).toEqual(['29']);
    http.on('DELETE', '/social/favorite/a%2Fb', ok());
    await c.removeCollect('a/b');
    expect(http.callsTo('DELETE', '/social/favorite/a%2Fb')).toHaveLength(1);
  });

  // The DELETE is held open until answer is called. The second removeCollect is awaited before
  // that, so it has to return at once; if it waited for the first, the test would hang.
  it('a second tap while it is on its way sends nothing', async () => {
    await opened(page([30, 29], false));
    let answer: (res: ApiResponse) => void = () => {};
    http.on('DELETE', '/social/favorite/30', () => new Promise<ApiResponse>((resolve) => (answer = resolve)), ok());
    http.on('GET', LIST, page([29], false));
    const first = c.removeCollect('30');
    await c.removeCollect('30');
    answer(ok());
    await first;
    expect(http.callsTo('DELETE', '/social/favorite/30')).toHaveLength(1);
    expect(ids()).toEqual(['29']);
  });

  // The transport failure shows the client's own text, which takes precedence over the
  // controller's fallback. One GET in total is the first load, so no reload took place.
  it.each([
    ['a refusal is told', refused('收藏不存在'), '操作失败 / 收藏不存在'],
    ['a server error is told', transportFailure(), '操作失败 / 请求失败'],
    ['a failure the HTTP client has shown adds nothing', toldFailure(), ''],
  ])('%s and nothing reloads', async (_case, reply, text) => {
    await opened(page([30], false));
    http.on('DELETE', '/social/favorite/30', reply);
    await c.removeCollect('30');
    expect(shownSnackbar()).toBe(text);
    expect(http.callsTo('GET', LIST)).toHaveLength(1);
  });
});

describe('taps', () => {
  const room = (roomState: string) => GetRoom.fromJson(fav(7, roomState));
  // Columns are the state, whether the room is entered, the card's notice and the status button's
  // notice. LIVE_PAUSED has no text of its own and gets the general one; BANNED is explained by
  // the card but ignored by the button.
  it.each([
    ['live', 'live', '', ''],
    ['PENDING', '', '直播未开始', '直播未开始'],
    ['CLOSED', '', '直播已结束', '直播已结束'],
    ['BANNED', '', '房间已被封禁', ''],
    ['LIVE_PAUSED', '', '当前无法进入房间', '当前无法进入房间'],
  ])('a %s room: the card and the status button', async (state, entered, cardText, statusText) => {
    await opened(page([], false));
    c.handleRoomTap(room(state));
    // An empty expected text stays '' through &&, which matches what shownSnackbar gives when
    // nothing is shown.
    expect(shownSnackbar()).toBe(cardText && '提示 / ' + cardText);
    if (cardText) expect(Snackbar.current).toMatchObject({ position: 'bottom', durationMs: 3000 });
    // Without this the card's notice would still be up and be taken for the button's, which fails
    // for BANNED, where the button stays silent.
    Snackbar.clear();
    expect(enterRoom).toHaveBeenCalledTimes(entered ? 1 : 0);
    if (entered) expect(enterRoom).toHaveBeenCalledWith({ roomId: '27', gameplay: 'CHAT', passwordRequired: false });
    c.handleStatusTap(room(state));
    expect(shownSnackbar()).toBe(statusText && '提示 / ' + statusText);
    if (statusText) expect(Snackbar.current).toMatchObject({ position: 'bottom', durationMs: 2000 });
    // The mock counts across both taps, so a live room reaches 2 here.
    expect(enterRoom).toHaveBeenCalledTimes(entered ? 2 : 0);
  });
});

describe('the swipe of a row', () => {
  // Feeds the moves to row 0 as successive deltas from a closed start and returns where the row
  // rests after release.
  const swipe = (...moves: number[]) => dragEnd(moves.reduce((s, dx) => dragUpdate(s, 0, dx), dragStart(new Map(), 0)), 0).get(0);
  // A row rests at 0 or -100, and must be past -50 to open: -60 opens, exactly -50 closes, and -80
  // then 30 adds up to -50 and closes too.
  it.each([
    [[-60], -100],
    [[-50], 0],
    [[-80, 30], 0],
    [[40], 0],
    [[-300], -100],
  ])('moves %j end at %d', (moves, end) => expect(swipe(...moves)).toBe(end));

  // From -100, a move of 60 gives -40 and closes, while 20 gives -80 and springs back open. Both
  // drags start from the same map, so the first must not alter it.
  it('an open row is moved from where it is', () => {
    const open = dragEnd(dragUpdate(dragStart(new Map(), 1), 1, -70), 1);
    expect(dragEnd(dragUpdate(dragStart(open, 1), 1, 60), 1).get(1)).toBe(0);
    expect(dragEnd(dragUpdate(dragStart(open, 1), 1, 20), 1).get(1)).toBe(-100);
  });
});
