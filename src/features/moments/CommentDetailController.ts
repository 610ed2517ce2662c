/*
 * Holds the state of a page showing one moment with its comments. `onInit` reads the moment from
 * the route arguments, and its id then drives the comment pages and new posts. Likes and the
 * comment count are changed locally by replacing `moment` with a copy, while the global controller
 * gets flags that tell the feed to refresh. Posting, liking and deleting a comment each have a
 * guard against a second run while the first is pending. Services, surfaces and page closing come
 * in through `DetailDeps`, so they can be replaced one by one.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '@/core/http';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav, type NavEntry } from '@/core/navigation';
import { afterSnackbars, Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argMap } from '@/core/routes/args';
import { Storage, StorageKeys } from '@/core/storage';
import { tapSpot } from '@/core/taps';
import type { Point } from '@/shared/ui';
import { momentApi } from './api';
import { CommentPages } from './detail/CommentPages';
import { toggleMomentLike } from './detail/likeMoment';
import { readMomentArg } from './detail/momentArg';
import { CommentComposer, postComment } from './feed/comments';
import { blockUser } from './feed/menu';
import { notify } from './feed/notices';
import { navSurfaces, type FeedSurfaces } from './feed/surfaces';
import type { GetMomentCommentsResp, GetMomentsResp } from './models';
import { MomentService } from './service';

/**
 * The services and the user id are functions, so they are looked up at the time of use and need
 * not be registered when the controller is built.
 */
export interface DetailDeps {
  service: () => MomentService;
  global: () => GlobalUserController;
  surfaces: Pick<FeedSurfaces, 'confirm' | 'share' | 'open' | 'showLoading'>;
  block: (accountId: string) => Promise<ApiResponse>;
  userId: () => string;
  /** closes this page, whatever shows above it */
  closePage: () => void;
}

/** A posted comment shows up through the reload of the first page, this long after the post. */
const RELOAD_AFTER_POST_MS = 500;
/** After a deleted moment the page closes at the first check without a notice, at the 11th at the latest. */
const CLOSE_CHECKS = 11;

/**
 * Anything can be thrown, so a value that is not an `Error` is turned into text instead of being
 * read for a message.
 */
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * `page` is the entry this controller belongs to, fixed at construction. Whatever is on top of the
 * stack later does not change which page gets closed.
 */
function defaultDeps(page: NavEntry | undefined): DetailDeps {
  return {
    service: () => Get.find(MomentService),
    global: () => Get.find(GlobalUserController),
    surfaces: navSurfaces,
    block: (accountId) => momentApi.blockAccount(accountId),
    userId: () => String(Storage.getData(StorageKeys.userId) ?? ''),
    // Removing by key takes out this entry even with another one above it. Going back is the
    // fallback when no entry was known at construction.
    closePage: () => (page ? Nav.remove(page.key) : Nav.back()),
  };
}

/**
 * One moment as its opener passed it, with its comments paged below: posting, deleting one's own, liking with
 * the change shown at once, and the moment's menu. The moment is never fetched again.
 */
export class CommentDetailController extends PageController {
  /**
   * Replaced by a copy on a change, not edited in place: it is observed by reference, so setting a
   * field inside it would not redraw the page.
   */
  moment: GetMomentsResp | undefined = undefined;
  /**
   * Empty means that no moment came with the route, and `submitComment` then does nothing. It is
   * set once in `onInit` and is not observable.
   */
  momentId = '';
  /**
   * Turns true once the first load has ended, whether it succeeded or not.
   */
  isInitialized = false;
  isLiking = false;
  currentUserId = '';
  /**
   * This flag, `selectedMoment` and `actionSheetPosition` change together in the two menu actions
   * below; the view draws the menu when all three are set.
   */
  showActionSheet = false;
  selectedMoment: GetMomentsResp | undefined = undefined;
  actionSheetPosition: Point | undefined = undefined;
  readonly composer = new CommentComposer();
  readonly pages: CommentPages;
  private readonly deps: DetailDeps;

  constructor(deps: Partial<DetailDeps> = {}) {
    super();
    // The ambient scope is read during construction and its owner kept for `closePage`. Given deps
    // are spread last, so they win over the defaults one by one.
    this.deps = { ...defaultDeps(Get.ambientScope?.owner as NavEntry | undefined), ...deps };
    // The id is passed as a function because it is still empty here; `onInit` fills it in later.
    this.pages = new CommentPages(this.deps.service, () => this.momentId);
    // The `ref` fields are tracked by assignment alone, which suits records that are replaced as a
    // whole. The type argument is needed to name the private `showLike`.
    makeObservable<CommentDetailController, 'showLike'>(this, {
      moment: observable.ref,
      isInitialized: observable,
      isLiking: observable,
      currentUserId: observable,
      showActionSheet: observable,
      selectedMoment: observable.ref,
      actionSheetPosition: observable.ref,
      showLike: action,
      showMomentActionSheet: action,
      closeActionSheet: action,
    });
  }

  get comments(): readonly GetMomentCommentsResp[] {
    return this.pages.comments;
  }
  get hasMore(): boolean {
    return this.pages.hasMore;
  }
  get shortFirstPage(): boolean {
    return this.pages.shortFirstPage;
  }
  get commentText(): string {
    return this.composer.commentText;
  }
  get isSubmitting(): boolean {
    return this.composer.isSubmitting;
  }

  override onInit(): void {
    this.addDisposer(() => this.composer.guard.release());
    // An argument that cannot be read as a moment leaves both fields at their defaults, and the
    // page ends up saying that the moment does not exist.
    const moment = readMomentArg(argMap(this.routeArgs).moment);
    if (moment) {
      this.moment = moment;
      this.momentId = moment.id;
      log.info(`接收到动态对象: ${moment.id}`);
    }
    // Must come after `momentId` is set, since loading reads it. It is not awaited, so the page
    // can show its loading state meanwhile.
    void this.initData();
    // A failure to read the user id is logged and nothing more; the comments still show, with none
    // marked as one's own.
    try {
      const id = this.deps.userId();
      if (id) runInAction(() => (this.currentUserId = id));
    } catch (e) {
      log.warn(`获取用户ID失败: ${errText(e)}`);
    }
  }

  private async initData(): Promise<void> {
    try {
      await this.pages.loadPage();
      this.pages.settleFirstPage();
    } catch (e) {
      log.warn(`初始化数据失败: ${errText(e)}`);
    }
    // Stands after the try block so that a failed load also ends the loading state.
    runInAction(() => (this.isInitialized = true));
  }

  /** The back button: the page goes at once, a notice showing above it or not. */
  close(): void {
    this.deps.closePage();
  }

  // ---- comments ----

  /** The list's pull-down; false when it failed. */
  refreshData(): Promise<boolean> {
    return this.pages.refresh();
  }

  /** The list's pull-up at the end; false when the page did not come. */
  async loadMoreData(): Promise<boolean> {
    // True here means "nothing went wrong": the end of the list must not look like a failed page.
    if (!this.pages.hasMore) return true;
    try {
      return await this.pages.loadPage();
    } catch (e) {
      log.warn(`加载更多评论异常: ${errText(e)}`);
      return false;
    }
  }

  /**
   * The profile's account id comes first, and the comment's own is used when the profile is
   * missing or its id is blank. Without the check for an empty user id, a comment with no author
   * id would match a user who has none.
   */
  isMyComment(c: GetMomentCommentsResp): boolean {
    if (this.currentUserId === '') return false;
    const author = c.profile && c.profile.accountId !== '' ? c.profile.accountId : c.accountId;
    return author === this.currentUserId;
  }

  /** Posts the input's text; once posted the first page reloads and the moment counts one comment more. */
  async submitComment(): Promise<void> {
    // A second submit during a running one is dropped silently, before the blank check, so it
    // shows no notice.
    if (this.composer.isSubmitting || this.momentId === '') return;
    if (this.composer.commentText.trim() === '') {
      notify('提示', '评论内容不能为空', 'warning');
      return;
    }
    const { posted } = await postComment(this.composer, this.momentId, this.deps.service(), () => this.deps.surfaces.showLoading());
    // Leaving here keeps the text in the input for another try.
    if (!posted) return;
    this.composer.setText('');
    this.deps.global().setShouldRefreshDynamicPage(true);
    this.setTimeout(() => {
      void this.refreshData().then(() => {
        // The moment is read after the reload, so a like made in the meantime is kept in the copy.
        // The count goes up by one, 20 to 21, whatever the reload answered.
        const m = this.moment;
        if (m) runInAction(() => (this.moment = m.copyWith({ commentCount: m.commentCount + 1 })));
      });
    }, RELOAD_AFTER_POST_MS);
  }

  /** Deletes one's own comment without asking, once however often it is tapped; the count of the moment stays as it is. */
  async deleteComment(commentId: string): Promise<void> {
    // The key contains the comment's id, so two different comments can be deleted at the same time
    // while a repeated tap on one is ignored.
    await this.once(`deleteComment:${commentId}`, async () => {
      try {
        const res = await this.deps.service().deleteMomentComment(commentId);
        // Three outcomes: a true result removes the comment, a successful call with a falsy result
        // gets the plain failure notice, and a failed call gets its error text unless it is marked
        // `told`.
        if (res.success && res.data) {
          this.pages.removeById(commentId);
          tapSpot.shield();
        } else if (res.success) notify('失败', '删除评论失败', 'error');
        else if (!res.told) notify('错误', `删除失败: ${res.error}`, 'error');
      } catch (e) {
        log.warn(`删除评论异常: ${errText(e)}`);
        notify('错误', '删除失败', 'error');
      }
    });
  }

  // ---- likes ----

  private showLike(likeCount: number, momentLikeId: string | undefined): void {
    // An undefined `momentLikeId` is passed on purpose: it is how an unlike clears the id.
    if (this.moment) this.moment = this.moment.copyWith({ likeCount, momentLikeId });
  }

  async toggleLikeMoment(): Promise<void> {
    if (this.isLiking || !this.moment) return;
    runInAction(() => (this.isLiking = true));
    try {
      // The moment is handed over as a getter and a setter, so the like logic works on the current
      // one and can show the change before the answer and take it back after a failure.
      await toggleMomentLike({ get: () => this.moment, show: (n, id) => this.showLike(n, id) }, this.deps.service(), this.deps.global());
    } finally {
      // Released in `finally`, otherwise one failed like would block later ones.
      runInAction(() => (this.isLiking = false));
    }
  }

  // ---- the menu ----

  showMomentActionSheet(moment: GetMomentsResp, position: Point): void {
    // A second tap for the same moment works as a toggle; a different moment replaces the
    // selection and keeps the menu open.
    if (this.showActionSheet && this.selectedMoment?.id === moment.id) {
      this.closeActionSheet();
      return;
    }
    this.selectedMoment = moment;
    this.actionSheetPosition = position;
    this.showActionSheet = true;
  }

  closeActionSheet(): void {
    this.showActionSheet = false;
    this.selectedMoment = undefined;
    this.actionSheetPosition = undefined;
  }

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
    // Inside the method this name means the imported function, so the call is not a recursion. The
    // current user's id goes along so that blocking oneself can be turned down.
    return blockUser(accountId, nickname, this.deps.userId(), this.deps.block, this.deps.surfaces.confirm);
  }

  /** Deletes one's own moment once confirmed, then closes the page after its notice and reloads the feed. */
  async deleteMoment(momentId: string): Promise<void> {
    this.closeActionSheet();
    if (!(await this.deps.surfaces.confirm('取消', '删除', '确定要删除这条动态吗？删除后不可恢复。', '确认删除'))) return;
    // Declared outside the try block so that the catch can close the layer; it is still undefined
    // if showing the layer was what failed.
    let closeLoading: (() => void) | undefined;
    try {
      closeLoading = await this.deps.surfaces.showLoading();
      const res = await this.deps.service().deleteMoment(momentId);
      // The loading layer goes before any notice is shown, on success and failure alike.
      closeLoading();
      if (!res.success) return res.told ? undefined : notify('错误', `删除失败: ${res.error}`, 'error');
      if (!res.data) return notify('失败', '删除动态失败', 'error');
      Snackbar.show({ title: '成功', message: '动态已删除', position: 'top', durationMs: 500 });
      // Not awaited: the method returns while the success notice is up, and the page closes later.
      // The feed flag is raised at that same moment, not when the server answers.
      void afterSnackbars(CLOSE_CHECKS).then(() => {
        this.deps.closePage();
        this.deps.global().setShouldRefreshDynamicPage(true);
      });
    } catch (e) {
      log.warn(`删除动态异常: ${errText(e)}`);
      closeLoading?.();
      notify('错误', '删除失败', 'error');
    }
  }
}
