/*
 * Runs the tab list functions against a fake HTTP layer and a fresh page state, and checks three
 * things: the list state after an answer, the requests sent, and the texts shown to the user. The
 * cases separate failures the client has already told from those this code must tell, and loads
 * asked for by a tap from those that stay quiet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse, type HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { GetMomentsResp, MomentService } from '@/features/moments';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { recordSnackbars } from '@/test/snackbars';
import { ProfilePageState } from './ProfilePageState';
import { askMoreUserMoments, changeGiftType, loadGiftOverviewData, loadMoreRelationshipData, loadMoreUserMoments, loadRelationshipData, toggleLikeMoment } from './tabLists';

let http: FakeHttp;
const snackbars: string[] = [];
const shown = () => snackbars.map((s) => s.slice(s.indexOf('/') + 1));
const MOMENT = { id: '7', accountId: '10005', content: '你好', mediaType: 'TEXT', likeCount: 3, commentCount: 0, recordTime: 1, medias: [] };

beforeEach(async () => {
  http = await resetPages({ user_id: '10001' });
  // toggleLikeMoment and the moment loads look these two up through the page, so they have to be
  // registered before a test runs.
  Get.put(new GlobalUserController());
  Get.put(new MomentService(http as unknown as HttpService));
  recordSnackbars(snackbars);
});

describe('moment likes', () => {
  it('shows a like at once, ignores taps while it runs, and puts it back when refused', async () => {
    // Holds the resolver of the pending like request, so the test decides when the server answers.
    let answer: (r: ApiResponse) => void = () => undefined;
    http.on('POST', '/social/moment-like', () => new Promise<ApiResponse>((r) => (answer = r)));
    const c = new ProfilePageState('10005');
    c.moments = [GetMomentsResp.fromJson(MOMENT)];
    const first = toggleLikeMoment(c, '7');
    // Checked before the first call is awaited: the count goes from 3 to 4 and the temporary id is
    // set while the request is still open.
    expect([c.moments[0].likeCount, c.moments[0].momentLikeId]).toEqual([4, 'temp_like_id']);
    await toggleLikeMoment(c, '7');
    // The second tap sees the temporary id and would otherwise send an unlike for an id the server
    // does not know.
    expect(http.callsTo('DELETE', '/social/moment-like/temp_like_id')).toHaveLength(0);
    answer(refused('太快了'));
    await first;
    expect([c.moments[0].likeCount, c.moments[0].momentLikeId, shown()]).toEqual([3, undefined, ['点赞失败']]);
  });

  // Both rows put the count back to 3; they differ only in whether a snackbar follows, which
  // depends on the told mark of the answer.
  it.each([
    ['a 500', transportFailure(), ['点赞失败']],
    ['a failure the client already told', toldFailure(), []],
  ])('puts the like back after %s, telling it once at most', async (_, reply, text) => {
    http.on('POST', '/social/moment-like', reply);
    const c = new ProfilePageState('10005');
    c.moments = [GetMomentsResp.fromJson(MOMENT)];
    await toggleLikeMoment(c, '7');
    expect([c.moments[0].likeCount, c.moments[0].momentLikeId, shown()]).toEqual([3, undefined, text]);
  });
});

describe('loads', () => {
  it('keeps the gift wall to the chosen filter and refuses a wall whose counts are texts', async () => {
    // The answers are used up in order, one for each load below.
    http.on(
      'GET',
      '/social/public/gift-overview',
      ApiResponse.success({ rc: 0, result: [{ giftId: '1', holdings: 2 }, { giftId: '2', holdings: 0 }] }),
      ApiResponse.success({ rc: 0, result: [{ giftId: '1', holdings: 2 }, { giftId: '2', holdings: 0 }] }),
      ApiResponse.success({ rc: 0, result: [{ giftId: '1', holdings: '2' }] }),
    );
    const c = new ProfilePageState('10005');
    await loadGiftOverviewData(c);
    expect(c.giftList.map((g) => g.giftId)).toEqual(['1']);
    // The same two gifts come back, but filter 1 keeps those with no holdings, so gift 2 replaces
    // gift 1.
    changeGiftType(c, 1);
    await vi.waitFor(() => expect(c.giftList.map((g) => g.giftId)).toEqual(['2']));
    // Choosing the filter already in use sends nothing, so the number of requests stays at 2.
    changeGiftType(c, 1);
    expect(http.callsTo('GET', '/social/public/gift-overview')).toHaveLength(2);
    // The third answer carries holdings as the text '2'; it is not converted, and the wall ends
    // empty.
    await loadGiftOverviewData(c);
    expect(c.giftList).toEqual([]);
  });

  it('pages relationships: a refused next page ends the list, a lost one leaves it to ask again', async () => {
    http.on(
      'GET',
      '/social/public/paired-relationship-parts',
      ok({ records: [{ id: '3', pairedAccountId: 7 }], hasNext: true }),
      ApiResponse.error('网络异常'),
      refused('不行'),
    );
    const c = new ProfilePageState('10005');
    await loadRelationshipData(c);
    // The numeric pairedAccountId 7 is read as the text '7', and the last record's id 3 becomes
    // the cursor for the next page.
    expect([c.relationships[0].accountId, c.relationFromId]).toEqual(['7', '3']);
    await loadMoreRelationshipData(c);
    expect(c.hasMoreRelations).toBe(true);
    await loadMoreRelationshipData(c);
    expect(c.hasMoreRelations).toBe(false);
    // The first page sends no fromId. The lost page and its repeat both ask from 3, as a failure
    // must not move the cursor.
    expect(http.calls.map((q) => q.query?.fromId)).toEqual([undefined, '3', '3']);
  });
});

describe('a load a tap asked for', () => {
  const wall = (answer: ApiResponse) => http.on('GET', '/social/public/gift-overview', answer);
  it.each<[string, ApiResponse, string[]]>([
    ['a 500 tells its text', ApiResponse.error('模拟故障：服务暂时不可用', { statusCode: 500 }), ['模拟故障：服务暂时不可用']],
    ['a failure the client has shown tells nothing more', ApiResponse.error('网络连接超时', { told: true }), []],
    ['a refusal tells its mc', ApiResponse.success({ rc: 1, mc: '用户不存在' }), ['用户不存在']],
    ['a body that is no envelope tells the wall failed', ApiResponse.success('<html>'), ['礼物墙加载失败']],
    ['a wall that cannot be read tells the wall failed', ApiResponse.success({ rc: 0, result: [{ giftId: '1', holdings: 'x' }] }), ['礼物墙加载失败']],
    ['a wall that loads tells nothing', ApiResponse.success({ rc: 0, result: [{ giftId: '2', holdings: 0 }] }), []],
  ])('the gift filter: %s, once', async (_, answer, told) => {
    const c = new ProfilePageState('10005');
    wall(answer);
    changeGiftType(c, 1);
    // changeGiftType returns no promise, so the test waits for the request, then for the loading
    // flag to fall, and then one microtask more, because the text is shown in a then after the
    // load has resolved.
    await vi.waitFor(() => expect(http.callsTo('GET', '/social/public/gift-overview')).toHaveLength(1));
    await vi.waitFor(() => expect(c.isLoadingGifts).toBe(false));
    await Promise.resolve();
    expect(shown()).toEqual(told);
  });

  it('the wall loaded with the page says nothing of its failure', async () => {
    wall(ApiResponse.error('模拟故障', { statusCode: 500 }));
    const c = new ProfilePageState('10005');
    // The text is returned to the caller rather than shown; only changeGiftType turns it into a
    // message.
    expect(await loadGiftOverviewData(c)).toBe('模拟故障');
    expect(shown()).toEqual([]);
  });

  it('"点击加载更多" tells why the next page did not come; the same page asked for by a scroll stays quiet', async () => {
    http.on('GET', '/social/moments', ApiResponse.error('模拟故障：服务暂时不可用', { statusCode: 500 }));
    const c = new ProfilePageState('10005');
    c.moments = [GetMomentsResp.fromJson(MOMENT)];
    c.hasMoreMoments = true;
    await loadMoreUserMoments(c);
    expect([c.hasMoreMoments, shown()]).toEqual([false, []]);
    // The quiet failure above ended the list, so the flag is raised again; without it the second
    // call would return before sending a request.
    c.hasMoreMoments = true;
    await askMoreUserMoments(c);
    expect([c.hasMoreMoments, c.moments.length, shown()]).toEqual([false, 1, ['模拟故障：服务暂时不可用']]);
  });
});
