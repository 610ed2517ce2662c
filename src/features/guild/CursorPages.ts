import { action, makeObservable, observable } from 'mobx';
import { nextFromId } from './paging';

export interface CursorPage<T> {
  readonly records: readonly T[];
  readonly hasNext: boolean;
}

/**
 * A list read page by page after the id of its last record. A refresh asks for the first page again and drops a
 * further page asked for before it; a call made while the same kind of call is under way shares it. A further
 * page without records, or a last record whose id is not a whole number, ends the paging, so that no page is
 * asked for twice.
 */
export class CursorPages<T extends { id?: string }> {
  items: readonly T[] = [];
  /** The id of the last record received. */
  cursor = '';
  hasMore = true;
  /** A page is on its way. */
  loading = false;
  private generation = 0;
  private refreshing: Promise<boolean> | null = null;
  private more: Promise<void> | null = null;

  /**
   * `fetchPage` answers the page after the record `fromId` (the first page without it), or undefined when the
   * answer holds none; it throws the failure. With `clearOnRefresh` a refresh empties the list before it asks.
   */
  constructor(
    private readonly fetchPage: (fromId: number | undefined) => Promise<CursorPage<T> | undefined>,
    private readonly o: { clearOnRefresh?: boolean } = {},
  ) {
    makeObservable<CursorPages<T>, 'set'>(this, {
      items: observable.ref,
      cursor: observable,
      hasMore: observable,
      loading: observable,
      set: action,
      update: action,
    });
  }

  /** The first page in place of the list; false when the answer held no page. Throws the failure. */
  refresh(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    this.generation += 1;
    // a list kept while it is read again keeps its cursor too, should the first page not come
    this.set({ loading: true, ...(this.o.clearOnRefresh ? { items: [], cursor: '', hasMore: true } : {}) });
    const run = (async () => {
      try {
        const page = await this.fetchPage(undefined);
        if (!page) return false;
        this.show(page.records, page.hasNext && page.records.length > 0);
        return true;
      } finally {
        this.set({ loading: false });
      }
    })();
    this.refreshing = run;
    const done = () => {
      if (this.refreshing === run) this.refreshing = null;
    };
    run.then(done, done);
    return run;
  }

  /** The page after the last record; nothing once the paging has ended. Throws the failure. */
  loadMore(): Promise<void> {
    if (this.refreshing) return this.refreshing.then(() => undefined);
    if (this.more) return this.more;
    if (!this.hasMore) return Promise.resolve();
    const fromId = nextFromId(this.cursor, this.items.length);
    if (fromId === null) {
      this.set({ hasMore: false });
      return Promise.resolve();
    }
    // nothing loaded yet: the first page is the one a refresh asks for, and a refresh asked for next shares it
    if (fromId === undefined) return this.refresh().then(() => undefined);
    const generation = this.generation;
    const run = (async () => {
      this.set({ loading: true });
      try {
        const page = await this.fetchPage(fromId);
        if (generation !== this.generation) return;
        if (!page || page.records.length === 0) this.set({ hasMore: false });
        else this.show([...this.items, ...page.records], page.hasNext);
      } finally {
        if (generation === this.generation) this.set({ loading: false });
      }
    })();
    this.more = run;
    const done = () => {
      if (this.more === run) this.more = null;
    };
    run.then(done, done);
    return run;
  }

  /** Changes the records in place (a withdrawal, a removal), keeping the paging as it stands. */
  update(change: (items: readonly T[]) => readonly T[]): void {
    this.items = change(this.items);
  }

  private show(items: readonly T[], hasNext: boolean): void {
    const last = items.at(-1);
    this.set({ items, hasMore: hasNext, cursor: last ? (last.id ?? '') : '' });
  }

  private set(s: Partial<Pick<CursorPages<T>, 'items' | 'cursor' | 'hasMore' | 'loading'>>): void {
    Object.assign(this, s);
  }
}
