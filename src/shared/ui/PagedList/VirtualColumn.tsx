import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useRowHeights } from './rowHeights';
import { ScrollerContext } from './scroller';

export interface VirtualColumnProps<T> {
  items: readonly T[];
  /** Stable across reloads: a row keeps its measured height under its key. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it has been drawn, in pixels: one for every row, or each row's own. */
  estimateHeight: number | ((item: T) => number);
  /** Space between rows, in pixels. */
  gap?: number;
  /** How far beyond the visible part rows are still built, in pixels. */
  overscan?: number;
  className?: string;
  testId?: string;
}

export interface ColumnLayout {
  tops: number[];
  total: number;
}

/** Where each row starts and how tall the column is, from the rows' heights. */
export function columnLayout(heights: readonly number[], gap: number): ColumnLayout {
  const tops: number[] = [];
  let y = 0;
  heights.forEach((h, i) => {
    tops.push(y);
    y += h + (i < heights.length - 1 ? gap : 0);
  });
  return { tops, total: y };
}

/** Each row's height: as measured once drawn, as estimated before. */
export function rowHeights<T>(items: readonly T[], keys: readonly string[], measured: ReadonlyMap<string, number>, estimate: VirtualColumnProps<T>['estimateHeight']): number[] {
  return keys.map((k, i) => measured.get(k) ?? (typeof estimate === 'number' ? estimate : estimate(items[i])));
}

/** The rows [first, last) that meet the band between `from` and `to` (column coordinates). */
export function rowsInBand(layout: ColumnLayout, heights: readonly number[], from: number, to: number): [number, number] {
  const { tops } = layout;
  let first = 0;
  while (first < tops.length && tops[first] + heights[first] < from) first++;
  let last = first;
  while (last < tops.length && tops[last] <= to) last++;
  return [first, last];
}

interface Band {
  from: number;
  to: number;
}

/**
 * A column of rows inside a `PagedList` that builds only the rows near what is on screen, each placed at the sum of
 * the heights above it (measured once drawn, estimated before). Outside a paged list every row is built. The column
 * sets its own height: give it no padding.
 */
export function VirtualColumn<T>({ items, itemKey, renderItem, estimateHeight, gap = 0, overscan, className, testId }: VirtualColumnProps<T>) {
  const scroller = useContext(ScrollerContext);
  const column = useRef<HTMLDivElement>(null);
  const { measured, observe } = useRowHeights();
  const [band, setBand] = useState<Band | null>(null);

  const keys = items.map(itemKey);
  const heights = rowHeights(items, keys, measured, estimateHeight);
  const layout = columnLayout(heights, gap);

  // the band follows the scroller: its visible height around the scroll offset, in the column's coordinates
  useLayoutEffect(() => {
    const el = column.current;
    if (!scroller || !el) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const viewport = scroller.clientHeight || window.innerHeight;
      const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const extra = overscan ?? viewport;
      setBand({ from: -offset - extra, to: -offset + viewport + extra });
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    scroller.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [scroller, overscan]);


  // inside a list not yet measured, the first screen or two
  const shown = band ?? { from: 0, to: 2 * window.innerHeight };
  const [first, last] = scroller === undefined ? [0, items.length] : rowsInBand(layout, heights, shown.from, shown.to);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = keys[i];
    rows.push(
      <div
        key={key}
        data-row-key={key}
        style={{ position: 'absolute', top: layout.tops[i], left: 0, right: 0 }}
        ref={observe}
      >
        {renderItem(items[i], i)}
      </div>,
    );
  }
  return (
    <div ref={column} className={className} style={{ position: 'relative', height: layout.total }} data-testid={testId} data-rows={items.length} data-built={last - first}>
      {rows}
    </div>
  );
}
