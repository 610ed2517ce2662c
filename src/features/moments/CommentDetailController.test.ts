/*
 * Drives the controller without rendering it, against an HTTP fake whose scripted replies are used
 * in the order given. `open` navigates to the route, builds the controller with recording surfaces
 * and starts it; `settle` then lets the first page arrive. Time is faked, so the delayed reload
 * after a post and the delayed close after a deletion happen when a test advances the clock.
 * Notices collect in the shared `shown` as "title/message", and loading, sharing, opened routes
 * and closing collect in `events`. Tests compare these lists with the requests the fake has
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse, type HttpService } from '@/core/http';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { recordSnackbars } from '@/test/snackbars';
import { FakeHttp, ok, refused, transportFailure, type HttpCall } from '@/test/fakeHttp';
import { CommentDetailController, type DetailDeps } from './CommentDetailController';
import { GetMomentsResp } from './models';
import { MomentService } from './service';

/**
 * The numbers are the base for the later expectations: 10 likes become 11 or 9, and 20 comments
 * become 21. There is no `momentLikeId`, so the moment starts as not liked, and its author 10002
 * differs from the default user 10001.
 */
const momentJson = (over: Record<string, unknown> = {}) => ({
  id: '50001',
  accountId: '10002',
  content: '周末去海边看日落',
  mediaType: 'TEXT',
  likeCount: 10,
  commentCount: 20,
  recordTime: 1,
  medias: [],
  user: { profile: { accountId: '10002', nickname: '南风知我意' } },
  ...over,
});
/**
 * The default author 10003 is not the default user 10001, so a comment is someone else's unless a
 * test passes another account.
 */
const comment = (id: number, accountId = '10003') => ({ id: String(id), accountId, content: `评论${id}`, recordTime: 1, profile: { accountId, nickname: `用户${accountId}` } });
/** `n` comments counting down from `from`, as a page. */
const page = (from: number, n: number, hasNext = n === 15) => ok({ records: Array.from({ length: n }, (_, i) => comment(from - i)), hasNext });

/**
 * `events` keeps the order in which the surfaces were used. `confirms` is a queue of answers: each
 * confirmation takes one, and an empty queue answers false.
 */
interface Setup {
  c: CommentDetailController;
  http: FakeHttp;
  global: GlobalUserController;
  events: string[];
  confirms: boolean[];
}

/**
 * The route is opened before the controller is built, because `onInit` reads the moment from the
 * route's arguments. The `in` check separates two cases: leaving `moment` out passes the default
 * one, while `{ moment: undefined }` opens the page without a moment.
 */
function open(http: FakeHttp, o: { moment?: unknown; userId?: string } = {}): Setup {
  Nav.resetForTests();
  Nav.registerRoutes([{ name: '/commentdetail', page: async () => ({ default: () => null }) }]);
  void Nav.toNamed('/commentdetail', { arguments: 'moment' in o ? { moment: o.moment } : { moment: GetMomentsResp.fromJson(momentJson()) } });
  const global = new GlobalUserController();
  const events: string[] = [];
  const confirms: boolean[] = [];
  const service = new MomentService(http as unknown as HttpService);
  const deps: DetailDeps = {
    service: () => service,
    global: () => global,
    surfaces: {
      // With nothing queued the answer is "no", so a test must push true before an action that
      // should go ahead.
      confirm: async () => confirms.shift() ?? false,
      share: (id) => void events.push(`share:${id}`),
      open: (route, args) => void events.push(`${route}:${JSON.stringify(args)}`),
      // Opening and closing are logged separately, so a loading layer left open would show as a
      // missing 'loading closed'.
      showLoading: async () => {
        events.push('loading');
        return () => void events.push('loading closed');
      },
    },
    // Blocking goes through the same fake as the other calls, so a test can show that no request
    // was made.
    block: (accountId) => (http as unknown as HttpService).post('/social/blacklist-user-account', { data: { accountId } }),
    userId: () => o.userId ?? '10001',
    closePage: () => void events.push('closed'),
  };
  const c = new CommentDetailController(deps);
  // `onInit` sets the moment synchronously but does not wait for the comments. `c.moment` can be
  // read right after `open`, whereas `c.comments` needs a `settle` first.
  c.onInit();
  return { c, http, global, events, confirms };
}

/**
 * Advancing by 0 ms lets pending promise chains run without reaching the 500 ms reload or the
 * checks that close the page.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const commentQueries = (http: FakeHttp) => http.callsTo('GET', '/social/moment-comments').map((c) => c.query);
/**
 * One array serves the whole suite and is compared as a whole, so a notice carried over from an
 * earlier test would break the next one.
 */
const shown: string[] = [];

beforeEach(() => {
  // The fake clock has to be in place before a controller sets a timer, otherwise advancing time
  // would not reach that timer.
  vi.useFakeTimers();
  Snackbar.clear();
  recordSnackbars(shown);
});
afterEach(() => {
  vi.restoreAllMocks();
  Snackbar.clear();
  Nav.resetForTests();
  // Real timers come back last, after the snackbars and the navigation have been reset under the
  // fake clock.
  vi.useRealTimers();
});

describe('opening', () => {
  // An opener may hand over the record itself or the plain map from its `toJson`; both must give
  // the same moment and the same first query.
  it.each([
    ['the record', GetMomentsResp.fromJson(momentJson()), '50001'],
    ['the map its toJson writes', GetMomentsResp.fromJson(momentJson({ mediaType: 'IMAGE_TEXT', medias: [{ id: '1', object: 'https://m/1.jpg' }] })).toJson(), '50001'],
  ])('shows the moment given as %s and loads its first page', async (_name, moment, id) => {
    // `page(900, 14)` holds ids 900 down to 887. Since 14 is not 15, `hasNext` is false and the
    // first page counts as short.
    const { c, http } = open(new FakeHttp().on('GET', '/social/moment-comments', page(900, 14)), { moment });
    await settle();
    expect(c.moment?.id).toBe(id);
    expect(commentQueries(http)).toEqual([{ momentId: '50001', limit: 15 }]);
    expect([c.isInitialized, c.comments.length, c.shortFirstPage]).toEqual([true, 14, true]);
  });

  // The second map has a numeric id and a text like count and is turned down as a moment.
  // `momentId` then stays empty, no request goes out, and the loading state still ends.
  it.each([
    ['no moment', undefined],
    ['a map that is no moment', { id: 50001, likeCount: 'many' }],
  ])('with %s sends nothing and ends without a moment', async (_name, moment) => {
    const { c, http } = open(new FakeHttp(), { moment });
    await settle();
    expect([c.isInitialized, c.moment, http.calls.length]).toEqual([true, undefined, 0]);
  });

  // `isInitialized` must turn true after a failure too, since the page shows its loading indicator
  // until then.
  it('a first page that fails still ends the loading, with its notice', async () => {
    const { c } = open(new FakeHttp().on('GET', '/social/moment-comments', transportFailure()));
    await settle();
    expect([c.isInitialized, c.comments.length]).toEqual([true, 0]);
    expect(shown).toEqual(['提示/加载更多评论失败']);
  });
});

describe('paging', () => {
  // The pages hold 900 to 886, 885 to 871 and 870 to 863. The cursor is the last id received,
  // hence undefined, '886' and '871', and 15 + 15 + 8 gives 38 comments.
  it('a full first page leaves the list open; pages go on from the last id until one says there is no more', async () => {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 15), page(885, 15), page(870, 8));
    const { c } = open(http);
    await settle();
    expect(c.shortFirstPage).toBe(false);
    await c.loadMoreData();
    await c.loadMoreData();
    expect(c.hasMore).toBe(false);
    // Reaching the end is no failure: the fourth call answers true without a request, which the
    // three recorded queries confirm.
    expect(await c.loadMoreData()).toBe(true);
    expect(commentQueries(http).map((q) => q?.fromId)).toEqual([undefined, '886', '871']);
    expect(c.comments).toHaveLength(38);
  });

  // A failed page leaves `hasMore` true and the 15 comments in place. The next call can therefore
  // fetch 885 to 883 and bring the list to 18.
  it('a next page that fails is told once and answers false, so the list stops asking until the user does', async () => {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 15), transportFailure(), page(885, 3));
    const { c } = open(http);
    await settle();
    expect(await c.loadMoreData()).toBe(false);
    expect([shown, c.comments.length, c.hasMore]).toEqual([['提示/加载更多评论失败'], 15, true]);
    expect(await c.loadMoreData()).toBe(true);
    expect(c.comments).toHaveLength(18);
  });

  // The reply claims `hasNext: true` but brings no id to continue from, so the empty page itself
  // has to end the list.
  it('an empty page ends the list, whatever it says', async () => {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 15), ok({ records: [], hasNext: true }));
    const { c } = open(http);
    await settle();
    await c.loadMoreData();
    expect([c.hasMore, c.comments.length]).toEqual([false, 15]);
  });

  // The successful refresh brings 901, 900 and 899 and moves the cursor to '899'. The failed one
  // must change neither, or a later page would start from the wrong place.
  it('a refresh replaces the list; one that fails keeps it and its cursor, with its notice', async () => {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 15), page(901, 3), transportFailure());
    const { c } = open(http);
    await settle();
    expect(await c.refreshData()).toBe(true);
    expect([c.comments.length, c.shortFirstPage, c.hasMore]).toEqual([3, true, false]);
    expect(await c.refreshData()).toBe(false);
    expect([c.comments.length, c.pages.fromId]).toEqual([3, '899']);
    expect(shown).toEqual(['提示/刷新评论失败']);
  });
});

describe('posting a comment', () => {
  // The POST is held open so that a second submit arrives while the first is running; one recorded
  // body shows that it was dropped. The content is sent trimmed. The count goes from 20 to 21
  // once, although both a post and a reload took place.
  it('refuses blanks; a post clears the input, raises the feed flag, reloads the first page and counts exactly one more', async () => {
    // The handler stores the promise's resolver here when the POST is sent, so the test decides
    // when the server answers.
    let answer: (r: ApiResponse) => void = () => undefined;
    const http = new FakeHttp()
      .on('GET', '/social/moment-comments', page(900, 15), page(901, 15))
      .on('POST', '/social/moment-comment', () => new Promise<ApiResponse>((r) => (answer = r)));
    const { c, global, events } = open(http);
    await settle();
    c.composer.setText('   ');
    await c.submitComment();
    expect(shown).toEqual(['提示/评论内容不能为空']);
    c.composer.setText(' 下次一起去 ');
    const post = c.submitComment();
    // The request has to be under way before `answer` is called; until then `answer` is still the
    // empty function and the post would never finish.
    await settle();
    await c.submitComment();
    answer(ok({ id: '902' }));
    await post;
    expect(http.callsTo('POST', '/social/moment-comment').map((x) => x.body)).toEqual([{ momentId: '50001', content: '下次一起去' }]);
    expect([c.commentText, global.shouldRefreshDynamicPage, events]).toEqual(['', true, ['loading', 'loading closed']]);
    // Just after the post the first query is still the sole one, because the reload waits 500 ms.
    expect(commentQueries(http)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    // The second query has no `fromId`, which makes it a reload of the first page and not a
    // continuation.
    expect(commentQueries(http)).toEqual([{ momentId: '50001', limit: 15 }, { momentId: '50001', limit: 15 }]);
    expect([c.comments[0].id, c.moment?.commentCount]).toEqual(['901', 21]);
  });

  // Three ways to fail, each with its own notice. In all of them the text stays in the input for
  // another try and the count stays at 20.
  it.each([
    ['an answer without an id', ok({}), '失败/评论发布失败，请重试'],
    ['a failed call', transportFailure(), '错误/评论发布失败: 请求失败'],
    ['a refusal', refused('评论太频繁'), '异常/评论发布异常: 发布评论失败: 评论太频繁'],
  ])('keeps the text after %s', async (_name, reply, notice) => {
    const { c } = open(new FakeHttp().on('GET', '/social/moment-comments', page(900, 3)).on('POST', '/social/moment-comment', reply));
    await settle();
    c.composer.setText('好看');
    await c.submitComment();
    expect([shown, c.commentText, c.moment?.commentCount]).toEqual([[notice], '好看', 20]);
  });

  // The second call with the same moment closes the menu and clears `selectedMoment`. Posting uses
  // `momentId`, which the menu leaves alone, so the target is unchanged.
  it('posts to the same moment after the menu opened and closed', async () => {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 3)).on('POST', '/social/moment-comment', ok({ id: '1' }));
    const { c } = open(http);
    c.showMomentActionSheet(c.moment!, { x: 300, y: 40 });
    c.showMomentActionSheet(c.moment!, { x: 300, y: 40 });
    expect(c.showActionSheet).toBe(false);
    c.composer.setText('好');
    await c.submitComment();
    expect(http.callsTo('POST', '/social/moment-comment')[0].body).toMatchObject({ momentId: '50001' });
  });
});

describe('deleting a comment', () => {
  // The reload moves comment 895 from index 1 to index 2. Removing by position would take out 900,
  // whereas removing by id leaves 905 and 900.
  it('removes the comment of that id wherever a reload has moved it; a refusal keeps it', async () => {
    const mine = comment(895, '10001');
    const http = new FakeHttp()
      .on('GET', '/social/moment-comments', ok({ records: [comment(900), mine, comment(890)], hasNext: false }), ok({ records: [comment(905), comment(900), mine], hasNext: false }))
      .on('DELETE', '/social/moment-comment/895', refused('不能删除'), ok(true));
    const { c } = open(http);
    await settle();
    expect(c.comments.map((x) => c.isMyComment(x))).toEqual([false, true, false]);
    await c.deleteComment('895');
    // This is the notice for a call that succeeded with a falsy result, which is how the refused
    // deletion reaches the controller.
    expect(shown).toEqual(['失败/删除评论失败']);
    await c.refreshData();
    await c.deleteComment('895');
    expect(c.comments.map((x) => x.id)).toEqual(['905', '900']);
    // Deleting a comment does not lower the moment's count, so it is still 20.
    expect(c.moment?.commentCount).toBe(20);
  });

  // A second reply is scripted so that a repeated request would be answered normally; the count of
  // recorded calls is what shows that none was sent.
  it('sends one deletion however often the comment is tapped while it is on its way', async () => {
    const mine = comment(895, '10001');
    let answer: (res: ApiResponse) => void = () => {};
    const http = new FakeHttp()
      .on('GET', '/social/moment-comments', ok({ records: [comment(900), mine, comment(890)], hasNext: false }))
      .on('DELETE', '/social/moment-comment/895', () => new Promise<ApiResponse>((resolve) => (answer = resolve)), ok(true));
    const { c } = open(http);
    await settle();
    const first = c.deleteComment('895');
    // This call returns while the first is still pending. If it waited for the first one, the test
    // would hang here, because `answer` comes afterwards.
    await c.deleteComment('895');
    answer(ok(true));
    await first;
    expect(http.callsTo('DELETE', '/social/moment-comment/895')).toHaveLength(1);
    expect(c.comments.map((x) => x.id)).toEqual(['900', '890']);
  });

  // The comment's author is 10001, the usual user, so the result depends on the empty user id
  // alone.
  it('marks no comment as one\'s own without a user id', async () => {
    const { c } = open(new FakeHttp().on('GET', '/social/moment-comments', ok({ records: [comment(1, '10001')], hasNext: false })), { userId: '' });
    await settle();
    expect(c.isMyComment(c.comments[0])).toBe(false);
  });
});

describe('likes', () => {
  // Both the like and the unlike get the same reply. Which one is sent depends on the moment: with
  // `momentLikeId: '77'` in `over` the tap becomes a DELETE, without it a POST.
  async function liking(reply: ApiResponse | ((call: HttpCall) => Promise<ApiResponse>), over: Record<string, unknown> = {}) {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 1)).on('POST', '/social/moment-like', reply).on('DELETE', '/social/moment-like/77', reply);
    const s = open(http, { moment: GetMomentsResp.fromJson(momentJson(over)) });
    await settle();
    return s;
  }
  const state = (c: CommentDetailController) => [c.moment?.likeCount, c.moment?.momentLikeId];

  // The columns are the moment's overrides, the reply, the resulting like count and like id, the
  // notices, and whether the followed tab is flagged for a refresh. A confirmed like gives 11 with
  // the server's '78' and a confirmed unlike gives 9 with no id. The failed rows return to 10 and
  // the earlier id, and do not raise the flag.
  it.each([
    ['a like confirmed', {}, ok({ id: '78' }), [11, '78'], [], true],
    ['a like without an id', {}, ok({}), [10, undefined], ['失败/点赞失败，请重试'], false],
    ['a like that failed', {}, transportFailure(), [10, undefined], ['错误/点赞失败: 请求失败'], false],
    ['a like refused', {}, refused('已删除'), [10, undefined], ['提示/点赞失败'], false],
    ['an unlike confirmed', { momentLikeId: '77' }, ok(true), [9, undefined], [], true],
    ['an unlike answered false', { momentLikeId: '77' }, refused('不存在'), [10, '77'], ['失败/取消点赞失败，请重试'], false],
    ['an unlike that failed', { momentLikeId: '77' }, transportFailure(), [10, '77'], ['错误/取消点赞失败: 请求失败'], false],
  ])('%s ends shown as the server says', async (_name, over, reply, after, notices, flagged) => {
    const { c, global } = await liking(reply, over);
    await c.toggleLikeMoment();
    expect([state(c), shown, global.shouldRefreshFollowedTab]).toEqual([after, notices, flagged]);
  });

  // The state is read before anything is awaited, so 11 must already show while the request is
  // pending. 'temp_like_id' holds the place of the real id until the answer brings '78'.
  it('shows a like at once; a second tap while it runs does nothing', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    const { c, http, global } = await liking(() => new Promise<ApiResponse>((r) => (answer = r)));
    const tap = c.toggleLikeMoment();
    expect(state(c)).toEqual([11, 'temp_like_id']);
    await c.toggleLikeMoment();
    answer(ok({ id: '78' }));
    await tap;
    expect(http.callsTo('POST', '/social/moment-like')).toHaveLength(1);
    // The confirmed state is also kept under the moment's id in the global controller, with the
    // server's id and not the temporary one.
    expect(global.momentLikeStatus.get('50001')).toMatchObject({ isLiked: true, likeCount: 11, momentLikeId: '78' });
  });
});

describe('the menu', () => {
  // The user is the moment's own author here. A "yes" is queued beforehand, so the missing request
  // comes from the check for one's own account and not from a declined confirmation.
  it('reports and shares the moment; blocking oneself sends nothing', async () => {
    const { c, http, events, confirms } = open(new FakeHttp().on('GET', '/social/moment-comments', page(900, 1)), { userId: '10002' });
    c.reportMoment('50001');
    c.shareMoment('50001');
    confirms.push(true);
    await c.blockUser('10002', '南风知我意');
    expect(events).toEqual(['/feedback:{"momentid":"50001","type":"MOMENT"}', 'share:50001']);
    expect(shown).toEqual(['提示/不能拉黑自己']);
    expect(http.callsTo('POST', '/social/blacklist-user-account')).toEqual([]);
  });

  // The first call finds no queued answer and therefore sends nothing, the second is refused, and
  // the third succeeds. The notice still counts as showing at 1000 ms, so the page closes at the
  // last of the 11 checks, at 1100 ms.
  it('a deleted moment closes the page by 1.1 s after its notice and reloads the feed; a refused one stays', async () => {
    const http = new FakeHttp().on('GET', '/social/moment-comments', page(900, 1)).on('DELETE', '/social/moment/50001', refused('不能删除'), ok(true));
    const { c, events, confirms, global } = open(http);
    await settle();
    await c.deleteMoment('50001');
    expect(http.callsTo('DELETE', '/social/moment/50001')).toHaveLength(0);
    confirms.push(true);
    await c.deleteMoment('50001');
    expect(shown).toEqual(['失败/删除动态失败']);
    confirms.push(true);
    await c.deleteMoment('50001');
    expect(shown.at(-1)).toBe('成功/动态已删除');
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).not.toContain('closed');
    await vi.advanceTimersByTimeAsync(100);
    expect(events.at(-1)).toBe('closed');
    expect(global.shouldRefreshDynamicPage).toBe(true);
  });
});
