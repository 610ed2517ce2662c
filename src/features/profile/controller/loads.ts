/*
 * Fills the state of one profile page from separate requests: the profile, the header's figures,
 * the user object with its worn items and the current room; one more call only reports the visit.
 * The loaders are independent of each other and write their results inside runInAction, so
 * observers see related fields change together. Of these, only the profile load puts up a snackbar
 * itself.
 */
import { runInAction } from 'mobx';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { CommonRespUser } from '@/core/user';
import { loadCurrentRoom } from '@/features/chat';
import { userdetailApi } from '../api';
import { AccountOverviewModel } from '../records/pageRecords';
import { UserProfileModel } from '../records/UserProfileModel';
import { mcOr } from './answers';
import type { ProfilePageState } from './ProfilePageState';

/** The profile itself; a profile that does not load is told of once the page is up. */
export async function loadUserData(page: ProfilePageState): Promise<void> {
  const env = await userdetailApi.publicProfile(page.accountId);
  let problem: string | undefined;
  // The checks go from the outside in. A refusal may come without a result, so testing the result
  // first would tell of a format error instead of the server's own mc.
  if (!env.answered) problem = `加载用户数据失败: ${env.mc}`;
  else if (!env.ok) problem = mcOr(env.mc, '加载失败');
  else if (env.result === undefined || env.result === null) problem = '数据格式错误';
  else if (!isJsonObject(env.result)) problem = '加载用户数据失败';
  else {
    try {
      const profile = UserProfileModel.fromJson(env.result);
      runInAction(() => (page.userProfile = profile));
    } catch (e) {
      log.warn('用户资料解析失败', e);
      problem = '加载用户数据失败';
    }
  }
  if (problem !== undefined) {
    // A const keeps the narrowed string type inside the timer's callback.
    const message = problem;
    page.setTimeout(() => Snackbar.show({ title: '错误', message, tone: 'error' }), 0);
  }
}

/** The header's figures (followers, following). */
export async function loadAccountOverview(page: ProfilePageState): Promise<void> {
  const env = await userdetailApi.overview(page.accountId);
  if (!env.ok || !isJsonObject(env.result)) return;
  try {
    const overview = AccountOverviewModel.fromJson(env.result);
    runInAction(() => (page.accountOverview = overview));
  } catch (e) {
    log.warn('账户概览解析失败', e);
  }
}

/** The user object: VIP, the worn nickname icon and avatar frame, the charm honours. */
export async function fetchUserProfile(page: ProfilePageState): Promise<void> {
  const env = await userdetailApi.commonUser(page.accountId);
  if (!env.ok || !isJsonObject(env.result)) return;
  const user = CommonRespUser.fromJson(env.result);
  const items = user.itemAccounts;
  const worn = (type: string) => items.filter((i) => i.item?.type === type);
  // Nickname items with neither file nor icon are passed over. The frame is simply the first worn
  // one, and ends as '' when it has no picture.
  const nicknameItem = worn('NICKNAME_ICON').find((i) => i.item?.file || i.item?.icon);
  const frame = worn('AVATAR_DECORATION')[0]?.item;
  runInAction(() => {
    page.userInfo = user;
    page.isVip = user.hasVip;
    page.nicknameIcon = nicknameItem?.item?.file || nicknameItem?.item?.icon || '';
    page.charmHonorIcons = user.charmHonors.map((h) => h.honor?.icon ?? '').filter((icon) => icon !== '');
    page.avatarFrame = frame?.file || frame?.icon || '';
  });
}

export async function signAccount(page: ProfilePageState): Promise<void> {
  await userdetailApi.visit(page.accountId);
}

/** The room the user is in now, one load at a time. */
export async function loadLiveData(page: ProfilePageState): Promise<void> {
  if (page.isLoadingLive) return;
  // Raised before the first await, so a call made meanwhile returns at once. The finally lowers it
  // even when the load rejects; otherwise the room could not be loaded again on this page.
  page.isLoadingLive = true;
  try {
    const room = await loadCurrentRoom(page.accountId);
    runInAction(() => (page.liveRoom = room));
  } finally {
    page.isLoadingLive = false;
  }
}
