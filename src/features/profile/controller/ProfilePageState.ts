/*
 * Holds the profile page's state and derives from it what the view draws, such as the pictures,
 * the counts and whether the page is one's own. Functions in the neighbouring modules receive the
 * instance and assign its fields, and mobx then redraws the observers that read them. Timers and
 * disposers come from the PageController base, so they belong to the page's lifetime.
 */
import { makeObservable, observable } from 'mobx';
import { PageController } from '@/core/routes';
import { Storage } from '@/core/storage';
import type { CommonRespUser } from '@/core/user';
import type { CurrentRoomInfo } from '@/features/chat';
import type { GetMomentsResp } from '@/features/moments';
import { CarouselPageController, PagerController } from '@/shared/ui';
import type { GetGiftOverviewResp } from '../records/giftOverview';
import { isLiveRoomId, type AccountOverviewModel, type GetPairedRelationshipsResp } from '../records/pageRecords';
import type { UserProfileModel } from '../records/UserProfileModel';
import { profileTags } from '../tags';

export const TAB_TITLES = ['关于我', '我的动态', '礼物墙', '关系'] as const;

/**
 * Everything anyone's profile page shows, as reactive values its page and tabs draw. The page's parts (the loads,
 * the follow state, the tabs' lists, the carousel and the tabs) write them; `UserProfileController` runs them.
 * `accountId` "error" stands for a page opened without a user.
 */
export class ProfilePageState extends PageController {
  userProfile: UserProfileModel | undefined = undefined;
  accountOverview: AccountOverviewModel | undefined = undefined;
  userInfo: CommonRespUser | undefined = undefined;
  isVip = false;
  nicknameIcon = '';
  avatarFrame = '';
  charmHonorIcons: string[] = [];
  isFollowing = false;
  /**
   * Id of the follow record, needed to unfollow. It can be empty while isFollowing is true, when
   * the follow is known but its record is not.
   */
  followId = '';
  liveRoom: CurrentRoomInfo | undefined = undefined;
  isLoadingLive = false;
  currentCarouselIndex = 0;
  /**
   * A box instead of an annotated field, so the tab bar can be given the observable itself;
   * currentTabIndex reads its value.
   */
  readonly currentTab = observable.box(0);
  showNavBar = false;
  giftType = 0;
  giftList: GetGiftOverviewResp[] = [];
  isLoadingGifts = false;
  relationships: GetPairedRelationshipsResp[] = [];
  /**
   * Cursor for the next page of relationships, empty for the first. It is not made observable, so
   * changing it redraws nothing.
   */
  relationFromId = '';
  readonly relationPageSize = 15;
  hasMoreRelations = true;
  isLoadingRelations = false;
  moments: GetMomentsResp[] = [];
  momentFromId = '';
  readonly momentPageSize = 15;
  hasMoreMoments = true;
  isLoadingMoments = false;
  /** Moments whose like or unlike is on its way: another tap waits for the answer. */
  readonly likesInFlight = observable.set<string>();

  readonly tabTitles = TAB_TITLES;
  readonly carouselPageController = new CarouselPageController();
  readonly tabPageController = new PagerController();
  /** A tab tapped within the lock after another is ignored. */
  isTabSwitching = false;
  /**
   * Set on the first startCarousel call and checked by later ones, so that two intervals never
   * turn the same pictures.
   */
  carouselStarted = false;

  constructor(
    readonly accountId: string,
    readonly initialTabIndex = 0,
  ) {
    super();
    // The fields marked observable.ref react to assignment alone: a push into moments or giftList
    // redraws nothing, so writers have to assign a new array. The getters are not listed; they are
    // worked out on each read, and observers still follow the observable fields they touch.
    makeObservable(this, {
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
      giftType: observable,
      giftList: observable.ref,
      isLoadingGifts: observable,
      relationships: observable.ref,
      hasMoreRelations: observable,
      isLoadingRelations: observable,
      moments: observable.ref,
      hasMoreMoments: observable,
      isLoadingMoments: observable,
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
    // The stored id may be a number or a string, so 10001 and "10001" both match the page's string
    // id. With nothing stored the page counts as someone else's.
    const me = Storage.getData('user_id');
    return me !== undefined && me !== null && String(me) === this.accountId;
  }

  get isLive(): boolean {
    return isLiveRoomId(this.liveRoom?.roomId);
  }

  get carouselImages(): string[] {
    const p = this.userProfile;
    if (!p) return [];
    // Blank background addresses are dropped first, so a list holding nothing but blanks falls
    // through to the avatar. Backgrounds "" and "a" give just "a"; a lone "" with avatar "b" gives
    // "b"; no avatar either gives an empty list, which the carousel has to handle.
    const walls = (p.backgrounds ?? []).map((b) => b.background).filter((u) => u !== '');
    if (walls.length > 0) return walls;
    return p.avatar ? [p.avatar] : [];
  }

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
    // Shows "0" until the overview has loaded, or if it never does.
    return this.accountOverview?.formattedFollowerCount ?? '0';
  }

  get followingCount(): string {
    return this.accountOverview?.formattedFollowingCount ?? '0';
  }
}
