import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import type { ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { Storage } from '@/core/storage';
import { CommonRespUser } from '@/core/user';
import { loadCurrentRoom, type CurrentRoomInfo } from '@/features/chat';
import { MomentService, type GetMomentsResp } from '@/features/moments';
import { CarouselPageController, PagerController } from '@/shared/ui';
import { userdetailApi } from './api';
import { GiftOverviewResponse, type GetGiftOverviewResp } from './records/giftOverview';
import { AccountOverviewModel, GetPairedRelationshipsResp, RelationshipResponse, isLiveRoomId } from './records/pageRecords';
import { UserProfileModel } from './records/UserProfileModel';
import { profileTags } from './tags';

export const TAB_TITLES = ['关于我', '我的动态', '礼物墙', '关系'] as const;
const TAB_LOCK_MS = 300;
const CAROUSEL_START_MS = 1000;
const CAROUSEL_PERIOD_MS = 3000;
const TEMP_LIKE_ID = 'temp_like_id';

/** What the voice introduction is played with; a page keeps one. */
export interface VoicePlayer {
  play(url: string, onEnd: () => void): Promise<void>;
  stop(): void;
}

function htmlVoicePlayer(): VoicePlayer {
  const audio = new Audio();
  return {
    async play(url, onEnd) {
      audio.onended = onEnd;
      audio.src = url;
      await audio.play();
    },
    stop() {
      audio.pause();
      audio.onended = null;
    },
  };
}

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const mcOr = (mc: unknown, fallback: string) => (typeof mc === 'string' && mc !== '' ? mc : fallback);
const error = (message: string) => Snackbar.show({ title: '错误', message, tone: 'error', position: 'bottom', durationMs: 2000 });
const notice = (message: string) => Snackbar.show({ title: '提示', message, tone: 'info', position: 'bottom', durationMs: 2000 });

/** The id of a created record in an answer body: `result.id` as text; none when the body names none. */
function createdId(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.result)) return undefined;
  const id = body.result.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

/**
 * Anyone's profile page: loads the profile, the header figures, the user object, then the tabs' lists and the
 * current room, and carries out follow, unfollow, block, likes and removals. `accountId` "error" stands for a page
 * opened without a user: it loads nothing.
 */
export class UserProfileController extends PageController {
  userProfile: UserProfileModel | undefined = undefined;
  accountOverview: AccountOverviewModel | undefined = undefined;
  userInfo: CommonRespUser | undefined = undefined;
  isVip = false;
  nicknameIcon = '';
  avatarFrame = '';
  charmHonorIcons: string[] = [];
  isFollowing = false;
  followId = '';
  liveRoom: CurrentRoomInfo | undefined = undefined;
  currentCarouselIndex = 0;
  readonly currentTab = observable.box(0);
  showNavBar = false;
  isPlayingVoice = false;
  giftType = 0;
  giftList: GetGiftOverviewResp[] = [];
  isLoadingGifts = false;
  relationships: GetPairedRelationshipsResp[] = [];
  relationFromId = '';
  readonly relationPageSize = 15;
  hasMoreRelations = true;
  isLoadingRelations = false;
  moments: GetMomentsResp[] = [];
  momentFromId = '';
  readonly momentPageSize = 15;
  hasMoreMoments = true;
  isLoadingMoments = false;
  isLoadingLive = false;
  /** Moments whose like or unlike is on its way: another tap waits for the answer. */
  readonly likesInFlight = observable.set<string>();

  readonly tabTitles = TAB_TITLES;
  readonly carouselPageController = new CarouselPageController();
  readonly tabPageController = new PagerController();
  private isTabSwitching = false;
  private carouselStarted = false;
  private voice: VoicePlayer | undefined;

  constructor(
    readonly accountId: string,
    readonly initialTabIndex = 0,
    private readonly makeVoicePlayer: () => VoicePlayer = htmlVoicePlayer,
  ) {
    super();
    makeObservable<this, 'setFollow'>(this, {
      userProfile: observable.ref,
      accountOverview: observable.ref,
      userInfo: observable.ref,
      isVip: observable,
      nicknameIcon: observable,
      avatarFrame: observable,
      charmHonorIcons: observable.ref,
      isFollowing: observable,
      followId: observable,
      liveRoom: observable.ref,
      currentCarouselIndex: observable,
      showNavBar: observable,
      isPlayingVoice: observable,
      giftType: observable,
      giftList: observable.ref,
      isLoadingGifts: observable,
      relationships: observable.ref,
      hasMoreRelations: observable,
      isLoadingRelations: observable,
      moments: observable.ref,
      hasMoreMoments: observable,
      isLoadingMoments: observable,
      onScroll: action,
      onPageChanged: action,
      changeTab: action,
      setFollow: action,
    });
  }

  get hasUser(): boolean {
    return this.accountId !== 'error';
  }

  get currentTabIndex(): number {
    return this.currentTab.get();
  }

  /** The page is the signed-in user's own. */
  get isOwn(): boolean {
    const me = Storage.getData('user_id');
    return me !== undefined && me !== null && String(me) === this.accountId;
  }

  override summary(): Record<string, string> {
    return { uid: this.accountId, initialTabIndex: String(this.initialTabIndex) };
  }

  // ---- opening and closing ----

  override onInit(): void {
    if (!this.hasUser) return;
    const global = this.maybeFind(GlobalUserController);
    if (global) {
      this.addDisposer(
        observe(global, 'shouldRefreshUserProfile', (c) => {
          if (!c.newValue) return;
          void this.loadUserData();
          global.setShouldRefreshUserProfile(false);
        }),
      );
      this.addDisposer(
        observe(global, 'shouldRefreshDynamicPage', (c) => {
          if (!c.newValue) return;
          void this.loadUserMoments();
          global.setShouldRefreshDynamicPage(false);
        }),
      );
    }
    this.voice = this.makeVoicePlayer();
    this.addDisposer(() => {
      if (this.isPlayingVoice) this.stopVoice();
    });
    void this.initUserData();
    if (!this.isOwn) void this.loadUserFollowData();
    void this.signAccount();
    // the tab pages are drawn only once the profile is in, however long it takes: the first tab is chosen then
    if (this.initialTabIndex > 0) this.addDisposer(this.tabPageController.whenAttached(() => this.changeTab(this.initialTabIndex)));
  }

  private async initUserData(): Promise<void> {
    await this.loadUserData();
    await this.loadAccountOverview();
    await this.fetchUserProfile();
    if (this.isClosed) return;
    this.startCarousel();
    void this.loadUserMoments();
    void this.loadGiftOverviewData();
    void this.loadRelationshipData();
    void this.loadLiveData();
  }

  // ---- the loads ----

  async loadUserData(): Promise<void> {
    const env = await userdetailApi.publicProfile(this.accountId);
    let problem: string | undefined;
    if (!env.answered) problem = `加载用户数据失败: ${env.mc}`;
    else if (!env.ok) problem = mcOr(env.mc, '加载失败');
    else if (env.result === undefined || env.result === null) problem = '数据格式错误';
    else if (!isJsonObject(env.result)) problem = '加载用户数据失败';
    else {
      try {
        const profile = UserProfileModel.fromJson(env.result);
        runInAction(() => (this.userProfile = profile));
      } catch (e) {
        log.warn('用户资料解析失败', e);
        problem = '加载用户数据失败';
      }
    }
    if (problem !== undefined) {
      const message = problem;
      this.setTimeout(() => Snackbar.show({ title: '错误', message, tone: 'error' }), 0);
    }
  }

  async loadAccountOverview(): Promise<void> {
    const env = await userdetailApi.overview(this.accountId);
    if (!env.ok || !isJsonObject(env.result)) return;
    try {
      const overview = AccountOverviewModel.fromJson(env.result);
      runInAction(() => (this.accountOverview = overview));
    } catch (e) {
      log.warn('账户概览解析失败', e);
    }
  }

  async fetchUserProfile(): Promise<void> {
    const env = await userdetailApi.commonUser(this.accountId);
    if (!env.ok || !isJsonObject(env.result)) return;
    const user = CommonRespUser.fromJson(env.result);
    const items = user.itemAccounts;
    const worn = (type: string) => items.filter((i) => i.item?.type === type);
    const nicknameItem = worn('NICKNAME_ICON').find((i) => i.item?.file || i.item?.icon);
    const frame = worn('AVATAR_DECORATION')[0]?.item;
    runInAction(() => {
      this.userInfo = user;
      this.isVip = user.hasVip;
      this.nicknameIcon = nicknameItem?.item?.file || nicknameItem?.item?.icon || '';
      this.charmHonorIcons = user.charmHonors.map((h) => h.honor?.icon ?? '').filter((icon) => icon !== '');
      this.avatarFrame = frame?.file || frame?.icon || '';
    });
  }

  async loadUserFollowData(): Promise<void> {
    const env = await userdetailApi.followState(this.accountId);
    const id = env.ok ? createdId({ result: env.result }) : undefined;
    this.setFollow(id !== undefined, id ?? '');
  }

  private setFollow(following: boolean, followId: string): void {
    this.isFollowing = following;
    this.followId = followId;
  }

  async signAccount(): Promise<void> {
    await userdetailApi.visit(this.accountId);
  }

  async loadLiveData(): Promise<void> {
    if (this.isLoadingLive) return;
    this.isLoadingLive = true;
    try {
      const room = await loadCurrentRoom(this.accountId);
      runInAction(() => (this.liveRoom = room));
    } finally {
      this.isLoadingLive = false;
    }
  }

  get isLive(): boolean {
    return isLiveRoomId(this.liveRoom?.roomId);
  }

  // ---- follow, unfollow, block ----

  async followUser(): Promise<void> {
    if (this.isFollowing) {
      Snackbar.show({ title: '提示', message: '您已关注该用户', tone: 'info' });
      return;
    }
    try {
      const res = await userdetailApi.follow(this.accountId);
      if (!res.success) {
        error(`关注失败: ${res.error ?? ''}`);
        return;
      }
      const body = res.data;
      if (!isJsonObject(body) || body.rc !== 0) {
        error(mcOr(isJsonObject(body) ? body.mc : undefined, '关注失败'));
        return;
      }
      const id = createdId(body);
      if (id === undefined) {
        // the server followed but named no record: the follow state tells the id that unfollowing needs
        this.setFollow(true, '');
        notice('关注成功');
        await this.loadUserFollowData();
        return;
      }
      this.setFollow(true, id);
      this.updateFollowerCount(1);
      const global = this.maybeFind(GlobalUserController);
      global?.setShouldRefreshPrettyNumber();
      global?.setShouldRefreshDynamicPage(true);
    } catch (e) {
      error(`关注失败: ${errText(e)}`);
    }
  }

  /** Throws with the text to show when the server does not confirm. */
  async unfollowUser(): Promise<void> {
    if (!this.isFollowing) return;
    if (this.followId === '') {
      await this.loadUserFollowData();
      if (this.followId === '') throw new Error('取消关注失败');
    }
    const res: ApiResponse = await userdetailApi.unfollow(this.followId);
    if (!res.success) throw new Error(`取消关注失败: ${res.error ?? ''} (状态码: ${res.statusCode ?? ''})`);
    const body = res.data;
    if (!isJsonObject(body) || body.rc !== 0) throw new Error(mcOr(isJsonObject(body) ? body.mc : undefined, '取消关注失败'));
    this.setFollow(false, '');
    this.updateFollowerCount(-1);
    const global = this.maybeFind(GlobalUserController);
    global?.setShouldRefreshPrettyNumber();
    global?.setShouldRefreshFollowList(true);
    global?.setShouldRefreshDynamicPage(true);
  }

  private updateFollowerCount(delta: number): void {
    const o = this.accountOverview;
    if (!o || o.followerCount + delta < 0) return;
    runInAction(() => (this.accountOverview = o.copyWith(o.followerCount + delta)));
  }

  async performBlockUser(): Promise<void> {
    try {
      const res = await userdetailApi.block(this.accountId);
      if (!res.success) {
        error(`拉黑失败: ${res.error ?? ''}`);
        return;
      }
      const body = res.data;
      if (isJsonObject(body) && body.rc === 0) Snackbar.show({ title: '提示', message: '已成功拉黑该用户', tone: 'notice', durationMs: 2000 });
      else error(mcOr(isJsonObject(body) ? body.mc : undefined, '拉黑用户失败'));
    } catch (e) {
      error(`拉黑失败: ${errText(e)}`);
    }
  }

  // ---- gift wall ----

  async loadGiftOverviewData(): Promise<void> {
    if (this.isLoadingGifts) return;
    runInAction(() => {
      this.isLoadingGifts = true;
      this.giftList = [];
    });
    let gifts: GetGiftOverviewResp[] = [];
    try {
      const res = await userdetailApi.giftOverview(this.accountId);
      if (res.success && isJsonObject(res.data)) {
        const wall = GiftOverviewResponse.fromJson(res.data);
        if (wall.rc === 0) gifts = this.giftType === 0 ? wall.lit : wall.unlit;
        else log.warn(`礼物墙加载失败: ${wall.mc}`);
      }
    } catch (e) {
      log.warn('礼物墙解析失败', e);
    }
    runInAction(() => {
      this.giftList = gifts;
      this.isLoadingGifts = false;
    });
  }

  changeGiftType(type: number): void {
    if (type === this.giftType) return;
    runInAction(() => (this.giftType = type));
    void this.loadGiftOverviewData();
  }

  // ---- relationships ----

  private async relationPage(fromId: string): Promise<{ records: GetPairedRelationshipsResp[]; hasNext: boolean } | 'refused' | 'lost'> {
    try {
      const res = await userdetailApi.relationships(this.accountId, this.relationPageSize, fromId);
      if (!res.success) return 'lost';
      if (!isJsonObject(res.data)) return 'refused';
      const page = RelationshipResponse.fromJson(res.data);
      return page.rc === 0 && page.result ? page.result : 'refused';
    } catch (e) {
      log.warn('关系列表解析失败', e);
      return 'lost';
    }
  }

  async loadRelationshipData(): Promise<void> {
    if (this.isLoadingRelations) return;
    runInAction(() => {
      this.isLoadingRelations = true;
      this.relationFromId = '';
      this.relationships = [];
    });
    const page = await this.relationPage('');
    runInAction(() => {
      if (typeof page === 'object') {
        this.relationships = page.records;
        this.hasMoreRelations = page.hasNext;
        this.relationFromId = page.records.at(-1)?.id ?? '';
      }
      this.isLoadingRelations = false;
    });
  }

  async loadMoreRelationshipData(): Promise<void> {
    if (!this.hasMoreRelations || this.isLoadingRelations) return;
    runInAction(() => (this.isLoadingRelations = true));
    const page = await this.relationPage(this.relationFromId);
    runInAction(() => {
      if (typeof page === 'object') {
        this.relationships = [...this.relationships, ...page.records];
        this.hasMoreRelations = page.hasNext;
        if (page.records.length > 0) this.relationFromId = page.records.at(-1)!.id;
      } else if (page === 'refused') this.hasMoreRelations = false;
      this.isLoadingRelations = false;
    });
  }

  async refreshRelationships(): Promise<void> {
    runInAction(() => {
      this.relationFromId = '';
      this.relationships = [];
      this.hasMoreRelations = true;
    });
    await this.loadRelationshipData();
  }

  async removeRelationship(id: string): Promise<boolean> {
    const env = await userdetailApi.removeRelationship(id);
    return env.ok;
  }

  // ---- moments ----

  private get momentService(): MomentService | undefined {
    return this.maybeFind(MomentService);
  }

  async loadUserMoments(): Promise<void> {
    if (this.isLoadingMoments) return;
    runInAction(() => {
      this.isLoadingMoments = true;
      this.momentFromId = '';
      this.moments = [];
    });
    let page: { records: GetMomentsResp[]; hasNext: boolean } | undefined;
    try {
      const res = await this.momentService?.getMoments(this.momentPageSize, undefined, this.accountId);
      if (res?.success) page = res.data;
    } catch (e) {
      log.warn('动态加载失败', e);
    }
    runInAction(() => {
      this.moments = page?.records ?? [];
      this.hasMoreMoments = page?.hasNext ?? false;
      this.momentFromId = page?.records.at(-1)?.id ?? '';
      this.isLoadingMoments = false;
    });
  }

  async loadMoreUserMoments(): Promise<void> {
    if (!this.hasMoreMoments || this.isLoadingMoments) return;
    runInAction(() => (this.isLoadingMoments = true));
    let page: { records: GetMomentsResp[]; hasNext: boolean } | undefined;
    try {
      const res = await this.momentService?.getMoments(this.momentPageSize, this.momentFromId, this.accountId);
      if (res?.success) page = res.data;
    } catch (e) {
      log.warn('动态加载失败', e);
    }
    runInAction(() => {
      if (page && page.records.length > 0) {
        this.moments = [...this.moments, ...page.records];
        this.hasMoreMoments = page.hasNext;
        this.momentFromId = page.records.at(-1)!.id;
      } else this.hasMoreMoments = false;
      this.isLoadingMoments = false;
    });
  }

  handleMomentDeleted(id: string): void {
    runInAction(() => (this.moments = this.moments.filter((m) => m.id !== id)));
  }

  private replaceMoment(id: string, make: (m: GetMomentsResp) => GetMomentsResp): void {
    runInAction(() => (this.moments = this.moments.map((m) => (m.id === id ? make(m) : m))));
  }

  /** Shows the change at once and puts it back when the server refuses; taps while it runs are ignored. */
  async toggleLikeMoment(id: string): Promise<void> {
    const kept = this.moments.find((m) => m.id === id);
    if (!kept || this.likesInFlight.has(id)) return;
    const liked = !!kept.momentLikeId;
    const count = kept.likeCount;
    const likeId = kept.momentLikeId;
    runInAction(() => this.likesInFlight.add(id));
    this.replaceMoment(id, (m) => m.copyWith(liked ? { likeCount: count - 1, momentLikeId: undefined } : { likeCount: count + 1, momentLikeId: TEMP_LIKE_ID }));
    const global = this.maybeFind(GlobalUserController);
    try {
      const service = this.momentService;
      if (!service) throw new Error('动态服务不可用');
      if (liked) {
        const res = await service.unlikeMoment(likeId!);
        if (!res.success || res.data !== true) throw new Error(res.error ?? '取消点赞失败');
        global?.updateMomentLikeStatus(false, count - 1, id);
      } else {
        const res = await service.likeMoment(id);
        if (!res.success || !res.data) throw new Error(res.error ?? '点赞失败');
        global?.updateMomentLikeStatus(true, count + 1, id, res.data);
      }
    } catch (e) {
      log.warn(liked ? '取消点赞失败' : '点赞失败', errText(e));
      this.replaceMoment(id, (m) => m.copyWith({ likeCount: count, momentLikeId: likeId }));
      Snackbar.show({ title: '提示', message: liked ? '取消点赞失败' : '点赞失败', tone: 'info' });
    } finally {
      runInAction(() => this.likesInFlight.delete(id));
    }
  }

  // ---- voice introduction ----

  toggleVoicePlayback(): void {
    if (this.isPlayingVoice) this.stopVoice();
    else void this.playVoice();
  }

  async playVoice(): Promise<void> {
    const url = this.userProfile?.voiceBioUrl;
    if (!url) {
      Snackbar.show({ title: '提示', message: '暂无语音', tone: 'info' });
      return;
    }
    runInAction(() => (this.isPlayingVoice = true));
    try {
      await this.voice?.play(url, () => runInAction(() => (this.isPlayingVoice = false)));
    } catch (e) {
      log.warn('语音播放失败', e);
      runInAction(() => (this.isPlayingVoice = false));
      Snackbar.show({ title: '提示', message: '语音播放失败', tone: 'info' });
    }
  }

  stopVoice(): void {
    runInAction(() => (this.isPlayingVoice = false));
    try {
      this.voice?.stop();
    } catch (e) {
      log.warn('停止语音失败', e);
    }
  }

  // ---- carousel, tabs, scrolling ----

  get carouselImages(): string[] {
    const p = this.userProfile;
    if (!p) return [];
    const walls = (p.backgrounds ?? []).map((b) => b.background).filter((u) => u !== '');
    if (walls.length > 0) return walls;
    return p.avatar ? [p.avatar] : [];
  }

  startCarousel(): void {
    if (this.carouselStarted) return;
    this.carouselStarted = true;
    this.setTimeout(() => {
      if (this.carouselImages.length === 0) return;
      this.setInterval(() => {
        const count = this.carouselImages.length;
        if (count === 0 || !this.carouselPageController.hasClients) return;
        const next = (this.currentCarouselIndex + 1) % count;
        runInAction(() => (this.currentCarouselIndex = next));
        this.carouselPageController.animateToPage(next, 500);
      }, CAROUSEL_PERIOD_MS);
    }, CAROUSEL_START_MS);
  }

  onPageChanged(index: number): void {
    this.currentCarouselIndex = index;
  }

  onScroll(offset: number): void {
    const show = offset > 100;
    if (show !== this.showNavBar) this.showNavBar = show;
  }

  changeTab(index: number): void {
    if (index < 0 || index >= TAB_TITLES.length) return;
    this.currentTab.set(index);
    if (this.tabPageController.hasClients) this.tabPageController.animateToPage(index, TAB_LOCK_MS);
  }

  debounceChangeTab(index: number): void {
    if (this.isTabSwitching || index === this.currentTabIndex) return;
    this.isTabSwitching = true;
    try {
      this.changeTab(index);
    } finally {
      this.setTimeout(() => (this.isTabSwitching = false), TAB_LOCK_MS);
    }
  }

  onTabPageChanged(index: number): void {
    if (index !== this.currentTabIndex) runInAction(() => this.currentTab.set(index));
  }

  goToEditProfile(): void {
    void Nav.toNamed('/edit');
  }

  goToPublishMoment(): void {
    void Nav.toNamed('/pub');
  }

  // ---- what the page and the tabs show ----

  get nickname(): string {
    return this.userProfile?.nickname ?? '';
  }

  get avatarUrl(): string {
    return this.userProfile?.avatar ?? '';
  }

  get tags() {
    return profileTags(this.userProfile);
  }

  get followerCount(): string {
    return this.accountOverview?.formattedFollowerCount ?? '0';
  }

  get followingCount(): string {
    return this.accountOverview?.formattedFollowingCount ?? '0';
  }
}
