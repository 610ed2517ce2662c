import { runInAction } from 'mobx';
import { GlobalUserController, type FollowRecord } from '@/core/global-user';
import type { ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Snackbar } from '@/core/overlay';
import { followRecordId } from '@/shared/relations';
import { userdetailApi } from '../api';
import { errText, mcOr, tapFailure as error } from './answers';
import type { ProfilePageState } from './ProfilePageState';

const notice = (message: string) => Snackbar.show({ title: '提示', message, tone: 'info', position: 'bottom', durationMs: 2000 });


function setFollow(page: ProfilePageState, following: boolean, followId: string): void {
  runInAction(() => {
    page.isFollowing = following;
    page.followId = followId;
  });
}

function updateFollowerCount(page: ProfilePageState, delta: number): void {
  const o = page.accountOverview;
  if (!o || o.followerCount + delta < 0) return;
  runInAction(() => (page.accountOverview = o.copyWith(o.followerCount + delta)));
}

/** Every other open view of the user learns the page's follow state. */
function tellFollow(page: ProfilePageState): void {
  page.maybeFind(GlobalUserController)?.updateFollowStatus(page.accountId, page.isFollowing, page.followId, page);
}

/**
 * A follow or unfollow of this page's user made elsewhere (the room's user card, the relation lists, another page
 * of the user): the button and the follower count follow it. The page's own change, already shown, changes nothing.
 */
export function takeFollowChange(page: ProfilePageState, record: FollowRecord): void {
  if (record.following === page.isFollowing) {
    if (record.followId !== '' && record.followId !== page.followId) setFollow(page, record.following, record.followId);
    return;
  }
  setFollow(page, record.following, record.followId);
  updateFollowerCount(page, record.following ? 1 : -1);
  // a follow whose answer named no record: the follow state tells the id that unfollowing needs
  if (record.following && record.followId === '') void loadUserFollowData(page);
}

export async function loadUserFollowData(page: ProfilePageState): Promise<void> {
  const env = await userdetailApi.followState(page.accountId);
  const id = env.ok ? followRecordId(env.result) : '';
  setFollow(page, id !== '', id);
}

export async function followUser(page: ProfilePageState): Promise<void> {
  if (page.isFollowing) {
    Snackbar.show({ title: '提示', message: '您已关注该用户', tone: 'info' });
    return;
  }
  try {
    const res = await userdetailApi.follow(page.accountId);
    if (!res.success) {
      if (!res.told) error(`关注失败: ${res.error ?? ''}`);
      return;
    }
    const body = res.data;
    if (!isJsonObject(body) || body.rc !== 0) {
      error(mcOr(isJsonObject(body) ? body.mc : undefined, '关注失败'));
      return;
    }
    const id = followRecordId(body.result);
    if (id === '') {
      // the server followed but named no record: the follow state tells the id that unfollowing needs
      setFollow(page, true, '');
      notice('关注成功');
      await loadUserFollowData(page);
      tellFollow(page);
      return;
    }
    setFollow(page, true, id);
    updateFollowerCount(page, 1);
    tellFollow(page);
    const global = page.maybeFind(GlobalUserController);
    global?.setShouldRefreshPrettyNumber();
    global?.setShouldRefreshDynamicPage(true);
  } catch (e) {
    error(`关注失败: ${errText(e)}`);
  }
}

/** Throws with the text to show when the server does not confirm; a failure the client already told ends quietly. */
export async function unfollowUser(page: ProfilePageState): Promise<void> {
  if (!page.isFollowing) return;
  if (page.followId === '') {
    await loadUserFollowData(page);
    if (page.followId === '') throw new Error('取消关注失败');
  }
  const res: ApiResponse = await userdetailApi.unfollow(page.followId);
  if (res.told) return;
  if (!res.success) throw new Error(`取消关注失败: ${res.error ?? ''} (状态码: ${res.statusCode ?? ''})`);
  const body = res.data;
  if (!isJsonObject(body) || body.rc !== 0) throw new Error(mcOr(isJsonObject(body) ? body.mc : undefined, '取消关注失败'));
  setFollow(page, false, '');
  updateFollowerCount(page, -1);
  tellFollow(page);
  const global = page.maybeFind(GlobalUserController);
  global?.setShouldRefreshPrettyNumber();
  global?.setShouldRefreshFollowList(true);
  global?.setShouldRefreshDynamicPage(true);
}

export async function performBlockUser(page: ProfilePageState): Promise<void> {
  try {
    const res = await userdetailApi.block(page.accountId);
    if (!res.success) {
      if (!res.told) error(`拉黑失败: ${res.error ?? ''}`);
      return;
    }
    const body = res.data;
    if (isJsonObject(body) && body.rc === 0) Snackbar.show({ title: '提示', message: '已成功拉黑该用户', tone: 'notice', durationMs: 2000 });
    else error(mcOr(isJsonObject(body) ? body.mc : undefined, '拉黑用户失败'));
  } catch (e) {
    error(`拉黑失败: ${errText(e)}`);
  }
}
