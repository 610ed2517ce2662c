/*
 * Checks the layout arithmetic of a virtual column by itself, then which rows reach the document
 * inside and outside a paged list, and last how drawn rows are watched for size. The arithmetic
 * cases share one four-row layout; the last case swaps the global `ResizeObserver` for a recorder
 * and puts it back.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { PagedList } from './PagedList';
import { columnLayout, rowsInBand, VirtualColumn } from './VirtualColumn';

describe('column layout', () => {
  const heights = [100, 200, 50, 300];
  const layout = columnLayout(heights, 10);

  it('stacks the rows with the gap between them, none after the last', () => {
    expect(layout).toEqual({ tops: [0, 110, 320, 380], total: 680 });
    expect(columnLayout([], 10)).toEqual({ tops: [], total: 0 });
  });

  // Touching either end of the band counts. For 150–330, row 0 ends at 100 and is skipped, row 1
  // ends at 310 and comes first, row 2 starts at 320 and is in, row 3 starts at 380 and is out:
  // [1, 3]. Past the last row the range is empty, [4, 4].
  it.each([
    [0, 100, [0, 1]],
    [105, 115, [1, 2]],
    [150, 330, [1, 3]],
    [-500, 5000, [0, 4]],
    [700, 900, [4, 4]],
  ])('the band %i–%i meets rows %j', (from, to, range) => {
    expect(rowsInBand(layout, heights, from, to)).toEqual(range);
  });
});

describe('VirtualColumn', () => {
  const items = Array.from({ length: 40 }, (_, i) => `m${i}`);
  const column = () => <VirtualColumn items={items} itemKey={(x) => x} renderItem={(x) => <div data-testid="row">{x}</div>} estimateHeight={400} gap={10} testId="col" />;

  it('inside a paged list builds only the rows near the screen, and sizes itself for all of them', () => {
    render(
      <PagedList testId="list" onRefresh={async () => undefined} onLoadMore={async () => true} hasMore={false}>
        {column()}
      </PagedList>,
    );
    const built = screen.getAllByTestId('row').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(10);
    // No row has a measured height here, so the estimates alone give 16390 pixels.
    expect(screen.getByTestId('col').style.height).toBe(`${40 * 400 + 39 * 10}px`);
  });

  it('outside one builds every row', () => {
    render(column());
    expect(screen.getAllByTestId('row')).toHaveLength(40);
  });
});

describe('row heights', () => {
  it('watches a drawn row once, however often the column draws', () => {
    const watched: Element[] = [];
    const unwatched: Element[] = [];
    const Native = globalThis.ResizeObserver;
    // Must be in place before the first render, since the column creates its observer once, while
    // first drawing.
    globalThis.ResizeObserver = class {
      observe = (el: Element) => void watched.push(el);
      unobserve = (el: Element) => void unwatched.push(el);
      disconnect = () => {};
    } as unknown as typeof ResizeObserver;
    try {
      const items = ['a', 'b', 'c'];
      const column = (n: number) => (
        <VirtualColumn items={items} itemKey={(x) => x} renderItem={(x) => <div>{x + n}</div>} estimateHeight={40} testId="col" />
      );
      const { rerender } = render(column(1));
      rerender(column(2));
      rerender(column(3));
      expect([watched.length, unwatched.length]).toEqual([3, 0]);
    } finally {
      globalThis.ResizeObserver = Native;
    }
  });
});
