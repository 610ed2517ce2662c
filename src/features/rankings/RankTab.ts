import { action, makeObservable, observable } from 'mobx';
import type { LoadOutcome } from './loads';

/** Where a paged view is moved to: in `ms`, or at once with 0. */
export interface TabPager {
  moveTo(index: number, ms: number): void;
}

/**
 * The page index of a tab bar over swipeable pages: a tap moves it (and the pages), a swipe that comes to rest
 * on a page sets it.
 */
export class RankTabController {
  index: number;
  private pager: TabPager | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action, settle: action });
  }

  attach(pager: TabPager): void {
    this.pager = pager;
  }

  detach(pager: TabPager): void {
    if (this.pager === pager) this.pager = undefined;
  }

  animateTo(index: number, ms = 300): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    this.pager?.moveTo(index, ms);
  }

  /** A swipe came to rest on `index`. */
  settle(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }

  dispose(): void {
    this.pager = undefined;
  }
}

/**
 * What one tab shows: its rows, whether its load runs and the text shown instead of rows. Each load takes a
 * ticket; only the newest ticket's answer is applied, so an answer for a period or visit since replaced never
 * reaches the screen.
 */
export class RankTab<T> {
  rows: readonly T[] = [];
  isLoading = false;
  errorMessage = '';
  private ticket = 0;

  constructor() {
    makeObservable<RankTab<T>, 'set'>(this, { rows: observable.ref, isLoading: observable, errorMessage: observable, set: action });
  }

  /** Starts a load, emptying the tab unless `keepRows`; answers the load's ticket. */
  begin({ keepRows = false }: { keepRows?: boolean } = {}): number {
    this.set({ ...(keepRows ? {} : { rows: [] }), errorMessage: '', isLoading: true });
    return ++this.ticket;
  }

  /** Applies a load's outcome unless a newer load began (a failure keeps the rows there are); false when dropped. */
  finish(ticket: number, outcome: LoadOutcome<T>): boolean {
    if (ticket !== this.ticket) return false;
    this.set({ rows: outcome.rows ?? this.rows, errorMessage: outcome.message, isLoading: false });
    return true;
  }

  clear(): void {
    this.set({ rows: [] });
  }

  /** Drops the rows and any load under way: they belong to a period no longer chosen. */
  discard(): void {
    this.ticket++;
    this.set({ rows: [], errorMessage: '', isLoading: false });
  }

  private set(v: Partial<Pick<RankTab<T>, 'rows' | 'isLoading' | 'errorMessage'>>): void {
    Object.assign(this, v);
  }
}
