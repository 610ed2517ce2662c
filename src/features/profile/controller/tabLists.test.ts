import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse, type HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { GetMomentsResp, MomentService } from '@/features/moments';
import { ok, refused, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { recordSnackbars } from '@/test/snackbars';
import { ProfilePageState } from './ProfilePageState';
import { changeGiftType, loadGiftOverviewData, loadMoreRelationshipData, loadRelationshipData, toggleLikeMoment } from './tabLists';

let http: FakeHttp;
const snackbars: string[] = [];
const shown = () => snackbars.map((s) => s.slice(s.indexOf('/') + 1));
const MOMENT = { id: '7', accountId: '10005', content: '你好', mediaType: 'TEXT', likeCount: 3, commentCount: 0, recordTime: 1, medias: [] };

beforeEach(async () => {
  http = await resetPages({ user_id: '10001' });
  Get.put(new GlobalUserController());
  Get.put(new MomentService(http as unknown as HttpService));
  recordSnackbars(snackbars);
});

describe('moment likes', () => {
  it('shows a like at once, ignores taps while it runs, and puts it back when refused', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    http.on('POST', '/social/moment-like', () => new Promise<ApiResponse>((r) => (answer = r)));
    const c = new ProfilePageState('10005');
    c.moments = [GetMomentsResp.fromJson(MOMENT)];
    const first = toggleLikeMoment(c, '7');
    expect([c.moments[0].likeCount, c.moments[0].momentLikeId]).toEqual([4, 'temp_like_id']);
    await toggleLikeMoment(c, '7');
    expect(http.callsTo('DELETE', '/social/moment-like/temp_like_id')).toHaveLength(0);
    answer(refused('太快了'));
    await first;
    expect([c.moments[0].likeCount, c.moments[0].momentLikeId, shown()]).toEqual([3, undefined, ['点赞失败']]);
  });
});

describe('loads', () => {
  it('keeps the gift wall to the chosen filter and refuses a wall whose counts are texts', async () => {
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
    changeGiftType(c, 1);
    await vi.waitFor(() => expect(c.giftList.map((g) => g.giftId)).toEqual(['2']));
    changeGiftType(c, 1);
    expect(http.callsTo('GET', '/social/public/gift-overview')).toHaveLength(2);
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
    expect([c.relationships[0].accountId, c.relationFromId]).toEqual(['7', '3']);
    await loadMoreRelationshipData(c);
    expect(c.hasMoreRelations).toBe(true);
    await loadMoreRelationshipData(c);
    expect(c.hasMoreRelations).toBe(false);
    expect(http.calls.map((q) => q.query?.fromId)).toEqual([undefined, '3', '3']);
  });
});
