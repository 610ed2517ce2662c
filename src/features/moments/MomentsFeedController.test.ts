/*
 * Drives the moments feed controller through loading, likes, comments, the more menu and the
 * refresh flags, with HTTP and the user interface replaced by fakes. Each test scripts replies by
 * method and path, calls the controller, then compares its lists, the requests recorded and the
 * current snackbar. Time is faked, so promises and delays move only when a test advances the
 * clock. Where order matters, a reply is held back as an unresolved promise and released after
 * something else has happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse, type HttpService } from '@/core/http';
import { GlobalUserController } from '@/core/global-user';
import { Snackbar } from '@/core/overlay';
import { FakeHttp, ok, refused, toldFailure, transportFailure, type HttpCall } from '@/test/fakeHttp';
import { MomentsFeedController } from './MomentsFeedController';
import type { FeedSurfaces } from './feed/surfaces';
import { MomentService } from './service';

/**
 * The defaults matter to the tests below: 3 likes and no like id means a first tap is a like, and
 * a comment count of 0 sends the comment button to the sheet rather than the detail page.
 */
const moment = (id: number, over: Record<string, unknown> = {}) => ({
  id: String(id),
  accountId: '10002',
  content: `动态${id}`,
  mediaType: 'TEXT',
  likeCount: 3,
  commentCount: 0,
  recordTime: 1,
  medias: [],
  user: { profile: { accountId: '10002', nickname: '橘子汽水' } },
  ...over,
});
/** `n` moments counting down from `from`, as a page. */
const page = (from: number, n: number, hasNext = true) => ok({ records: Array.from({ length: n }, (_, i) => moment(from - i)), hasNext });

interface Setup {
  c: MomentsFeedController;
  http: FakeHttp;
  global: GlobalUserController;
  surfaces: FeedSurfaces & { sheetOpen: boolean; opened: string[]; confirms: boolean[]; closeSheet: () => void; loadingClosed: number };
}

/**
 * Wires a controller to recording surfaces. The signed-in user defaults to 10001 while the moments
 * belong to 10002, so a moment counts as someone else's unless a test passes another userId.
 */
function setup(http: FakeHttp, o: { userId?: string; block?: ApiResponse } = {}): Setup {
  const global = new GlobalUserController();
  // Holds the resolver of the sheet opened last, which lets a test close it as a user would
  // through closeSheet, while the controller closes it through the handle; both end in the same
  // promise.
  let resolveClosed: () => void = () => undefined;
  const surfaces: Setup['surfaces'] = {
    sheetOpen: false,
    opened: [],
    confirms: [],
    loadingClosed: 0,
    closeSheet: () => resolveClosed(),
    async openCommentSheet() {
      surfaces.sheetOpen = true;
      surfaces.opened.push('comment-sheet');
      // sheetOpen falls in a then, so it is still true right after close is called and turns false
      // only once pending promises have run.
      const closed = new Promise<void>((r) => (resolveClosed = r)).then(() => void (surfaces.sheetOpen = false));
      return { closed, close: () => resolveClosed() };
    },
    async showLoading() {
      // Counts how often the spinner was closed, so a test can tell a dialog left open (0) from
      // one closed twice (2).
      return () => void surfaces.loadingClosed++;
    },
    // Answers are taken from the queue in order, and an empty queue means no; a test must push
    // true before an action that asks for confirmation.
    async confirm() {
      return surfaces.confirms.shift() ?? false;
    },
    share: (id) => void surfaces.opened.push(`share:${id}`),
    isSheetOpen: () => surfaces.sheetOpen,
    open: (route, args) => void surfaces.opened.push(`${route}:${JSON.stringify(args)}`),
  };
  const service = new MomentService(http as unknown as HttpService);
  const blocks: string[] = [];
  const c = new MomentsFeedController({
    service: () => service,
    global: () => global,
    surfaces,
    userId: () => o.userId ?? '10001',
    // Blocking goes through the same fake HTTP as the rest, so its request is recorded and its
    // reply is scripted like the others.
    block: async (id) => {
      blocks.push(id);
      return (http as unknown as HttpService).post('/social/blacklist-user-account', { data: { accountId: id } });
    },
  });
  return { c, http, global, surfaces };
}

/**
 * The query of each list request in the order sent, which shows both how many loads ran and which
 * list and cursor each one asked for.
 */
const pages = (http: FakeHttp) => http.callsTo('GET', '/social/moments').map((c) => c.query);
/**
 * Keeps only the two texts of the snackbar, and passes null through when none is shown, so a
 * silent outcome can be compared with null.
 */
const snack = () => Snackbar.current && { title: Snackbar.current.title, message: Snackbar.current.message };
/**
 * Moves the fake clock by nothing, which still runs timers already due and lets pending promise
 * callbacks finish.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  Snackbar.clear();
});
afterEach(() => {
  Snackbar.clear();
  vi.useRealTimers();
});

describe('the lists', () => {
  it('loads only the all list at the start, the followed one when its tab is first shown and again while empty', async () => {
    // The followed list is kept empty on purpose: it is what makes a return to its tab load it
    // again.
    const http = new FakeHttp().on('GET', '/social/moments', (call: HttpCall) => (call.query?.filterFollowed ? ok({ records: [], hasNext: false }) : page(50015, 15)));
    const { c } = setup(http);
    c.onInit();
    await settle();
    expect(pages(http)).toEqual([{ limit: 15 }]);
    c.changeTab(1);
    await settle();
    c.changeTab(0);
    c.changeTab(1);
    await settle();
    // Three requests in all: the start, the first visit to the followed tab, and the second visit
    // because that list was still empty. Going back to the first tab adds none, as its list has 15
    // items.
    expect(pages(http)).toEqual([{ limit: 15 }, { limit: 15, filterFollowed: true }, { limit: 15, filterFollowed: true }]);
    // There is no third tab, so the index is ignored and the followed tab stays current.
    c.changeTab(2);
    expect(c.currentTabIndex).toBe(1);
  });

  it('pages on from the last id until a page comes back empty, then asks nothing more', async () => {
    // The last reply is empty yet claims hasNext, so the test shows that an empty page ends the
    // list whatever the server says about more.
    const http = new FakeHttp().on('GET', '/social/moments', page(50015, 15), page(50000, 15), ok({ records: [], hasNext: true }));
    const { c } = setup(http);
    await c.loadMoments();
    expect(c.lastMomentId).toBe('50001');
    expect(await c.loadMoreMoments()).toBe(true);
    expect(c.moments).toHaveLength(30);
    await c.loadMoreMoments();
    expect(c.hasMore).toBe(false);
    await c.loadMoreMoments();
    // The cursor is the last id held: 50015 down to 50001 gives 50001, the next 15 end at 49986.
    // The fourth call sends nothing, since hasMore is already false.
    expect(pages(http).map((q) => q?.fromId)).toEqual([undefined, '50001', '49986']);
  });

  it('a failed refresh keeps the list, its cursor and its flag, so the next page follows on from the list', async () => {
    const http = new FakeHttp().on('GET', '/social/moments', page(50015, 15), transportFailure(), page(50000, 15));
    const { c } = setup(http);
    await c.loadMoments();
    expect(await c.smartRefreshMoments()).toBe(false);
    expect(snack()).toEqual({ title: '刷新失败', message: '刷新动态失败，请重试' });
    // Nothing may be reset before the refresh has succeeded. A cleared cursor would make the next
    // load ask for the first page again and append moments already in the list.
    expect([c.moments.length, c.lastMomentId, c.hasMore]).toEqual([15, '50001', true]);
    await c.loadMoreMoments();
    expect(pages(http)[2]).toEqual({ limit: 15, fromId: '50001' });
    // 30 different ids from two pages of 15 mean that the page after the failed refresh neither
    // repeated nor replaced the first.
    expect(new Set(c.moments.map((m) => m.id)).size).toBe(30);
  });

  it('a further page that comes back after a refresh replaced the list is dropped', async () => {
    let answerMore: (r: ApiResponse) => void = () => undefined;
    // Only a request with a cursor is held back; the first page and the refresh are answered at
    // once, which lets the refresh overtake the further page.
    const http = new FakeHttp().on('GET', '/social/moments', (call: HttpCall) => (call.query?.fromId ? new Promise<ApiResponse>((r) => (answerMore = r)) : page(50015, 15)));
    const { c } = setup(http);
    await c.loadMoments();
    const more = c.loadMoreMoments();
    await c.smartRefreshMoments();
    answerMore(page(50000, 15));
    await more;
    // The late page followed on from a list that has since been replaced, so none of its moments
    // may be appended: the 15 ids are those of the refresh alone.
    expect(c.moments.map((m) => m.id)).toEqual(Array.from({ length: 15 }, (_, i) => String(50015 - i)));
  });

  // Ending with hasMore false stops an empty list from asking for further pages. Only a failed
  // exchange on the followed list is told to the user; a malformed page, here a record with a
  // numeric id, stays silent on both.
  it.each([
    ['all', 0, transportFailure(), null],
    ['followed', 1, transportFailure(), { title: '错误', message: '加载关注动态失败: 请求失败' }],
    ['all, a malformed page', 0, ok({ records: [{ id: 1 }] }), null],
    ['followed, a malformed page', 1, ok({ records: [{ id: 1 }] }), null],
  ])('a first page of %s that fails leaves the list empty, at its end, with its notice', async (_name, tab, reply, notice) => {
    const { c } = setup(new FakeHttp().on('GET', '/social/moments', reply));
    await (tab === 0 ? c.loadMoments() : c.loadFollowedMoments());
    expect(tab === 0 ? [c.moments.length, c.hasMore] : [c.followedMoments.length, c.hasMoreFollowed]).toEqual([0, false]);
    expect(snack()).toEqual(notice);
  });

  // A failed exchange and a refusal differ only in the last words of the notice, and the server's
  // own text is not shown. The cursor and hasMore stay as they were, so the same page can be asked
  // for again.
  it.each([
    [transportFailure(), { title: '加载失败', message: '加载更多关注动态失败' }],
    [refused('服务繁忙'), { title: '加载失败', message: '加载更多关注动态异常' }],
  ])('a failed further page keeps the list and says so', async (reply, notice) => {
    const http = new FakeHttp().on('GET', '/social/moments', page(50015, 15), reply);
    const { c } = setup(http);
    await c.loadFollowedMoments();
    expect(await c.loadMoreFollowedMoments()).toBe(false);
    expect([c.followedMoments.length, c.lastFollowedMomentId, c.hasMoreFollowed]).toEqual([15, '50001', true]);
    expect(snack()).toEqual(notice);
  });
});

describe('likes', () => {
  // Loads moments 1 and 2 and gives the same reply to a like and to the removal of like 7. Which
  // of the two is sent depends on whether over sets momentLikeId.
  async function liked(reply: ApiResponse | ((c: HttpCall) => ApiResponse | Promise<ApiResponse>), over: Record<string, unknown> = {}) {
    const http = new FakeHttp().on('GET', '/social/moments', ok({ records: [moment(1, over), moment(2)], hasNext: false }));
    http.on('POST', '/social/moment-like', reply).on('DELETE', '/social/moment-like/7', reply);
    const s = setup(http);
    await s.c.loadMoments();
    return s;
  }
  const first = (c: MomentsFeedController) => ({ count: c.moments[0].likeCount, id: c.moments[0].momentLikeId });

  it('shows a like at once and keeps the server\'s like id', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    const { c } = await liked(() => new Promise<ApiResponse>((r) => (answer = r)));
    const tap = c.toggleLikeMoment('1');
    // Checked before any reply exists: the count has gone from 3 to 4 and a temporary id marks the
    // moment as liked. The reply then replaces only the id, so the count is not raised twice.
    expect(first(c)).toEqual({ count: 4, id: 'temp_like_id' });
    answer(ok({ id: '9' }));
    await tap;
    expect(first(c)).toEqual({ count: 4, id: '9' });
  });

  // Whatever fails, the moment returns to its count and id from before the tap: 3 without an id
  // for a like, 3 with id 7 for an unlike. Only the confirmed unlike moves, from 3 to 2. A
  // successful reply without an id counts as a failed like, since there would be nothing to remove
  // later.
  it.each([
    ['a like without an id', {}, ok({}), { count: 3, id: undefined }, '点赞失败'],
    ['a like that failed', {}, transportFailure(), { count: 3, id: undefined }, '点赞失败: 请求失败'],
    ['a like refused', {}, refused('已删除'), { count: 3, id: undefined }, '点赞失败'],
    ['an unlike answered false', { momentLikeId: '7' }, refused('不存在'), { count: 3, id: '7' }, '取消点赞失败'],
    ['an unlike that failed', { momentLikeId: '7' }, transportFailure(), { count: 3, id: '7' }, '取消点赞失败: 请求失败'],
    ['a like whose failure the HTTP client showed', {}, toldFailure(), { count: 3, id: undefined }, null],
    ['an unlike confirmed', { momentLikeId: '7' }, ok(true), { count: 2, id: undefined }, null],
  ])('%s ends as the Part says', async (_name, over, reply, state, notice) => {
    const { c } = await liked(reply, over);
    await c.toggleLikeMoment('1');
    expect(first(c)).toEqual(state);
    // A null notice stays null here, which covers both success and a failure the HTTP client has
    // already shown.
    expect(snack()).toEqual(notice && { title: '提示', message: notice });
  });

  it('a second tap while a like runs does nothing and never sends the temporary id', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    const { c, http } = await liked(() => new Promise<ApiResponse>((r) => (answer = r)));
    const tap = c.toggleLikeMoment('1');
    // This call can be awaited while the first still hangs because it returns without sending. Had
    // it gone on, it would have seen the temporary id and tried to remove a like the server does
    // not know.
    await c.toggleLikeMoment('1');
    expect(http.calls.filter((x) => x.path.startsWith('/social/moment-like'))).toHaveLength(1);
    answer(ok({ id: '9' }));
    await tap;
    expect(http.calls.some((x) => x.path.includes('temp_like_id'))).toBe(false);
  });

  it('an answer for a moment that left the list meanwhile touches no other moment', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    const { c, http } = await liked(() => new Promise<ApiResponse>((r) => (answer = r)));
    const tap = c.toggleLikeMoment('1');
    // From here on the list request is answered without moment 1, so the refresh drops it while
    // its like is still under way.
    http.on('GET', '/social/moments', ok({ records: [moment(2), moment(3)], hasNext: false }));
    await c.smartRefreshMoments();
    answer(transportFailure());
    await tap;
    // The failed like has to be undone by id, not by position: moment 2 now stands where moment 1
    // stood, and undoing by index would change its count.
    expect(c.moments.map((m) => [m.id, m.likeCount, m.momentLikeId])).toEqual([
      ['2', 3, undefined],
      ['3', 3, undefined],
    ]);
  });
});

describe('comments', () => {
  // One reply serves both loads, so the two lists hold the same moments and a change can be
  // checked in each.
  async function withSheet(reply: ApiResponse) {
    const http = new FakeHttp().on('GET', '/social/moments', ok({ records: [moment(1), moment(2, { commentCount: 4 })], hasNext: false })).on('POST', '/social/moment-comment', reply);
    const s = setup(http);
    await s.c.loadMoments();
    await s.c.loadFollowedMoments();
    return s;
  }

  it('opens the sheet for a moment without comments and the detail page for one with them', async () => {
    const { c, surfaces } = await withSheet(ok({ id: '5' }));
    c.goToComments(c.moments[0]);
    c.goToComments(c.moments[1]);
    // The surfaces are reached asynchronously, so what they opened is read only after pending
    // promises have run.
    await settle();
    expect(surfaces.opened[0]).toBe('comment-sheet');
    expect(surfaces.opened[1]).toMatch(/^\/commentdetail:\{"moment":/);
  });

  // 201 characters can still be sent: the figure beside the counter is a hint, not a limit, and
  // only blank text blocks sending.
  it('sends only text that is more than blanks; counts past 200', async () => {
    const { c } = await withSheet(ok({ id: '5' }));
    c.openCommentInput(c.moments[0]);
    c.composer.setText('   ');
    expect(c.composer.canSend).toBe(false);
    c.composer.setText('好'.repeat(201));
    expect(c.composer.canSend).toBe(true);
  });

  it('a posted comment counts in both lists, closes the sheet and says so 300 ms later', async () => {
    const { c, http, surfaces } = await withSheet(ok({ id: '5' }));
    c.openCommentInput(c.moments[0]);
    // The sheet's handle comes through a promise; without this pause the comment could be
    // submitted before the controller has it and can close the sheet.
    await settle();
    c.composer.setText(' 好看 ');
    await c.submitComment();
    // The blanks around the text are cut off before it is sent.
    expect(http.callsTo('POST', '/social/moment-comment')[0].body).toEqual({ momentId: '1', content: '好看' });
    expect([c.moments[0].commentCount, c.followedMoments[0].commentCount]).toEqual([1, 1]);
    expect(surfaces.loadingClosed).toBe(1);
    await settle();
    expect(surfaces.sheetOpen).toBe(false);
    // The sheet is already gone but no notice is shown yet; it comes only after a further 300 ms
    // of fake time.
    expect(snack()).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(snack()).toEqual({ title: '成功', message: '评论发布成功' });
  });

  // The draft must survive so that the user can try again, yet the spinner has to close on each of
  // these paths or it would keep blocking the page. A reply without an id counts as not posted,
  // and a refusal's own text is carried in the notice.
  it.each([
    [ok({}), { title: '失败', message: '评论发布失败，请重试' }],
    [transportFailure(), { title: '错误', message: '评论发布失败: 请求失败' }],
    [toldFailure(), null],
    [refused('内容违规'), { title: '异常', message: '评论发布异常: 发布评论失败: 内容违规' }],
  ])('a comment not posted keeps the sheet and its text, and closes the loading dialog', async (reply, notice) => {
    const { c, surfaces } = await withSheet(reply);
    c.openCommentInput(c.moments[0]);
    await settle();
    c.composer.setText('好看');
    await c.submitComment();
    expect([surfaces.sheetOpen, c.commentText, c.isSubmitting, surfaces.loadingClosed]).toEqual([true, '好看', false, 1]);
    expect(c.moments[0].commentCount).toBe(0);
    expect(snack()).toEqual(notice);
  });
});

describe('the more menu', () => {
  async function withList(o: { userId?: string } = {}) {
    const http = new FakeHttp().on('GET', '/social/moments', ok({ records: [moment(1), moment(2), moment(3)], hasNext: false }));
    const s = setup(http, o);
    await s.c.loadMoments();
    await s.c.loadFollowedMoments();
    return s;
  }

  // The menu is tied to a moment, not just open or closed: a tap for moment 2 while the menu of
  // moment 1 is open moves it, and a repeated tap for moment 2 clears the flag, the id and the
  // moment together.
  it('a second tap on the same more button closes the menu; another card\'s moves it', async () => {
    const { c } = await withList();
    c.showMomentActionSheet(c.moments[0], { x: 1, y: 2 });
    c.showMomentActionSheet(c.moments[1], { x: 3, y: 4 });
    expect([c.showActionSheet, c.selectedMomentId, c.actionSheetPosition]).toEqual([true, '2', { x: 3, y: 4 }]);
    c.showMomentActionSheet(c.moments[1], { x: 3, y: 4 });
    expect([c.showActionSheet, c.selectedMomentId, c.selectedMoment]).toEqual([false, '', undefined]);
  });

  it('shares and reports the moment after closing the menu', async () => {
    const { c, surfaces } = await withList();
    c.showMomentActionSheet(c.moments[0], { x: 1, y: 2 });
    c.shareMoment('1');
    c.reportMoment('2');
    expect(c.showActionSheet).toBe(false);
    // The arguments are compared as JSON text, so both the spelling of the keys and their order
    // count.
    expect(surfaces.opened).toEqual(['share:1', '/feedback:{"momentid":"2","type":"MOMENT"}']);
  });

  // The moment leaves both lists before the server answers. Each outcome but a confirmation puts
  // it back between 1 and 3, its old place, rather than at the end.
  it.each([
    ['answered false', refused('失败'), ['1', '2', '3'], { title: '失败', message: '删除动态失败' }],
    ['failed', transportFailure(), ['1', '2', '3'], { title: '错误', message: '删除失败: 请求失败' }],
    ['failed, the HTTP client telling it', toldFailure(), ['1', '2', '3'], null],
    ['confirmed', ok(true), ['1', '3'], { title: '成功', message: '动态已删除' }],
  ])('a deletion %s leaves both lists as the Part says', async (_name, reply, ids, notice) => {
    const s = await withList();
    let answer: () => void = () => undefined;
    // The resolver exists only once the request has been made, which is why the test settles
    // before calling answer; called earlier, it would do nothing and the deletion would wait
    // forever.
    s.http.on('DELETE', '/social/moment/2', () => new Promise<ApiResponse>((r) => (answer = () => r(reply))));
    s.surfaces.confirms.push(true);
    const deletion = s.c.deleteMoment('2');
    await settle();
    expect(s.c.moments.map((m) => m.id)).toEqual(['1', '3']);
    answer();
    await deletion;
    expect(s.c.moments.map((m) => m.id)).toEqual(ids);
    expect(s.c.followedMoments.map((m) => m.id)).toEqual(ids);
    expect(snack()).toEqual(notice);
  });

  it('a refused deletion puts the moment back once, also when a reload brought it back meanwhile', async () => {
    const s = await withList();
    let answer: () => void = () => undefined;
    s.http.on('DELETE', '/social/moment/2', () => new Promise<ApiResponse>((r) => (answer = () => r(refused('失败')))));
    s.surfaces.confirms.push(true);
    const deletion = s.c.deleteMoment('2');
    await settle();
    // The reload refills only the all list, so when the refusal arrives one list has moment 2
    // again and the other does not. Putting it back has to look at each list by itself, or the
    // first would show it twice.
    await s.c.smartRefreshMoments();
    answer();
    await deletion;
    expect(s.c.moments.map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(s.c.followedMoments.map((m) => m.id)).toEqual(['1', '2', '3']);
  });

  it('a deletion not confirmed changes nothing', async () => {
    const s = await withList();
    s.surfaces.confirms.push(false);
    await s.c.deleteMoment('2');
    expect(s.c.moments).toHaveLength(3);
    // Without a yes, no request may leave, so the lists cannot have been emptied and refilled in
    // between.
    expect(s.http.callsTo('DELETE', '/social/moment/2')).toHaveLength(0);
  });

  // With userId 10002 the account to block is the user's own, so no request is sent even though a
  // yes is queued. Information and success appear at the top and errors at the bottom; a refusal
  // shows the server's message, or a fixed text when that is empty.
  it.each([
    ['oneself', '10002', ok(), { title: '提示', message: '不能拉黑自己' }, 0, 'top'],
    ['another account', '10001', ok({ id: '3' }), { title: '提示', message: '已成功拉黑该用户' }, 1, 'top'],
    ['a refusal', '10001', refused('已经拉黑过该用户', 409), { title: '错误', message: '已经拉黑过该用户' }, 1, 'bottom'],
    ['a refusal without a message', '10001', refused('', 500), { title: '错误', message: '拉黑用户失败' }, 1, 'bottom'],
    ['a failed exchange', '10001', transportFailure(), { title: '错误', message: '拉黑失败: 请求失败' }, 1, 'bottom'],
  ])('blocking %s, once confirmed', async (_name, userId, reply, notice, sent, position) => {
    const s = await withList({ userId });
    s.http.on('POST', '/social/blacklist-user-account', reply);
    s.surfaces.confirms.push(true);
    await s.c.blockUser('10002', '橘子汽水');
    expect(s.http.callsTo('POST', '/social/blacklist-user-account')).toHaveLength(sent);
    expect(snack()).toEqual(notice);
    expect(Snackbar.current?.position).toBe(position);
  });
});

describe('the refresh flags', () => {
  // Runs the start-up and its first load before a test raises a flag, so the requests counted as
  // before do not grow from the start itself.
  async function started() {
    const http = new FakeHttp().on('GET', '/social/moments', page(50015, 15));
    const s = setup(http);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(100);
    return s;
  }

  it('a flag left raised refreshes the tab shown once, after the debounce and the wait', async () => {
    const { c, http, global } = await started();
    c.changeTab(1);
    // The first visit to the followed tab loads it too; settling here puts that request into the
    // count before the flag is raised.
    await settle();
    const before = pages(http).length;
    global.setShouldRefreshDynamicPage(true);
    // Nothing is sent after 799 ms and one request goes out at 800. The 2000 ms that follow add no
    // other, so a single raise does not refresh twice.
    await vi.advanceTimersByTimeAsync(799);
    expect(pages(http)).toHaveLength(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages(http).slice(before)).toEqual([{ limit: 15, filterFollowed: true }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages(http)).toHaveLength(before + 1);
  });

  // Two ways to cancel: the flag is lowered after 200 ms, and later one is raised under an open
  // sheet. Closing that sheet after 400 ms does not bring the skipped refresh back.
  it('a flag lowered within the debounce, or raised while a sheet is open, refreshes nothing', async () => {
    const { c, http, global, surfaces } = await started();
    const before = pages(http).length;
    global.setShouldRefreshDynamicPage(true);
    await vi.advanceTimersByTimeAsync(200);
    global.setShouldRefreshDynamicPage(false);
    await vi.advanceTimersByTimeAsync(1000);
    c.openCommentInput(c.moments[0]);
    await settle();
    global.setShouldRefreshFollowedTab();
    await vi.advanceTimersByTimeAsync(400);
    surfaces.closeSheet();
    await vi.advanceTimersByTimeAsync(2000);
    expect(pages(http)).toHaveLength(before);
  });

  it('the followed flag refreshes the followed list whichever tab is shown', async () => {
    const { http, global } = await started();
    const before = pages(http).length;
    global.setShouldRefreshFollowedTab();
    await vi.advanceTimersByTimeAsync(800);
    // The all tab is still the one shown, yet the request carries filterFollowed: this flag
    // chooses its list itself, unlike the page flag, which follows the current tab.
    expect(pages(http).slice(before)).toEqual([{ limit: 15, filterFollowed: true }]);
  });
});
