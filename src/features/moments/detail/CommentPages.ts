import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { notify } from '../feed/notices';
import type { CursorPageCommentsResp, GetMomentCommentsResp } from '../models';
import type { MomentService } from '../service';

/** Comments a page holds; a first page shorter than this is the whole list. */
export const COMMENT_PAGE = 15;

const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One moment's comments in the server's order, paged by the id of the last comment received. A refresh
 * supersedes the pages asked for before it, so a late page never lands on the list that replaced it.
 */
export class CommentPages {
  comments: readonly GetMomentCommentsResp[] = [];
  fromId = '';
  hasMore = true;
  /** the first page, or the last refresh, held fewer than a page */
  shortFirstPage = false;
  private generation = 0;

  constructor(
    private readonly service: () => MomentService,
    private readonly momentId: () => string,
  ) {
    makeObservable<CommentPages, 'append' | 'replaceAll'>(this, {
      comments: observable.ref,
      fromId: observable,
      hasMore: observable,
      shortFirstPage: observable,
      append: action,
      replaceAll: action,
      removeById: action,
    });
  }

  /**
   * The next page (the first while nothing came yet); a failure is told and changes nothing. False when it
   * failed, so the list stops asking until the user does.
   */
  async loadPage(): Promise<boolean> {
    const id = this.momentId();
    if (id === '') return true;
    const gen = this.generation;
    try {
      const res = await this.service().getMomentComments(id, this.fromId || undefined);
      if (gen !== this.generation) return true;
      if (res.success) {
        this.append(res.data!);
        return true;
      }
      log.warn(`加载评论失败: ${res.error}`);
      // the HTTP client's snackbar has said it already
      if (res.told) return false;
    } catch (e) {
      if (gen !== this.generation) return true;
      log.warn(`加载评论异常: ${errText(e)}`);
    }
    notify('提示', '加载更多评论失败', 'warning');
    return false;
  }

  /** The first page again, in place of the list; false when it failed (the list stays). */
  async refresh(): Promise<boolean> {
    const gen = ++this.generation;
    const id = this.momentId();
    try {
      const res = await this.service().getMomentComments(id);
      if (gen !== this.generation) return true;
      if (res.success) {
        this.replaceAll(res.data!);
        return true;
      }
      log.warn(`刷新评论失败: ${res.error}`);
      if (!res.told) notify('提示', '刷新评论失败', 'warning');
    } catch (e) {
      if (gen !== this.generation) return true;
      log.warn(`刷新评论异常: ${errText(e)}`);
      notify('异常', '刷新评论异常', 'error');
    }
    return false;
  }

  /** Marks the end of the first load: from here on the footer knows whether the list was short. */
  settleFirstPage(): void {
    runInAction(() => (this.shortFirstPage = this.comments.length < COMMENT_PAGE));
  }

  /** Takes a comment out wherever it stands now: a reload may have moved it since it was drawn. */
  removeById(commentId: string): void {
    this.comments = this.comments.filter((c) => c.id !== commentId);
  }

  private append(page: CursorPageCommentsResp): void {
    const known = new Set(this.comments.map((c) => c.id));
    const fresh = page.records.filter((c) => !known.has(c.id) && known.add(c.id));
    this.comments = [...this.comments, ...fresh];
    if (page.records.length > 0) this.fromId = page.records[page.records.length - 1].id;
    // an empty page ends the list whatever it says
    this.hasMore = page.hasNext && page.records.length > 0;
  }

  private replaceAll(page: CursorPageCommentsResp): void {
    this.comments = page.records;
    this.fromId = page.records.length > 0 ? page.records[page.records.length - 1].id : '';
    this.hasMore = page.hasNext;
    this.shortFirstPage = page.records.length < COMMENT_PAGE;
  }
}
