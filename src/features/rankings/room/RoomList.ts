import { action, makeObservable, observable } from 'mobx';

/** What a load of one list came to: rows to show, an empty answer, or a failure (logged by the caller). */
export type ListOutcome<T> = { rows: T[]; hasMore: boolean } | 'empty' | 'failed';

/**
 * One list of the room rankings page with its loading and has-more flags. Each refresh supersedes the loads
 * before it: an answer that arrives for an older one (another period, an earlier pull) is dropped.
 */
export class RoomList<T> {
  rows: T[] = [];
  isLoading = true;
  hasMore = true;
  private generation = 0;

  constructor() {
    makeObservable<RoomList<T>, 'settle'>(this, { rows: observable.ref, isLoading: observable, hasMore: observable, begin: action, settle: action });
  }

  /** The ticket of a new load; a refresh shows the loading flag, `resetMore` also reopens paging at once. */
  begin(isRefresh: boolean, resetMore = false): number {
    if (isRefresh) {
      this.generation += 1;
      this.isLoading = true;
      if (resetMore) this.hasMore = true;
    }
    return this.generation;
  }

  /** Applies a load's outcome; false when it failed or was superseded (the indicator then reads failed). */
  finish(ticket: number, isRefresh: boolean, outcome: ListOutcome<T>): boolean {
    if (ticket !== this.generation) return false;
    this.settle(isRefresh, outcome);
    return outcome !== 'failed';
  }

  private settle(isRefresh: boolean, outcome: ListOutcome<T>): void {
    if (isRefresh) this.isLoading = false;
    if (outcome === 'failed') return;
    if (outcome === 'empty') {
      this.hasMore = false;
      if (isRefresh) this.rows = [];
      return;
    }
    this.rows = isRefresh ? outcome.rows : [...this.rows, ...outcome.rows];
    this.hasMore = outcome.hasMore;
  }
}
