import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import { UserService } from '@/core/user-service';
import { fetchFavorites, removeFavorite, type Answer } from '../api';
import type { CursorPageGetRoomFavoritesResp, GetRoom } from '../models';

/** Texts of a favourite that cannot be entered now, by its state. */
const NOT_ENTERABLE: Record<string, string> = { PENDING: '直播未开始', CLOSED: '直播已结束', BANNED: '房间已被封禁' };
const CANNOT_ENTER = '当前无法进入房间';

const isWholeNumber = (id: string) => /^\d+$/.test(id);

/** A page, or the failure text of a load. */
type PageOutcome = { page: CursorPageGetRoomFavoritesResp } | { failure: string };

function pageOf(answer: Answer<CursorPageGetRoomFavoritesResp>): PageOutcome {
  if (answer.kind === 'failed') return { failure: answer.error || '请求失败' };
  if (answer.kind === 'unreadable') return { failure: answer.error };
  if (answer.env.rc !== 0) return { failure: answer.env.mc };
  return answer.env.result ? { page: answer.env.result } : { failure: '数据为空' };
}

/** The cursor a page leaves: the id of its last record that can serve as one; undefined when none can. */
function cursorOf(records: readonly GetRoom[]): string | undefined {
  return [...records].reverse().find((r) => isWholeNumber(r.id))?.id;
}

/**
 * The user's favourite rooms, 15 a page. The next page is asked for after the last favourite whose id can be a
 * cursor, and never without one: a list whose cursor is lost (a failed refresh, an id that is no number) ends
 * there rather than append its first page again.
 */
export class CollectController extends PageController {
  collects: GetRoom[] = [];
  lastId = '';
  hasNext = true;
  isLoading = false;
  hasError = false;
  errorMessage = '';

  constructor() {
    super();
    makeObservable<CollectController, 'apply'>(this, {
      collects: observable.ref,
      lastId: observable,
      hasNext: observable,
      isLoading: observable,
      hasError: observable,
      errorMessage: observable,
      clearError: action,
      apply: action,
    });
  }

  override onInit(): void {
    void this.loadCollects();
  }

  async _fetchCollectData(fromId?: number): Promise<PageOutcome> {
    return pageOf(await fetchFavorites(fromId));
  }

  /** The first page, replacing the list (the first load, the retry and the reload after a removal). */
  async loadCollects(): Promise<void> {
    this.apply({ isLoading: true, hasError: false, errorMessage: '' });
    const outcome = await this._fetchCollectData();
    if (this.isClosed) return;
    if ('page' in outcome) this.applyFirstPage(outcome.page);
    else {
      this.apply({ hasError: true, errorMessage: outcome.failure });
      Snackbar.show({ title: '错误', message: '加载收藏失败: ' + outcome.failure, tone: 'error' });
    }
    this.apply({ isLoading: false });
  }

  /** Pull-down: the first page again; a failure keeps the list and where it ends. */
  async smartRefreshCollects(): Promise<void> {
    const outcome = await this._fetchCollectData();
    if (this.isClosed) return;
    if ('page' in outcome) this.applyFirstPage(outcome.page);
    else Snackbar.show({ title: '刷新失败', message: '刷新收藏失败: ' + outcome.failure, tone: 'error' });
  }

  /** Pull-up: the page after the cursor, appended; false when it did not come. */
  async loadMoreCollects(): Promise<boolean> {
    if (!this.hasNext) return true;
    if (!isWholeNumber(this.lastId)) {
      this.apply({ hasNext: false });
      return true;
    }
    const outcome = await this._fetchCollectData(Number(this.lastId));
    if (this.isClosed) return true;
    if ('failure' in outcome) {
      Snackbar.show({ title: '加载失败', message: '加载更多收藏失败: ' + outcome.failure, tone: 'error' });
      return false;
    }
    const { records } = outcome.page;
    if (records.length === 0) {
      this.apply({ hasNext: false });
      return true;
    }
    const cursor = cursorOf(records);
    this.apply({ collects: [...this.collects, ...records], hasNext: outcome.page.more && cursor !== undefined, lastId: cursor ?? this.lastId });
    return true;
  }

  /** Removes one favourite, once however often it is tapped; on success the first page is loaded again. */
  async removeCollect(favoriteId: string): Promise<void> {
    await this.once(`remove:${favoriteId}`, async () => {
      const answer = await removeFavorite(favoriteId);
      if (this.isClosed) return;
      const failure =
        answer.kind === 'failed' ? answer.error || '取消收藏失败' : answer.kind === 'unreadable' ? answer.error : answer.env.rc !== 0 ? answer.env.mc : undefined;
      if (failure !== undefined) {
        log.warn('❌ [Collect] 取消收藏失败: ' + failure);
        // none beside the HTTP client's own snackbar
        if (!(answer.kind === 'failed' && answer.told)) Snackbar.show({ title: '操作失败', message: failure, tone: 'error', durationMs: 3000 });
        return;
      }
      await this.loadCollects();
      tapSpot.shield();
    });
  }

  enterRoom(room: GetRoom): void {
    void Get.find(UserService).getRoomAccessToken({ roomId: room.roomId, gameplay: room.gameplay, passwordRequired: room.passwordRequired });
  }

  /** A tap on a closed card: the room when it is live, else why not. */
  handleRoomTap(room: GetRoom): void {
    if (room.canEnter) this.enterRoom(room);
    else bottomNotice(NOT_ENTERABLE[room.roomState] ?? CANNOT_ENTER, 3000);
  }

  /** The status button: enters a live room, tells why for the others; a banned room's button does nothing. */
  handleStatusTap(room: GetRoom): void {
    if (room.roomState === 'BANNED') return;
    if (room.canEnter) this.enterRoom(room);
    else bottomNotice(room.roomState === 'PENDING' || room.roomState === 'CLOSED' ? NOT_ENTERABLE[room.roomState] : CANNOT_ENTER, 2000);
  }

  clearError(): void {
    this.hasError = false;
    this.errorMessage = '';
  }

  private applyFirstPage(page: CursorPageGetRoomFavoritesResp): void {
    const cursor = cursorOf(page.records);
    this.apply({ collects: page.records, hasNext: page.more && (page.records.length === 0 || cursor !== undefined), lastId: cursor ?? this.lastId });
  }

  private apply(s: Partial<Pick<CollectController, 'collects' | 'lastId' | 'hasNext' | 'isLoading' | 'hasError' | 'errorMessage'>>): void {
    Object.assign(this, s);
  }
}

/** The bottom notice "提示" of a room that cannot be entered. */
function bottomNotice(text: string, durationMs: number): void {
  Snackbar.show({ title: '提示', message: text, durationMs, position: 'bottom' });
}
