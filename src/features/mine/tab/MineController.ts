import { action, computed, makeObservable, observable, observe, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import { CommonRespProfile, CommonRespUser } from '@/core/user';
import { fetchOwnMembership, type GetGuildMemberResp } from '@/features/guild';
import { loadVipAccountCurrent, loadVipLevelAccount, type GetVipAcc, type VipLevelAccountResp } from '@/features/vip';
import { fetchAccountOverview, fetchUser } from '../api';
import { avatarFrameOf, expiryText } from './avatarFrame';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The personal tab: five answers loaded together into the values the screen draws, reloaded by a pull and by the
 * room-list and vanity-number flags. A failed answer is logged and leaves what is shown.
 */
export class MineController extends Controller {
  userInfo: CommonRespUser | undefined = undefined;
  guildMemberInfo: GetGuildMemberResp | undefined = undefined;
  friendCount = 0;
  followingCount = 0;
  followerCount = 0;
  visitorCount = 0;
  /** the nickname's rainbow: from the public user record */
  isVip = false;
  avatarFrame = '';
  vipLevelAccount: VipLevelAccountResp | undefined = undefined;
  /** the VIP card: from the current-membership answer */
  vipAccountCurrent: GetVipAcc | undefined = undefined;

  private readonly global = Get.find(GlobalUserController);

  constructor() {
    super();
    makeObservable<MineController, 'set'>(this, {
      userInfo: observable.ref,
      guildMemberInfo: observable.ref,
      friendCount: observable,
      followingCount: observable,
      followerCount: observable,
      visitorCount: observable,
      isVip: observable,
      avatarFrame: observable,
      vipLevelAccount: observable.ref,
      vipAccountCurrent: observable.ref,
      hasVipMember: computed,
      vipLevelTitle: computed,
      vipLevelIcon: computed,
      formattedExpireTime: computed,
      set: action,
    });
  }

  override onInit(): void {
    void this.loadUserData('加载用户数据失败: ');
    this.setupGlobalListeners();
    this.setupGlobalRefreshListener();
  }

  /** Pull-down; the load absorbs what fails, so this only rejects on an error outside the requests. */
  refreshData(): Promise<void> {
    return this.loadUserData('加载用户数据失败: ');
  }

  refreshUserDataWithUIUpdate(): Promise<void> {
    return this.loadUserData('刷新用户数据失败: ');
  }

  get hasJoinedGuild(): boolean {
    return this.guildMemberInfo?.isJoined ?? false;
  }

  get hasVipMember(): boolean {
    return (this.vipAccountCurrent?.countdown ?? 0) > 0;
  }

  get vipLevelTitle(): string {
    return this.vipLevelAccount?.vipLevel?.title ?? '';
  }

  get vipLevelIcon(): string {
    return this.vipLevelAccount?.vipLevel?.icon ?? '';
  }

  get formattedExpireTime(): string {
    return this.vipAccountCurrent ? expiryText(this.vipAccountCurrent.expireTime) : '';
  }

  /** The member's guild tab, or the guild square; the membership is asked again first. */
  async jumptogonghui(): Promise<void> {
    try {
      await this.fetchGuildMemberInfo();
      const member = this.guildMemberInfo;
      if (member && this.hasJoinedGuild) {
        void Nav.toNamed('/guidetab', { arguments: { guildId: member.guild?.id ?? '', role: member.role ?? '' } });
        return;
      }
    } catch (e) {
      log.error('跳转公会页面失败: ' + errorText(e));
    }
    void Nav.toNamed('/ghgroud');
  }

  navigateToUserDetail(): void {
    const uid = Storage.getData(StorageKeys.userId);
    if (typeof uid !== 'string' || uid === '') return;
    void Nav.toNamed('/userdetail', { parameters: { uid } });
  }

  private async loadUserData(failurePrefix: string): Promise<void> {
    try {
      await Promise.all([this.fetchGuildMemberInfo(), this.fetchUserInfo(), this.fetchAccountOverview(), this.fetchVipLevelAccount(), this.fetchVipAccountCurrent()]);
      this.updateUIFromUserInfo();
    } catch (e) {
      log.error(failurePrefix + errorText(e));
    }
  }

  private updateUIFromUserInfo(): void {
    const user = this.userInfo;
    if (!user) return;
    this.set({ isVip: user.hasVip, avatarFrame: avatarFrameOf(user) });
  }

  private async fetchGuildMemberInfo(): Promise<void> {
    try {
      const got = await fetchOwnMembership();
      if (got.kind === 'failed') log.warn('获取公会成员信息失败: ' + got.error);
      else if (got.kind === 'unreadable') log.warn('解析公会成员信息失败: ' + got.error);
      else if (got.kind === 'answered' && got.env.rc === 0) this.set({ guildMemberInfo: got.env.result });
    } catch (e) {
      log.warn('请求公会成员接口失败: ' + errorText(e));
    }
  }

  private async fetchUserInfo(): Promise<void> {
    const accountId = Storage.getData(StorageKeys.userId);
    if (typeof accountId !== 'string' || accountId === '') return;
    try {
      const got = await fetchUser(accountId);
      if (got.kind === 'failed') log.warn('获取用户信息失败: ' + got.error);
      else if (got.kind === 'unreadable') log.warn('解析用户信息失败: ' + got.error);
      else if (got.kind === 'answered' && got.env.rc === 0 && got.env.result) this.set({ userInfo: got.env.result });
    } catch (e) {
      log.warn('请求用户信息接口失败: ' + errorText(e));
    }
  }

  private async fetchAccountOverview(): Promise<void> {
    try {
      const got = await fetchAccountOverview();
      if (got.kind === 'failed') log.warn('获取账户概览失败: ' + got.error);
      else if (got.kind === 'unreadable') log.warn('解析账户概览失败: ' + got.error);
      else if (got.kind === 'answered' && got.env.rc === 0 && got.env.result) {
        const o = got.env.result;
        this.set({ friendCount: o.friendCount, followingCount: o.followingCount, followerCount: o.followerCount, visitorCount: o.visitorCount });
      }
    } catch (e) {
      log.warn('请求账户概览接口失败: ' + errorText(e));
    }
  }

  private async fetchVipLevelAccount(): Promise<void> {
    const got = await loadVipLevelAccount();
    if (got.loaded) this.set({ vipLevelAccount: got.value });
  }

  private async fetchVipAccountCurrent(): Promise<void> {
    const got = await loadVipAccountCurrent();
    if (got.loaded) this.set({ vipAccountCurrent: got.value });
  }

  /** The app-wide nickname and avatar reach the header at once; the frame and rainbow wait for the next load. */
  private setupGlobalListeners(): void {
    this.reaction(
      () => this.global.globalAvatar,
      (avatar) => {
        if (avatar && this.userInfo) this.set({ userInfo: withProfile(this.userInfo, { avatar }) });
      },
    );
    this.reaction(
      () => this.global.globalNickname,
      (nickname) => {
        if (nickname && this.userInfo) this.set({ userInfo: withProfile(this.userInfo, { nickname }) });
      },
    );
  }

  /**
   * Told of every change as it happens, not after the action: another page that lowers a flag in its own watcher
   * must not swallow the raise before this tab has seen it.
   */
  private setupGlobalRefreshListener(): void {
    this.addDisposer(
      observe(this.global, 'shouldRefreshPrettyNumber', ({ newValue }) => {
        if (!newValue) return;
        void this.refreshUserDataWithUIUpdate();
        // the flag has no lowering setter of its own
        runInAction(() => (this.global.shouldRefreshPrettyNumber = false));
      }),
    );
    this.addDisposer(
      observe(this.global, 'shouldRefreshRoomList', ({ newValue }) => {
        log.info(`全局刷新标志变化: ${newValue}, 当前路由: ${Nav.currentRoute}`);
        if (!newValue) return;
        this.global.setShouldRefreshRoomList(false);
        void this.refreshUserDataWithUIUpdate();
      }),
    );
  }

  private set(values: Partial<Pick<MineController, 'userInfo' | 'guildMemberInfo' | 'friendCount' | 'followingCount' | 'followerCount' | 'visitorCount' | 'isVip' | 'avatarFrame' | 'vipLevelAccount' | 'vipAccountCurrent'>>): void {
    Object.assign(this, values);
  }
}

/** A copy of the user whose profile has `change`; every other part carried over. */
function withProfile(user: CommonRespUser, change: Partial<CommonRespProfile>): CommonRespUser {
  return new CommonRespUser({ ...user, profile: new CommonRespProfile({ ...user.profile, ...change }) });
}
