import { action, makeObservable, observable } from 'mobx';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { tapSpot } from '@/core/taps';
import * as api from './api';
import { BlacklistResult, type BlacklistRecord } from './models';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The blocked users, page by page after the last entry shown, and the unblock of one of them. A first page that
 * could not be had is a state of its own (`loadFailed`), never the empty list.
 */
export class BlacklistController extends PageController {
  blacklistRecords: readonly BlacklistRecord[] = [];
  isLoading = true;
  hasMore = true;
  cursor = '';
  /** The list has not loaded once since it was last asked for from the start. */
  loadFailed = false;
  /** Answers of an older round (before a refresh) change nothing. */
  private round = 0;

  constructor() {
    super();
    makeObservable<BlacklistController, 'apply' | 'setLoading' | 'drop' | 'settle'>(this, {
      blacklistRecords: observable.ref,
      isLoading: observable,
      hasMore: observable,
      cursor: observable,
      loadFailed: observable,
      apply: action,
      setLoading: action,
      drop: action,
      settle: action,
    });
  }

  override onInit(): void {
    void this.fetchBlacklist();
  }

  /**
   * One page; with `refresh` the first one, replacing the list. True when the page came. A page that did not come
   * changes nothing of the list, its cursor included.
   */
  async fetchBlacklist({ refresh = false }: { refresh?: boolean } = {}): Promise<boolean> {
    const round = refresh ? this.startOver() : this.round;
    this.setLoading(true);
    let came = false;
    try {
      const env = await api.fetchBlacklist(refresh ? '' : this.cursor);
      if (round !== this.round || this.isClosed) return false;
      if (env.rc === 0) {
        // a page with one value of the wrong type fails as a whole
        const result = env.result === undefined || env.result === null ? undefined : BlacklistResult.fromJson(env.result);
        this.apply(result, refresh);
        came = true;
      } else {
        const text = env.notice('获取黑名单列表失败');
        if (text) Snackbar.show({ title: '加载失败', message: text, tone: 'error' });
      }
    } catch (e) {
      log.error('获取黑名单列表失败: ' + errorText(e));
      Snackbar.show({ title: '错误', message: '获取黑名单列表失败', tone: 'error' });
    } finally {
      if (round === this.round) this.settle(came);
    }
    return came;
  }

  /** The next page, unless one is loading or the list has ended; false when it did not come. */
  async loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    return this.fetchBlacklist();
  }

  refreshData(): Promise<boolean> {
    return this.fetchBlacklist({ refresh: true });
  }

  async removeFromBlacklist(id: string): Promise<void> {
    try {
      const env = await api.unblock(id);
      if (env.rc !== 0) {
        // undefined: the HTTP client has told the user
        const reason = env.notice('');
        if (reason !== undefined) Snackbar.show({ title: '失败', message: reason ? `取消拉黑失败：${reason}` : '取消拉黑失败', tone: 'error' });
        return;
      }
      Snackbar.show({ title: '提示', message: '已取消拉黑', tone: 'notice', durationMs: 2000 });
      this.drop(id);
      tapSpot.shield();
      if (this.blacklistRecords.length === 0) void this.fetchBlacklist({ refresh: true });
    } catch (e) {
      log.error('取消拉黑失败: ' + errorText(e));
      Snackbar.show({ title: '错误', message: '取消拉黑失败', tone: 'error' });
    }
  }

  openProfile(record: BlacklistRecord): void {
    const uid = record.toProfile?.accountId ?? '';
    if (uid !== '') void Nav.toNamed('/userdetail', { arguments: { uid } });
  }

  /** A new round: what an earlier request answers from now on is dropped. */
  private startOver(): number {
    return ++this.round;
  }

  private apply(page: BlacklistResult | undefined, refresh: boolean): void {
    const replace = refresh || this.blacklistRecords.length === 0;
    const records = page?.records ?? [];
    // an entry already shown is not shown twice, whatever the server sends again
    const shown = replace ? new Set<string>() : new Set(this.blacklistRecords.map((r) => r.id));
    const fresh = records.filter((r) => !shown.has(r.id));
    this.blacklistRecords = replace ? fresh : [...this.blacklistRecords, ...fresh];
    this.hasMore = (page?.hasNext ?? false) && records.length > 0;
    if (records.length > 0) this.cursor = records[records.length - 1]!.id;
    else if (replace) this.cursor = '';
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** The end of a request of the current round: a list that never loaded says so instead of looking empty. */
  private settle(came: boolean): void {
    this.isLoading = false;
    if (came) this.loadFailed = false;
    else if (this.blacklistRecords.length === 0) this.loadFailed = true;
  }

  private drop(id: string): void {
    this.blacklistRecords = this.blacklistRecords.filter((r) => r.id !== id);
  }
}
