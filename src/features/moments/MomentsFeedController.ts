/*
 * Keeps two cursor-paged lists of moments and turns what cards and the more menu ask for into
 * calls on the service, the composer or the page's surfaces. Both lists load through the same
 * service call and differ in its last argument. A like goes to the list of the open tab, while a
 * posted comment is counted in both lists and a delete is handed both. The comment sheet and the
 * more menu share `selectedMoment`: opening either sets it, and closing the menu clears it.
 * Outside requests to reload arrive as flags, which are watched with a delay.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '@/core/http';
import { GlobalUserController } from '@/core/global-user';
import { Get, Controller } from '@/core/locator';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import type { Point } from '@/shared/ui';
import { momentApi } from './api';
import { CommentComposer, postComment } from './feed/comments';
import { FeedList } from './feed/FeedList';
import { toggleLike } from './feed/likes';
import { blockUser, deleteMoment } from './feed/menu';
import { notify } from './feed/notices';
import type { SheetHandle } from './feed/sheetHandle';
import { navSurfaces, type FeedSurfaces } from './feed/surfaces';
import type { GetMomentsResp } from './models';
import { MomentService } from './service';

/**
 * The constructor takes any part of these and fills the rest from `defaultDeps`. Service, global
 * controller and user id are functions, so each is looked up when used and not when the controller
 * is built.
 */
export interface FeedDeps {
  service: () => MomentService;
  global: () => GlobalUserController;
  surfaces: FeedSurfaces;
  block: (accountId: string) => Promise<ApiResponse>;
  userId: () => string;
}

const defaultDeps = (): FeedDeps => ({
  service: () => Get.find(MomentService),
  global: () => Get.find(GlobalUserController),
  surfaces: navSurfaces,
  block: (accountId) => momentApi.blockAccount(accountId),
  // Read from storage at each call; a user id that is not stored becomes ''.
  userId: () => String(Storage.getData(StorageKeys.userId) ?? ''),
});

/** How long a flag must rest before the feed looks at it, and how long it must stay raised before a refresh. */
const FLAG_DEBOUNCE_MS = 300;
/**
 * A flag raised at 0 ms and left up is looked at at 300 ms and refreshes at 800 ms; lowered at 600
 * ms, it refreshes nothing.
 */
const FLAG_CONFIRM_MS = 500;

/**
 * The moments tab: all moments and those of followed accounts, each paged by cursor; likes shown at once; the
 * comment sheet; the more menu's share, delete, report and block. Other screens reach it only through the refresh
 * flags of `GlobalUserController`.
 */
export class MomentsFeedController extends Controller {
  readonly pageSize = 15;
  readonly tabs = ['动态', '关注'] as const;
  /**
   * 0 is the list of all moments, 1 the followed one, in the order of `tabs`.
   */
  currentTabIndex = 0;
  readonly all: FeedList;
  readonly followed: FeedList;
  showActionSheet = false;
  selectedMomentId = '';
  actionSheetPosition: Point | undefined = undefined;
  selectedMoment: GetMomentsResp | undefined = undefined;
  readonly composer = new CommentComposer();
  private readonly deps: FeedDeps;
  /**
   * One set for the controller's whole life, handed to every `toggleLike` call, so likes from both
   * tabs share it.
   */
  private readonly liking = new Set<string>();
  private commentSheet: SheetHandle | undefined;

  constructor(deps: Partial<FeedDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    // `page(false)` and `page(true)` each give a loader that takes only the cursor. The unfiltered
    // list passes undefined, not false, as the followed argument.
    const page = (followed: boolean) => (fromId?: string) => this.deps.service().getMoments(this.pageSize, fromId, undefined, followed ? true : undefined);
    this.all = new FeedList(page(false), '动态', false);
    this.followed = new FeedList(page(true), '关注动态', true);
    // The chosen moment and the menu position are observed by reference: observers react when the
    // object is replaced, not when something inside it changes.
    makeObservable(this, {
      currentTabIndex: observable,
      showActionSheet: observable,
      selectedMomentId: observable,
      actionSheetPosition: observable.ref,
      selectedMoment: observable.ref,
      changeTab: action,
      showMomentActionSheet: action,
      closeActionSheet: action,
      openCommentInput: action,
    });
  }

  get moments(): readonly GetMomentsResp[] {
    return this.all.items;
  }
  get lastMomentId(): string {
    return this.all.cursor;
  }
  get hasMore(): boolean {
    return this.all.hasMore;
  }
  get followedMoments(): readonly GetMomentsResp[] {
    return this.followed.items;
  }
  get lastFollowedMomentId(): string {
    return this.followed.cursor;
  }
  get hasMoreFollowed(): boolean {
    return this.followed.hasMore;
  }
  get commentText(): string {
    return this.composer.commentText;
  }
  get isSubmitting(): boolean {
    return this.composer.isSubmitting;
  }

  /**
   * Read anew at each use, so likes and flag refreshes follow the tab that is open at that moment.
   * Any index but 0 means the followed list.
   */
  private get current(): FeedList {
    return this.currentTabIndex !== 0 ? this.followed : this.all;
  }

  /**
   * The first page is requested at once, while the flag watchers start 100 ms later. Of the two
   * flags, one refreshes whichever tab is open when the wait ends, the other the followed list
   * whatever tab is open.
   */
  override onInit(): void {
    this.addDisposer(() => this.composer.guard.release());
    this.setTimeout(() => {
      this.watchFlag(() => this.deps.global().shouldRefreshDynamicPage, '检测到动态页面刷新标志，执行刷新', () => this.current.refresh(), '全局刷新');
      this.watchFlag(() => this.deps.global().shouldRefreshFollowedTab, '检测到关注Tab刷新标志，执行刷新', () => this.followed.refresh(), '关注Tab刷新');
    }, 100);
    void this.current.loadFirst();
  }

  /**
   * Refreshes once a flag has rested raised for the debounce and then stayed raised a little longer. A change that
   * finds a sheet open is dropped.
   */
  private watchFlag(flag: () => boolean, seen: string, refresh: () => Promise<unknown>, what: string): void {
    let cancel: (() => void) | undefined;
    this.reaction(flag, () => {
      cancel?.();
      // `cancel` holds the debounce timer only. Once the confirm timer runs, a later change does
      // not stop it; the second look at the flag does.
      cancel = this.setTimeout(() => {
        if (!flag() || this.deps.surfaces.isSheetOpen()) return;
        log.info(seen);
        this.setTimeout(() => {
          if (!flag()) return;
          refresh().then(
            () => log.info(`${what}完成`),
            (e: unknown) => log.warn(`${what}失败: ${String(e)}`),
          );
        }, FLAG_CONFIRM_MS);
      }, FLAG_DEBOUNCE_MS);
    });
  }

  loadMoments(): Promise<void> {
    return this.all.loadFirst();
  }
  loadFollowedMoments(): Promise<void> {
    return this.followed.loadFirst();
  }
  /** Never rejects; false when the refresh failed (the notice is shown). */
  smartRefreshMoments(): Promise<boolean> {
    return this.all.refresh();
  }
  smartRefreshFollowedMoments(): Promise<boolean> {
    return this.followed.refresh();
  }
  /** Never rejects; false when the page did not come. */
  loadMoreMoments(): Promise<boolean> {
    return this.all.loadMore();
  }
  loadMoreFollowedMoments(): Promise<boolean> {
    return this.followed.loadMore();
  }

  changeTab(index: number): void {
    // Leaving early on the current index lets the scroll listener and other callers repeat a tab
    // without loading again; -1 or 2 changes nothing.
    if (index < 0 || index >= this.tabs.length || index === this.currentTabIndex) return;
    this.currentTabIndex = index;
    log.info(`切换Tab到: ${this.tabs[index]}`);
    // Only an empty list loads here. One that has items keeps them and its cursor, while a tab
    // that came back empty asks again on each visit.
    if (index === 1 && this.followed.items.length === 0) void this.followed.loadFirst();
    if (index === 0 && this.all.items.length === 0) void this.all.loadFirst();
  }

  toggleLikeMoment(momentId: string): Promise<void> {
    return toggleLike(this.current, momentId, this.deps.service(), this.liking);
  }

  goToComments(moment: GetMomentsResp): void {
    // With no comments there is nothing to list, so the input opens directly; from one comment on,
    // the detail page opens.
    if (moment.commentCount < 1) this.openCommentInput(moment);
    else this.deps.surfaces.open('/commentdetail', { moment });
  }

  openCommentInput(moment: GetMomentsResp): void {
    this.composer.setText('');
    this.selectedMoment = moment;
    void this.deps.surfaces.openCommentSheet(this.composer, () => void this.submitComment()).then((sheet) => {
      this.commentSheet = sheet;
      void sheet.closed.then(() => {
        // The handle is dropped only if it is still this sheet's; an earlier sheet that closes
        // late must not clear the handle of a newer one.
        if (this.commentSheet === sheet) this.commentSheet = undefined;
        this.composer.setText('');
      });
    });
  }

  /** Posts the sheet's text; a posted comment counts on its moment in both lists and closes the sheet. */
  async submitComment(): Promise<void> {
    // Taken before the await, so the comment is counted on the moment it was posted to, even if
    // the selection changes meanwhile.
    const moment = this.selectedMoment;
    if (!moment) return;
    const { posted } = await postComment(this.composer, moment.id, this.deps.service(), () => this.deps.surfaces.showLoading());
    // After a failed post the text and the sheet stay, so the user can try again.
    if (!posted) return;
    this.countComment(moment.id);
    this.composer.setText('');
    this.commentSheet?.close();
    this.setTimeout(() => notify('成功', '评论发布成功', 'success'), 300);
  }

  private countComment(momentId: string): void {
    // The same moment may sit in both lists, so both get a copy with the count raised, say from 4
    // to 5.
    for (const list of [this.all, this.followed]) list.replace(momentId, (m) => m.copyWith({ commentCount: m.commentCount + 1 }));
  }

  showMomentActionSheet(moment: GetMomentsResp, position: Point): void {
    // A second tap on the same moment's button closes the menu; a tap on another moment's moves it
    // there.
    if (this.showActionSheet && this.selectedMomentId === moment.id) {
      this.closeActionSheet();
      return;
    }
    this.selectedMomentId = moment.id;
    this.selectedMoment = moment;
    this.actionSheetPosition = position;
    this.showActionSheet = true;
  }

  closeActionSheet(): void {
    this.showActionSheet = false;
    this.selectedMomentId = '';
    this.selectedMoment = undefined;
    this.actionSheetPosition = undefined;
  }

  /**
   * The id comes as an argument, so closing the menu first, which clears the selection, loses
   * nothing the share needs.
   */
  shareMoment(momentId: string): void {
    log.info(`分享动态: ${momentId}`);
    this.closeActionSheet();
    this.deps.surfaces.share(momentId);
  }

  reportMoment(momentId: string): void {
    log.info(`举报动态: ${momentId}`);
    this.closeActionSheet();
    this.deps.surfaces.open('/feedback', { momentid: momentId, type: 'MOMENT' });
  }

  blockUser(accountId: string, nickname: string): Promise<void> {
    this.closeActionSheet();
    return blockUser(accountId, nickname, this.deps.userId(), this.deps.block, this.deps.surfaces.confirm);
  }

  deleteMoment(momentId: string): Promise<void> {
    return deleteMoment(momentId, { followed: this.followed, all: this.all }, this.deps.service(), this.deps.surfaces.confirm);
  }
}
