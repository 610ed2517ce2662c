import type { ColumnLayout } from '../PagedList/VirtualColumn';

/** A row on screen and how far its top lies below the top of the viewport, in pixels. */
export interface Anchor {
  key: string;
  offset: number;
}

/** The newest `max` rows of a list kept oldest first; the whole list without a bound. */
export function newestWindow<T>(items: readonly T[], max: number | undefined): readonly T[] {
  if (max === undefined || max < 0 || items.length <= max) return items;
  return items.slice(items.length - max);
}

/** The first row that is still visible at `scrollTop`; none in an empty column. */
export function anchorAt(keys: readonly string[], layout: ColumnLayout, heights: readonly number[], scrollTop: number): Anchor | undefined {
  for (let i = 0; i < keys.length; i++) {
    if (layout.tops[i] + heights[i] > scrollTop) return { key: keys[i], offset: layout.tops[i] - scrollTop };
  }
  return undefined;
}

/**
 * The scroll offset that shows the anchor's row where it was, after rows were added or dropped above it or
 * measured anew; undefined when the row is gone.
 */
export function scrollTopFor(anchor: Anchor, keys: readonly string[], layout: ColumnLayout): number | undefined {
  const i = keys.indexOf(anchor.key);
  return i < 0 ? undefined : Math.max(0, layout.tops[i] - anchor.offset);
}

/** Whether the end of the column is in view (within `slack` pixels). */
export function atEnd(scrollTop: number, viewport: number, total: number, slack = 4): boolean {
  return total - (scrollTop + viewport) <= slack;
}

/** The rows a drawing built, by the keys of the first and the last (their indices move when rows come in front). */
export interface Built {
  first: string;
  last: string;
}

/**
 * The rows [first, last) to build: the same rows as last time while they still hold the rows `need` asks for, so a
 * scroll within them builds and moves nothing; otherwise the rows `want` asks for.
 */
export function keptRange(keys: readonly string[], built: Built | undefined, need: readonly [number, number], want: readonly [number, number]): [number, number] {
  if (built && need[1] > need[0]) {
    const first = keys.indexOf(built.first);
    const last = first < 0 ? -1 : keys.indexOf(built.last, first);
    if (first >= 0 && last >= 0 && first <= need[0] && last + 1 >= need[1]) return [first, last + 1];
  }
  return [want[0], want[1]];
}

/** Whether the rows [first, last) hold the rows [from, to). */
export function holds(first: number, last: number, from: number, to: number): boolean {
  return to <= from || (first <= from && last >= to);
}

/**
 * Where the rows to build start, following the end, when no row above the screen's first (`onScreen`) is to be built
 * anew: from the first built row that still joins up with the screen, `limit` at the highest; `onScreen` when none does.
 */
export function keptAbove(keys: readonly string[], built: Built | undefined, limit: number, onScreen: number): number {
  if (!built) return onScreen;
  const first = keys.indexOf(built.first);
  const last = first < 0 ? -1 : keys.indexOf(built.last, first);
  if (first < 0 || last < 0 || last + 1 < onScreen) return onScreen;
  return Math.min(onScreen, Math.max(limit, first));
}
