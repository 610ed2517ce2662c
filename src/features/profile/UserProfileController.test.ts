import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse, type HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { GetMomentsResp, MomentService } from '@/features/moments';
import { ok, refused, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { recordSnackbars } from '@/test/snackbars';
import { AccountOverviewModel, GetPairedRelationshipsResp, isLiveRoomId } from './records/pageRecords';
import { UserProfileModel } from './records/UserProfileModel';
import { profileTags } from './tags';
import { UserProfileController } from './UserProfileController';

let http: FakeHttp;
const snackbars: string[] = [];
const shown = () => snackbars.map((s) => s.slice(s.indexOf('/') + 1));
const MOMENT = { id: '7', accountId: '10005', content: '你好', mediaType: 'TEXT', likeCount: 3, commentCount: 0, recordTime: 1, medias: [] };

const controller = (id = '10005') => new UserProfileController(id, 0, () => ({ play: async () => undefined, stop: () => undefined }));

beforeEach(async () => {
  http = await resetPages({ user_id: '10001' });
  Get.put(new GlobalUserController());
  Get.put(new MomentService(http as unknown as HttpService));
  vi.restoreAllMocks();
  recordSnackbars(snackbars);
});

describe('follow and unfollow', () => {
  it('follows with the record id and counts the new follower; a second tap only says so', async () => {
    http.on('POST', '/social/follow-account', ok({ id: 55 }));
    const c = controller();
    c.accountOverview = AccountOverviewModel.fromJson({ followerCount: 9 });
    await c.followUser();
    expect([c.isFollowing, c.followId, c.accountOverview.followerCount]).toEqual([true, '55', 10]);
    await c.followUser();
    expect(http.callsTo('POST', '/social/follow-account')).toHaveLength(1);
    expect(shown()).toContain('您已关注该用户');
  });

  it('reloads the follow state when the follow answer names no record, so that unfollowing can work', async () => {
    http
      .on('POST', '/social/follow-account', ok(null))
      .on('GET', '/social/follow-account', ok({ id: '88' }))
      .on('DELETE', '/social/follow-account/88', ok());
    const c = controller();
    await c.followUser();
    expect([c.isFollowing, c.followId]).toEqual([true, '88']);
    await c.unfollowUser();
    expect([c.isFollowing, c.followId]).toEqual([false, '']);
  });

  it('fails an unfollow that still has no record id instead of finishing silently', async () => {
    http.on('GET', '/social/follow-account', ok(null));
    const c = controller();
    c.isFollowing = true;
    await expect(c.unfollowUser()).rejects.toThrow('取消关注失败');
    expect(http.callsTo('DELETE', '/social/follow-account/')).toHaveLength(0);
  });

  it.each([
    ['a refusal', refused('对方已将你拉黑，无法关注'), '对方已将你拉黑，无法关注'],
    ['a lost request', ApiResponse.error('网络异常'), '关注失败: 网络异常'],
  ])('shows %s of a follow', async (_, reply, text) => {
    http.on('POST', '/social/follow-account', reply);
    const c = controller();
    await c.followUser();
    expect([c.isFollowing, shown()]).toEqual([false, [text]]);
  });
});

describe('moment likes', () => {
  it('shows a like at once, ignores taps while it runs, and puts it back when refused', async () => {
    let answer: (r: ApiResponse) => void = () => undefined;
    http.on('POST', '/social/moment-like', () => new Promise<ApiResponse>((r) => (answer = r)));
    const c = controller();
    c.moments = [GetMomentsResp.fromJson(MOMENT)];
    const first = c.toggleLikeMoment('7');
    expect([c.moments[0].likeCount, c.moments[0].momentLikeId]).toEqual([4, 'temp_like_id']);
    await c.toggleLikeMoment('7');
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
    const c = controller();
    await c.loadGiftOverviewData();
    expect(c.giftList.map((g) => g.giftId)).toEqual(['1']);
    c.changeGiftType(1);
    await vi.waitFor(() => expect(c.giftList.map((g) => g.giftId)).toEqual(['2']));
    c.changeGiftType(1);
    expect(http.callsTo('GET', '/social/public/gift-overview')).toHaveLength(2);
    await c.loadGiftOverviewData();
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
    const c = controller();
    await c.loadRelationshipData();
    expect([c.relationships[0].accountId, c.relationFromId]).toEqual(['7', '3']);
    await c.loadMoreRelationshipData();
    expect(c.hasMoreRelations).toBe(true);
    await c.loadMoreRelationshipData();
    expect(c.hasMoreRelations).toBe(false);
    expect(http.calls.map((q) => q.query?.fromId)).toEqual([undefined, '3', '3']);
  });

  it.each([
    [refused('用户不存在'), '用户不存在'],
    [ok(), '数据格式错误'],
    [ok('text'), '加载用户数据失败'],
  ])('tells of a profile that does not load: %#', async (reply, text) => {
    http.on('GET', '/user/public/profile', reply);
    const c = controller();
    await c.loadUserData();
    await vi.waitFor(() => expect(shown()).toEqual([text]));
    expect(c.userProfile).toBeUndefined();
  });
});

describe('page rules', () => {
  it.each([
    [{ gender: 'MALE', age: 25, zodiac: 'LEO', height: 180, relationshipStatus: 'SINGLE' }, ['男', '25岁', '狮子座', '180 cm'], ['单身']],
    [{ gender: 'MALE', age: 25, zodiac: 'LEO', relationshipStatus: 'SINGLE' }, ['男', '25岁', '狮子座', '单身'], []],
    [{ gender: 'OTHER', annualIncome: '10-20万' }, [], ['10-20万']],
  ])('groups the tags of %j', (json, basic, other) => {
    const tags = profileTags(UserProfileModel.fromJson(json));
    expect([tags.basic, tags.other]).toEqual([basic, other]);
  });

  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [1560, '1.6K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [999_999, '100.0W'],
    [1_000_000, '1.0M'],
  ])('abbreviates %d followers as %s', (n, text) => {
    expect(AccountOverviewModel.fromJson({ followerCount: n }).formattedFollowerCount).toBe(text);
  });

  it.each([[undefined], [''], [' null '], ['0'], ['undefined']])('is not live in room %j', (id) => {
    expect(isLiveRoomId(id)).toBe(false);
  });

  it('takes the partner from the nested profile, else the paired account', () => {
    expect(GetPairedRelationshipsResp.fromJson({ toAccountId: '1', toProfile: { id: '2' } }).accountId).toBe('2');
    expect(GetPairedRelationshipsResp.fromJson({ toAccountId: '1', toProfile: { id: '' } }).accountId).toBe('1');
    expect(() => GetPairedRelationshipsResp.fromJson({ holdingDays: '3' })).toThrow();
  });

  it.each([
    [2, 2],
    [0, 0],
  ])('opened on tab %d, turns to tab %d once the tab pages are drawn, however long the profile took', (first, after) => {
    vi.useFakeTimers();
    const c = new UserProfileController('10005', first, () => ({ play: async () => undefined, stop: () => undefined }));
    c.onInit();
    // the pages are drawn only with the profile: long after any retry of a few frames
    vi.advanceTimersByTime(5000);
    expect(c.currentTabIndex).toBe(0);
    c.tabPageController.attach(document.createElement('div'));
    expect(c.currentTabIndex).toBe(after);
    vi.useRealTimers();
  });

  it('ignores tabs out of range and a second tap within the lock', () => {
    vi.useFakeTimers();
    const c = controller();
    c.changeTab(4);
    c.changeTab(-1);
    expect(c.currentTabIndex).toBe(0);
    c.debounceChangeTab(2);
    c.debounceChangeTab(3);
    expect(c.currentTabIndex).toBe(2);
    vi.advanceTimersByTime(300);
    c.debounceChangeTab(3);
    expect(c.currentTabIndex).toBe(3);
    vi.useRealTimers();
  });
});
