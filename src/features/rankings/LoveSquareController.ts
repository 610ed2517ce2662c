/*
 * Loads public gift confessions in pages and holds the state that the love square's view draws.
 * `onInit` starts the first load; pull-ups go through `loadMore`, which checks `hasMore` and
 * `isLoadingMore` before it calls the same `loadData`. A page that arrives extends `items` and
 * moves the `lastId` cursor, while `footer` records how the latest request ended.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { fetchGiftDisplays } from './api';
import { readLovePage } from './love/loadPage';
import type { GiftAccountDisplayItem } from './love/records';

export type LoveFooter = 'idle' | 'loading' | 'failed' | 'noMore';

/** The love square: public gift confessions, page after page by the last id, appended as they come. */
export class LoveSquareController extends PageController {
  items: GiftAccountDisplayItem[] = [];
  /**
   * Undefined asks for the first page. It moves only together with `items`, so a failed request is
   * repeated from the same place.
   */
  lastId: string | undefined = undefined;
  hasMore = true;
  /**
   * Starts true so that the first render shows loading instead of the empty text; after the first
   * load it stays false.
   */
  isLoading = true;
  isLoadingMore = false;
  footer: LoveFooter = 'idle';
  readonly limit = 20;

  constructor() {
    super();
    // `items` is tracked by reference only: it has to be replaced with a new array, as a push
    // would not redraw the list.
    makeObservable(this, { items: observable.ref, hasMore: observable, isLoading: observable, isLoadingMore: observable, footer: observable, loadMore: action });
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.hasMore) {
      log.info('没有更多数据了');
      return;
    }
    runInAction(() => {
      this.isLoadingMore = true;
      this.footer = 'loading';
    });
    let failed = false;
    try {
      const answer = readLovePage(await fetchGiftDisplays({ limit: this.limit, fromId: this.lastId }));
      // An answer that comes after the page closed is dropped before its rows are read.
      if (this.isClosed) return;
      if (answer.rc !== 0) {
        log.info('API返回错误: ' + answer.mc);
        failed = true;
      } else if (!answer.result || answer.result.records.length === 0) {
        log.info('返回数据为空');
        runInAction(() => {
          this.hasMore = false;
          this.footer = 'noMore';
        });
      } else {
        const page = answer.result;
        runInAction(() => {
          this.items = [...this.items, ...page.records];
          this.hasMore = page.hasNext;
          this.lastId = page.records[page.records.length - 1].id;
          this.footer = this.hasMore ? 'idle' : 'noMore';
        });
      }
    } catch (e) {
      log.info('加载数据失败: ' + String(e));
      failed = true;
    }
    runInAction(() => {
      this.isLoading = false;
      this.isLoadingMore = false;
      if (failed) this.footer = 'failed';
    });
  }

  /** The pull-up: one page request at a time; the running one ends the footer's loading. */
  loadMore(): void {
    if (!this.hasMore) {
      this.footer = 'noMore';
      return;
    }
    // Also covers the first load, since `loadData` sets this flag before it waits for the answer.
    if (this.isLoadingMore) return;
    this.loadData().catch((e: unknown) => {
      log.info('加载更多失败: ' + String(e));
      runInAction(() => (this.footer = 'failed'));
    });
  }

  /** The footer's text at the end of the list; the end of a short list says nothing. */
  get footerText(): string {
    if (this.footer === 'loading') return '加载中...';
    if (this.footer === 'failed') return '加载失败';
    // With a limit of 20, a list that ends at 19 items shows nothing here and one that ends at 20
    // shows the text.
    if (this.footer === 'noMore') return this.items.length >= this.limit ? '没有更多数据了' : '';
    return '上拉加载更多';
  }

  get helpUrl(): string | undefined {
    const v = Storage.getData(StorageKeys.giftScreenHelpUrl);
    return typeof v === 'string' && v !== '' ? v : undefined;
  }

  onViewTap(item: GiftAccountDisplayItem): void {
    if (!item.roomId) return;
    void Get.find(UserService).getRoomAccessToken({ roomId: item.roomId, gameplay: item.roomGameplay, passwordRequired: item.passwordRequired });
  }

  navigateToSenderDetail(item: GiftAccountDisplayItem): void {
    if (item.user) void Nav.toNamed('/userdetail', { arguments: { uid: item.user.profile.id } });
  }

  navigateToReceiverDetail(item: GiftAccountDisplayItem): void {
    if (item.toUser) void Nav.toNamed('/userdetail', { arguments: { uid: item.toUser.profile.id } });
  }
}
