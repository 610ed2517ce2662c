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
