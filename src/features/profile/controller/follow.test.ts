/*
 * Runs the follow, unfollow and block functions on a bare ProfilePageState against scripted HTTP
 * answers. Each test looks at up to three effects: the page's own fields, the status published to
 * other views through GlobalUserController, and the notices shown. Together they fix who reports a
 * failure, so that the user hears of it once at most.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalUserController } from '@/core/global-user';
import { ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';
import { ok, refused, toldFailure, transportFailure, type FakeHttp } from '@/test/fakeHttp';
import { resetPages } from '@/test/mine';
import { recordSnackbars } from '@/test/snackbars';
import { AccountOverviewModel } from '../records/pageRecords';
import { followUser, performBlockUser, takeFollowChange, unfollowUser } from './follow';
import { ProfilePageState } from './ProfilePageState';

let http: FakeHttp;
let global: GlobalUserController;
const snackbars: string[] = [];
/**
 * Drops everything up to the first slash of each recorded notice, leaving the message:
 * "title/text" becomes "text". An entry without a slash stays whole, since indexOf gives -1 and
 * the slice then starts at 0.
 */
const shown = () => snackbars.map((s) => s.slice(s.indexOf('/') + 1));

// Every test gets a new GlobalUserController, so followStatus starts empty; the refused follow
// below relies on that when it expects size 0.
beforeEach(async () => {
  http = await resetPages({ user_id: '10001' });
  global = Get.put(new GlobalUserController());
  recordSnackbars(snackbars);
});

describe('follow and unfollow', () => {
  it('follows with the record id and counts the new follower; a second tap only says so', async () => {
    http.on('POST', '/social/follow-account', ok({ id: 55 }));
    const c = new ProfilePageState('10005');
    c.accountOverview = AccountOverviewModel.fromJson({ followerCount: 9 });
    await followUser(c);
    // The numeric id 55 from the answer is kept as the string "55", and the follower count goes
    // from 9 to 10.
    expect([c.isFollowing, c.followId, c.accountOverview.followerCount]).toEqual([true, '55', 10]);
    await followUser(c);
    // Still one POST after two calls: the second finds isFollowing true and stops at the notice.
    expect(http.callsTo('POST', '/social/follow-account')).toHaveLength(1);
    expect(shown()).toContain('您已关注该用户');
  });

  it('reloads the follow state when the follow answer names no record, so that unfollowing can work; the other views learn each', async () => {
    // The null answer to the POST carries no id, so followUser has to fetch the record with the
    // GET. The DELETE path contains 88, so the unfollow can succeed only if that id was stored.
    http
      .on('POST', '/social/follow-account', ok(null))
      .on('GET', '/social/follow-account', ok({ id: '88' }))
      .on('DELETE', '/social/follow-account/88', ok());
    const c = new ProfilePageState('10005');
    await followUser(c);
    // The published status names the page that made the change in "by", beside the new state and
    // the record id.
    expect([c.isFollowing, c.followId, global.followStatus.get('10005')]).toEqual([true, '88', { following: true, followId: '88', by: c }]);
    await unfollowUser(c);
    expect([c.isFollowing, c.followId, global.followStatus.get('10005')]).toEqual([false, '', { following: false, followId: '', by: c }]);
  });

  it('fails an unfollow that still has no record id instead of finishing silently', async () => {
    // The reload finds no record either, so unfollowUser has no id to put in the DELETE path and
    // must reject before sending one.
    http.on('GET', '/social/follow-account', ok(null));
    const c = new ProfilePageState('10005');
    c.isFollowing = true;
    await expect(unfollowUser(c)).rejects.toThrow('取消关注失败');
    expect(http.callsTo('DELETE', '/social/follow-account/')).toHaveLength(0);
  });

  it('tells nothing of a refused follow', async () => {
    http.on('POST', '/social/follow-account', refused('对方已将你拉黑，无法关注'));
    await followUser(new ProfilePageState('10005'));
    expect(global.followStatus.size).toBe(0);
  });

  // The count moves only when isFollowing flips: 9 becomes 10 on a new follow and 8 on an
  // unfollow, but stays 9 when the page already knew of the follow, even if the record id is news.
  // In the last case the incoming change has no id, so the page loads it and gets 77.
  it.each([
    ['a follow made elsewhere', [false, ''], { following: true, followId: '61' }, [true, '61', 10]],
    ['an unfollow made elsewhere', [true, '61'], { following: false, followId: '' }, [false, '', 8]],
    ['the page\'s own follow, already counted', [true, '61'], { following: true, followId: '61' }, [true, '61', 9]],
    ['a follow it knew without its record', [true, ''], { following: true, followId: '61' }, [true, '61', 9]],
    ['a follow elsewhere without its record', [false, ''], { following: true, followId: '' }, [true, '77', 10]],
  ] as const)('takes %s: the button, the record and the follower count', async (_name, [following, followId], record, shown) => {
    http.on('GET', '/social/follow-account', ok({ id: '77' }));
    const c = new ProfilePageState('10005');
    c.accountOverview = AccountOverviewModel.fromJson({ followerCount: 9 });
    c.isFollowing = following;
    c.followId = followId;
    takeFollowChange(c, record);
    // takeFollowChange is not awaited, so this gives the reload it may have started a turn to
    // finish before the fields are compared.
    await new Promise((r) => setTimeout(r, 0));
    // Here "shown" is the expected triple from the case table, hiding the helper of that name
    // above.
    expect([c.isFollowing, c.followId, c.accountOverview.followerCount]).toEqual(shown);
  });

  // A refusal shows the server's own text, a lost request gets the 关注失败 prefix, and a failure the
  // client has already announced adds no second notice. The page stays unfollowed in all three.
  it.each([
    ['a refusal', refused('对方已将你拉黑，无法关注'), ['对方已将你拉黑，无法关注']],
    ['a lost request', ApiResponse.error('网络异常'), ['关注失败: 网络异常']],
    ['a failure the client already told', toldFailure(), []],
  ])('shows %s of a follow once at most', async (_, reply, text) => {
    http.on('POST', '/social/follow-account', reply);
    const c = new ProfilePageState('10005');
    await followUser(c);
    expect([c.isFollowing, shown()]).toEqual([false, text]);
  });

  it.each([
    ['a 500 fails the unfollow for its caller to tell', transportFailure(), true],
    ['a failure the client already told ends it quietly', toldFailure(), false],
  ])('%s, and the follow stays', async (_, reply, rejects) => {
    http.on('DELETE', '/social/follow-account/61', reply);
    const c = new ProfilePageState('10005');
    c.isFollowing = true;
    c.followId = '61';
    const done = unfollowUser(c);
    // The notice list must be empty in both cases: unfollowUser leaves the telling to its caller
    // by rejecting, or resolves when the client has already told. The record id stays as well, so
    // the user can try again.
    await (rejects ? expect(done).rejects.toThrow('取消关注失败') : expect(done).resolves.toBeUndefined());
    expect([c.isFollowing, c.followId, shown()]).toEqual([true, '61', []]);
  });
});

describe('blocking', () => {
  // Blocking differs from unfollowing: performBlockUser shows the failure itself and resolves, so
  // the plain await below would fail the test if it rejected.
  it.each([
    ['a 500', transportFailure(), ['拉黑失败: 请求失败']],
    ['a failure the client already told', toldFailure(), []],
  ])('tells %s once at most', async (_, reply, text) => {
    http.on('POST', '/social/blacklist-user-account', reply);
    await performBlockUser(new ProfilePageState('10005'));
    expect(shown()).toEqual(text);
  });
});
