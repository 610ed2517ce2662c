import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { ok, refused, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { recordSnackbars } from '@/test/snackbars';
import { AccountOverviewModel } from '../records/pageRecords';
import { followUser, unfollowUser } from './follow';
import { ProfilePageState } from './ProfilePageState';

let http: FakeHttp;
const snackbars: string[] = [];
const shown = () => snackbars.map((s) => s.slice(s.indexOf('/') + 1));

beforeEach(async () => {
  http = await resetPages({ user_id: '10001' });
  Get.put(new GlobalUserController());
  recordSnackbars(snackbars);
});

describe('follow and unfollow', () => {
  it('follows with the record id and counts the new follower; a second tap only says so', async () => {
    http.on('POST', '/social/follow-account', ok({ id: 55 }));
    const c = new ProfilePageState('10005');
    c.accountOverview = AccountOverviewModel.fromJson({ followerCount: 9 });
    await followUser(c);
    expect([c.isFollowing, c.followId, c.accountOverview.followerCount]).toEqual([true, '55', 10]);
    await followUser(c);
    expect(http.callsTo('POST', '/social/follow-account')).toHaveLength(1);
    expect(shown()).toContain('您已关注该用户');
  });

  it('reloads the follow state when the follow answer names no record, so that unfollowing can work', async () => {
    http
      .on('POST', '/social/follow-account', ok(null))
      .on('GET', '/social/follow-account', ok({ id: '88' }))
      .on('DELETE', '/social/follow-account/88', ok());
    const c = new ProfilePageState('10005');
    await followUser(c);
    expect([c.isFollowing, c.followId]).toEqual([true, '88']);
    await unfollowUser(c);
    expect([c.isFollowing, c.followId]).toEqual([false, '']);
  });

  it('fails an unfollow that still has no record id instead of finishing silently', async () => {
    http.on('GET', '/social/follow-account', ok(null));
    const c = new ProfilePageState('10005');
    c.isFollowing = true;
    await expect(unfollowUser(c)).rejects.toThrow('取消关注失败');
    expect(http.callsTo('DELETE', '/social/follow-account/')).toHaveLength(0);
  });

  it.each([
    ['a refusal', refused('对方已将你拉黑，无法关注'), '对方已将你拉黑，无法关注'],
    ['a lost request', ApiResponse.error('网络异常'), '关注失败: 网络异常'],
  ])('shows %s of a follow', async (_, reply, text) => {
    http.on('POST', '/social/follow-account', reply);
    const c = new ProfilePageState('10005');
    await followUser(c);
    expect([c.isFollowing, shown()]).toEqual([false, [text]]);
  });
});
