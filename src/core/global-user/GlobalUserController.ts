import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { log } from '@/core/logging';

export interface MomentLikeRecord {
  isLiked: boolean;
  likeCount: number;
  momentLikeId?: string;
  /** epoch milliseconds of the change */
  updatedAt: number;
}

/** The signed-in user's follow of another account, as last changed in this run. */
export interface FollowRecord {
  following: boolean;
  /** the follow record's id, which an unfollow deletes; "" when not following, or not named by the answer */
  followId: string;
  /** the view that made the change, which shows it already */
  by?: object;
}

type RefreshFlag =
  | 'shouldRefreshUserProfile'
  | 'shouldRefreshDynamicPage'
  | 'shouldRefreshFollowedTab'
  | 'shouldRefreshRoomList'
  | 'shouldRefreshPrettyNumber'
  | 'shouldRefreshFollowList';

/**
 * The little user state pages share without asking the server, and the should-refresh flags: a page
 * that changes what others show raises a flag; the pages showing it reload and lower it again.
 * Lives for the whole run and is never persisted.
 */
export class GlobalUserController {
  globalAvatar = '';
  globalNickname = '';
  shouldRefreshUserProfile = false;
  shouldRefreshDynamicPage = false;
  shouldRefreshFollowedTab = false;
  shouldRefreshRoomList = false;
  momentLikeStatus = new Map<string, MomentLikeRecord>();
  shouldRefreshPrettyNumber = false;
  shouldRefreshFollowList = false;
  /** Follows made or ended in this run, by the other account's id: every open view of that user shows them. */
  readonly followStatus = observable.map<string, FollowRecord>({}, { deep: false });

  constructor() {
    makeObservable(this, {
      globalAvatar: observable,
      globalNickname: observable,
      shouldRefreshUserProfile: observable,
      shouldRefreshDynamicPage: observable,
      shouldRefreshFollowedTab: observable,
      shouldRefreshRoomList: observable,
      momentLikeStatus: observable,
      shouldRefreshPrettyNumber: observable,
      shouldRefreshFollowList: observable,
      updateGlobalNickname: action,
      updateGlobalAvatar: action,
    });
  }

  /**
   * A raise is seen as a rise by every watcher, also while the flag is still up from a raise that no page was
   * there to take: it is lowered first, in a change of its own, so no later raise is swallowed.
   */
  private write(flag: RefreshFlag, value: boolean): void {
    if (value && this[flag]) runInAction(() => (this[flag] = false));
    runInAction(() => (this[flag] = value));
  }

  setShouldRefreshRoomList(flag: boolean): void {
    this.write('shouldRefreshRoomList', flag);
    log.info(`设置房间列表刷新标志: ${flag}`);
  }

  /**
   * Lowers the room-list flag and runs `refresh` at each raise; returns the stop. Each change is seen as it
   * happens, since another page watching the flag (the home) may lower it again at once.
   */
  onRoomListRaised(refresh: () => void): () => void {
    return observe(this, 'shouldRefreshRoomList', (change) => {
      if (change.newValue !== true) return;
      this.setShouldRefreshRoomList(false);
      refresh();
    });
  }

  setShouldRefreshDynamicPage(flag: boolean): void {
    this.write('shouldRefreshDynamicPage', flag);
    log.info(`设置动态页面刷新标志: ${flag}`);
  }

  setShouldRefreshUserProfile(flag: boolean): void {
    this.write('shouldRefreshUserProfile', flag);
    log.info(`设置用户资料刷新标志: ${flag}`);
  }

  setShouldRefreshFollowList(flag: boolean): void {
    this.write('shouldRefreshFollowList', flag);
  }

  setShouldRefreshPrettyNumber(): void {
    this.write('shouldRefreshPrettyNumber', true);
    log.info('设置靓号页面刷新标志: true');
  }

  setShouldRefreshFollowedTab(): void {
    this.write('shouldRefreshFollowedTab', true);
    log.info('设置关注Tab刷新标志: true');
  }

  updateGlobalNickname(nickname: string): void {
    if (nickname === this.globalNickname) return;
    this.globalNickname = nickname;
    log.info(`全局昵称已更新: ${nickname}`);
  }

  updateGlobalAvatar(avatar: string): void {
    if (avatar === this.globalAvatar) return;
    this.globalAvatar = avatar;
    log.info(`全局头像已更新: ${avatar}`);
  }

  /** A follow of `accountId` made or ended (`following` false, `followId` ""), by the view `by`. */
  updateFollowStatus(accountId: string, following: boolean, followId: string, by?: object): void {
    const record: FollowRecord = { following, followId: following ? followId : '' };
    if (by) record.by = by;
    runInAction(() => this.followStatus.set(accountId, record));
    log.info(`更新全局关注状态: accountId=${accountId}, following=${following}`);
  }

  /** Runs `listener` for every follow change of any account, as it happens; returns the stop. */
  onFollowChange(listener: (accountId: string, record: FollowRecord) => void): () => void {
    return observe(this.followStatus, (change) => {
      if (change.type !== 'delete') listener(change.name, change.newValue);
    });
  }

  updateMomentLikeStatus(isLiked: boolean, likeCount: number, momentId: string, momentLikeId?: string): void {
    const record: MomentLikeRecord = { isLiked, likeCount, updatedAt: Date.now() };
    if (momentLikeId !== undefined) record.momentLikeId = momentLikeId;
    runInAction(() => this.momentLikeStatus.set(momentId, record));
    log.info(`更新全局点赞状态: momentId=${momentId}, isLiked=${isLiked}, likeCount=${likeCount}`);
    this.setShouldRefreshDynamicPage(true);
    this.setShouldRefreshFollowedTab();
  }
}
