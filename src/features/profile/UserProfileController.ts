import { observe } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { Nav } from '@/core/navigation';
import * as carousel from './controller/carousel';
import * as follow from './controller/follow';
import * as loads from './controller/loads';
import { ProfilePageState } from './controller/ProfilePageState';
import * as lists from './controller/tabLists';
import * as tabs from './controller/tabs';
import { htmlVoicePlayer, VoicePlayback, type VoicePlayer } from './controller/voice';

/**
 * Anyone's profile page: loads the profile, the header figures, the user object, then the tabs' lists and the
 * current room, and carries out follow, unfollow, block, likes and removals. `accountId` "error" stands for a page
 * opened without a user: it loads nothing.
 */
export class UserProfileController extends ProfilePageState {
  private readonly voice: VoicePlayback;

  constructor(accountId: string, initialTabIndex = 0, makeVoicePlayer: () => VoicePlayer = htmlVoicePlayer) {
    super(accountId, initialTabIndex);
    this.voice = new VoicePlayback(makeVoicePlayer);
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
      if (!this.isOwn) {
        this.reaction(
          () => global.followStatus.get(this.accountId),
          (record) => {
            if (record) follow.takeFollowChange(this, record);
          },
        );
      }
    }
    this.voice.open();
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

  loadUserData(): Promise<void> {
    return loads.loadUserData(this);
  }

  loadAccountOverview(): Promise<void> {
    return loads.loadAccountOverview(this);
  }

  fetchUserProfile(): Promise<void> {
    return loads.fetchUserProfile(this);
  }

  signAccount(): Promise<void> {
    return loads.signAccount(this);
  }

  loadLiveData(): Promise<void> {
    return loads.loadLiveData(this);
  }

  // ---- follow, unfollow, block ----

  loadUserFollowData(): Promise<void> {
    return follow.loadUserFollowData(this);
  }

  followUser(): Promise<void> {
    return follow.followUser(this);
  }

  /** Throws with the text to show when the server does not confirm. */
  unfollowUser(): Promise<void> {
    return follow.unfollowUser(this);
  }

  performBlockUser(): Promise<void> {
    return follow.performBlockUser(this);
  }

  // ---- the tabs' lists ----

  loadGiftOverviewData(): Promise<string | undefined> {
    return lists.loadGiftOverviewData(this);
  }

  changeGiftType(type: number): void {
    lists.changeGiftType(this, type);
  }

  loadRelationshipData(): Promise<void> {
    return lists.loadRelationshipData(this);
  }

  loadMoreRelationshipData(): Promise<void> {
    return lists.loadMoreRelationshipData(this);
  }

  refreshRelationships(): Promise<void> {
    return lists.refreshRelationships(this);
  }

  removeRelationship(id: string): Promise<{ removed: boolean; told: boolean }> {
    return lists.removeRelationship(id);
  }

  loadUserMoments(): Promise<void> {
    return lists.loadUserMoments(this);
  }

  /** Quiet: a scroll to the list's end asks for it. */
  loadMoreUserMoments(): Promise<string | undefined> {
    return lists.loadMoreUserMoments(this);
  }

  /** The tap on "点击加载更多": tells when the page could not be had. */
  askMoreUserMoments(): Promise<void> {
    return lists.askMoreUserMoments(this);
  }

  handleMomentDeleted(id: string): void {
    lists.handleMomentDeleted(this, id);
  }

  toggleLikeMoment(id: string): Promise<void> {
    return lists.toggleLikeMoment(this, id);
  }

  // ---- voice introduction ----

  get isPlayingVoice(): boolean {
    return this.voice.isPlaying;
  }

  toggleVoicePlayback(): void {
    this.voice.toggle(this.userProfile?.voiceBioUrl);
  }

  playVoice(): Promise<void> {
    return this.voice.play(this.userProfile?.voiceBioUrl);
  }

  stopVoice(): void {
    this.voice.stop();
  }

  // ---- carousel, tabs, scrolling ----

  startCarousel(): void {
    carousel.startCarousel(this);
  }

  onPageChanged(index: number): void {
    carousel.onCarouselPageChanged(this, index);
  }

  onScroll(offset: number): void {
    tabs.onScroll(this, offset);
  }

  changeTab(index: number): void {
    tabs.changeTab(this, index);
  }

  debounceChangeTab(index: number): void {
    tabs.debounceChangeTab(this, index);
  }

  onTabPageChanged(index: number): void {
    tabs.onTabPageChanged(this, index);
  }

  goToEditProfile(): void {
    void Nav.toNamed('/edit');
  }

  goToPublishMoment(): void {
    void Nav.toNamed('/pub');
  }
}
