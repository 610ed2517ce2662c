import { action, computed, makeObservable, observable } from 'mobx';
import { Snackbar } from '@/core/overlay';
import { fetchGuilds, FetchFailure, toldOf } from '../api';
import { errorMessage, exceptionText, nextFromId, noMoreText } from '../paging';
import { GuildRecord, type CursorPageGetGuildsResp } from './models';

/**
 * The state of a paged list of the public guilds, shared by the guild square and the guild list page, which
 * differ in their page size and in what the first load's failure says (given the failure's text form).
 */
export class GuildListState {
  guilds: GuildRecord[] = [];
  /** The id of the last guild loaded. */
  cursor = '';
  hasMore = true;
  /** Set until the first load has finished; later loads show their progress in the list itself. */
  isLoading = true;
  /** Counts the loads that replace the list, so that a page asked for before one of them is dropped. */
  private generation = 0;
  private replacing: Promise<unknown> | null = null;

  constructor(
    readonly pageSize: number,
    private readonly firstLoadNotice: (failure: string) => string,
  ) {
    makeObservable<GuildListState, 'apply' | 'show'>(this, {
      guilds: observable.ref,
      cursor: observable,
      hasMore: observable,
      isLoading: observable,
      noMoreText: computed,
      apply: action,
      show: action,
    });
  }

  get noMoreText(): string {
    return noMoreText(this.guilds.length, this.pageSize);
  }

  async loadGuildList(): Promise<void> {
    this.apply({ isLoading: true });
    try {
      await this.replace();
    } catch (e) {
      if (!toldOf(e)) Snackbar.show({ title: '错误', message: this.firstLoadNotice(exceptionText(errorMessage(e))), tone: 'error' });
    } finally {
      this.apply({ isLoading: false });
    }
  }

  /** Pull-down; false when it failed (the rows stay, the cursor is emptied). */
  async refreshData(): Promise<boolean> {
    this.apply({ cursor: '' });
    try {
      await this.replace();
      return true;
    } catch {
      return false;
    }
  }

  /** Pull-up; false when the page did not come. */
  async loadMoreData(): Promise<boolean> {
    if (this.replacing) {
      await this.replacing.catch(() => undefined);
      return true;
    }
    if (!this.hasMore) return true;
    const fromId = nextFromId(this.cursor, this.guilds.length);
    if (fromId === null) {
      this.apply({ hasMore: false });
      return true;
    }
    const generation = this.generation;
    try {
      const page = await this.fetchPage(fromId);
      if (generation !== this.generation) return true;
      if (!page || page.records.length === 0) {
        this.apply({ hasMore: false });
        return true;
      }
      this.show([...this.guilds, ...page.records], page);
      return true;
    } catch {
      return false;
    }
  }

  /** The member count of the guild `guildId` as another answer gave it, in place of the count of its row. */
  takeMemberCount(guildId: string, memberCount: number): void {
    if (!this.guilds.some((g) => g.id === guildId && g.memberCount !== memberCount)) return;
    this.apply({ guilds: this.guilds.map((g) => (g.id === guildId ? new GuildRecord({ ...g, memberCount }) : g)) });
  }

  /** The first page in place of the list; throws the failure's message. */
  private replace(): Promise<void> {
    const generation = ++this.generation;
    const run = (async () => {
      const page = await this.fetchPage();
      if (!page) throw new Error('数据为空');
      if (generation !== this.generation) return;
      this.show(page.records, page);
    })();
    this.replacing = run;
    return run.finally(() => {
      if (this.replacing === run) this.replacing = null;
    });
  }

  /** One page; undefined when the answer carries none; throws the failure's message. */
  private async fetchPage(fromId?: number): Promise<CursorPageGetGuildsResp | undefined> {
    const got = await fetchGuilds(this.pageSize, fromId);
    if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
    if (got.env.rc !== 0) throw new Error(got.env.mc);
    return got.env.result;
  }

  /** The list after a page, which also tells whether more follow; an empty page leaves the cursor where it was. */
  private show(guilds: GuildRecord[], page: CursorPageGetGuildsResp): void {
    this.guilds = guilds;
    this.hasMore = page.hasNext;
    const last = page.records.at(-1);
    if (last) this.cursor = last.id ?? '';
  }

  private apply(s: Partial<Pick<GuildListState, 'guilds' | 'cursor' | 'hasMore' | 'isLoading'>>): void {
    Object.assign(this, s);
  }
}
