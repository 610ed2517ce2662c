import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ApiResponse } from '@/core/http';
import { log } from '@/core/logging';
import type { CursorPageGetMomentsResp, GetMomentsResp } from '../models';
import { notify } from './notices';

export type PageFetcher = (fromId?: string) => Promise<ApiResponse<CursorPageGetMomentsResp>>;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One tab's list of moments, paged by the id of the last moment received. `label` names it in its notices ("动态",
 * "关注动态"); `noticeFirstPage` says whether a failed first page is shown to the user.
 *
 * Requests may overlap; each answer is applied only while nothing newer replaced the list: a first page or a refresh
 * supersedes every request before it, and a further page is dropped when the list was replaced meanwhile, so no page
 * shows twice.
 */
export class FeedList {
  items: readonly GetMomentsResp[] = [];
  cursor = '';
  hasMore = true;
  private generation = 0;
  private loadingMore = false;

  constructor(
    private readonly fetchPage: PageFetcher,
    private readonly label: string,
    private readonly noticeFirstPage: boolean,
  ) {
    makeObservable<FeedList, 'take'>(this, {
      items: observable.ref,
      cursor: observable,
      hasMore: observable,
      take: action,
      replace: action,
      remove: action,
      insertAt: action,
    });
  }

  /** Empties the list at once, then fills it with the first page. */
  async loadFirst(): Promise<void> {
    const gen = ++this.generation;
    runInAction(() => {
      this.cursor = '';
      this.items = [];
    });
    try {
      const res = await this.fetchPage();
      if (gen !== this.generation) return;
      if (res.success) this.take(res.data!, false);
      else {
        log.warn(`加载${this.label}失败: ${res.error}`);
        runInAction(() => (this.hasMore = false));
        if (this.noticeFirstPage && !res.told) notify('错误', `加载${this.label}失败: ${res.error}`, 'error');
      }
    } catch (e) {
      if (gen !== this.generation) return;
      log.warn(`加载${this.label}异常: ${errText(e)}`);
      runInAction(() => (this.hasMore = false));
    }
  }

  /**
   * The first page again, in place of the list once it is in. A failure keeps the list, its cursor and its flag, so
   * a later page goes on from where the list stands. False when it failed.
   */
  async refresh(): Promise<boolean> {
    const gen = ++this.generation;
    try {
      const res = await this.fetchPage();
      if (gen !== this.generation) return true;
      if (res.success) {
        this.take(res.data!, false);
        return true;
      }
      log.warn(`刷新${this.label}失败: ${res.error}`);
      if (!res.told) notify('刷新失败', `刷新${this.label}失败，请重试`, 'error');
    } catch (e) {
      if (gen !== this.generation) return true;
      log.warn(`刷新${this.label}异常: ${errText(e)}`);
      notify('刷新失败', `刷新${this.label}异常，请重试`, 'error');
    }
    return false;
  }

  /** The page after the cursor, while there may be one. False when it failed (the list stays as it was). */
  async loadMore(): Promise<boolean> {
    if (!this.hasMore || this.loadingMore) return true;
    this.loadingMore = true;
    const gen = this.generation;
    try {
      const res = await this.fetchPage(this.cursor);
      if (gen !== this.generation) return true;
      if (res.success) {
        if (res.data!.records.length === 0) {
          log.info(`没有更多${this.label}了`);
          runInAction(() => (this.hasMore = false));
        } else this.take(res.data!, true);
        return true;
      }
      log.warn(`加载更多${this.label}失败: ${res.error}`);
      if (!res.told) notify('加载失败', `加载更多${this.label}失败`, 'error');
    } catch (e) {
      if (gen !== this.generation) return true;
      log.warn(`加载更多${this.label}异常: ${errText(e)}`);
      notify('加载失败', `加载更多${this.label}异常`, 'error');
    } finally {
      this.loadingMore = false;
    }
    return false;
  }

  private take(page: CursorPageGetMomentsResp, append: boolean): void {
    const known = new Set(append ? this.items.map((m) => m.id) : []);
    const fresh = page.records.filter((m) => !known.has(m.id) && known.add(m.id));
    this.items = append ? [...this.items, ...fresh] : fresh;
    this.hasMore = page.hasNext;
    if (page.records.length > 0) this.cursor = page.records[page.records.length - 1].id;
  }

  indexOf(id: string): number {
    return this.items.findIndex((m) => m.id === id);
  }

  find(id: string): GetMomentsResp | undefined {
    return this.items.find((m) => m.id === id);
  }

  /** Replaces the moment of that id by `make`'s copy of it; a moment no longer listed is left alone. */
  replace(id: string, make: (m: GetMomentsResp) => GetMomentsResp): boolean {
    const i = this.indexOf(id);
    if (i < 0) return false;
    const next = [...this.items];
    next[i] = make(next[i]);
    this.items = next;
    return true;
  }

  remove(id: string): { index: number; moment: GetMomentsResp } | undefined {
    const index = this.indexOf(id);
    if (index < 0) return undefined;
    const moment = this.items[index];
    this.items = this.items.filter((_, i) => i !== index);
    return { index, moment };
  }

  /** Puts a moment back at a former position (at the end when the list has become shorter); never twice. */
  insertAt(index: number, moment: GetMomentsResp): void {
    if (this.indexOf(moment.id) >= 0) return;
    const next = [...this.items];
    next.splice(Math.min(index, next.length), 0, moment);
    this.items = next;
  }
}
