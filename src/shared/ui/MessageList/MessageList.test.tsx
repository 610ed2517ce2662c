/*
 * Checks the list's placement arithmetic on plain arrays, then the mounted list in jsdom, where no
 * layout happens and heights come from estimates. The component tests share an order: render, give
 * the scroller a height through `withViewport`, then render again so that the list reads it.
 * Scrolling is an offset set by hand followed by a fired scroll event. Tests about waiting use
 * fake timers to step through the still period and the idle slices, and one test replaces the
 * resize observer to deliver row heights itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { columnLayout } from '../PagedList/VirtualColumn';
import { IDLE_WAIT_MS } from '@/shared/async';
import { anchorAt, atEnd, holds, keptAbove, keptRange, newestWindow, scrollTopFor } from './layout';
import { IDLE_ROWS, IDLE_SCREENS, IDLE_STILL_MS, MessageList } from './MessageList';

/**
 * Half-open like the row ranges under test: `ids(111, 120)` is the nine keys m111 to m119.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `m${from + i}`);

describe('message list layout', () => {
  // A bound of 0 keeps nothing, while no bound keeps the whole list, so the two must not be
  // treated alike.
  it.each([
    [ids(0, 5), 3, ['m2', 'm3', 'm4']],
    [ids(0, 2), 3, ['m0', 'm1']],
    [ids(0, 4), undefined, ['m0', 'm1', 'm2', 'm3']],
    [ids(0, 4), 0, []],
  ])('the window of %j bounded to %s keeps the newest', (items, max, kept) => {
    expect(newestWindow(items, max)).toEqual(kept);
  });

  it('keeps the anchored row at its offset when rows are put in front of it', () => {
    // Tops are 0, 50 and 120. At offset 70 row "a" has ended (40) and "b" reaches to 110, so "b"
    // is the anchor, at 50 - 70 = -20.
    const before = columnLayout([40, 60, 50], 10);
    const anchor = anchorAt(['a', 'b', 'c'], before, [40, 60, 50], 70);
    expect(anchor).toEqual({ key: 'b', offset: -20 });
    const after = columnLayout([30, 30, 40, 60, 50], 10);
    // two rows of 30 and their gaps moved "b" down by 80
    expect(scrollTopFor(anchor!, ['x', 'y', 'a', 'b', 'c'], after)).toBe(150);
    expect(scrollTopFor(anchor!, ['x', 'y'], after)).toBeUndefined();
  });

  // Rows m2 to m6 are the range [2, 7). It holds [3, 6), so it is kept although [1, 8) is wanted;
  // two rows in front shift the same keys to [4, 9). A need starting at row 1 falls outside it,
  // and the wanted range is taken whole.
  it.each([
    ['the same rows while they hold the needed ones', ids(0, 10), { first: 'm2', last: 'm6' }, [3, 6], [1, 8], [2, 7]],
    ['the same rows where rows came in front of them', ['x', 'y', ...ids(0, 10)], { first: 'm2', last: 'm6' }, [5, 8], [3, 10], [4, 9]],
    ['the wanted rows once a needed row is missing', ids(0, 10), { first: 'm2', last: 'm6' }, [1, 4], [0, 6], [0, 6]],
    ['the wanted rows when the first built is gone', ids(0, 10), { first: 'gone', last: 'm6' }, [3, 6], [1, 8], [1, 8]],
    ['the wanted rows when none were built', ids(0, 10), undefined, [3, 6], [1, 8], [1, 8]],
  ] as const)('builds %s', (_what, keys, built, need, want, kept) => {
    expect(keptRange(keys, built, need, want)).toEqual(kept);
  });

  // The numbers are the limit, the first row on screen and the expected start. With m0 built and a
  // limit of 3, the start is max(3, 0) = 3. Rows ending at m2 leave a gap before row 5, so they
  // are dropped rather than joined up.
  it.each([
    ['from the screen when none were built', undefined, 1, 5, 5],
    ['from the first built row when they reach the screen', { first: 'm2', last: 'm6' }, 1, 5, 2],
    ['from the limit when built rows reach above it', { first: 'm0', last: 'm6' }, 3, 5, 3],
    ['from the screen when the built rows end above it', { first: 'm0', last: 'm2' }, 0, 5, 5],
    ['from the screen when the first built is gone', { first: 'gone', last: 'm6' }, 0, 5, 5],
  ] as const)('following the end, keeps rows above the screen %s', (_what, built, limit, onScreen, from) => {
    expect(keptAbove(ids(0, 10), built, limit, onScreen)).toBe(from);
  });

  // The last case is an empty range, which counts as held wherever it lies.
  it.each([
    [2, 7, 3, 6, true],
    [2, 7, 2, 7, true],
    [2, 7, 1, 6, false],
    [2, 7, 3, 8, false],
    [2, 7, 9, 9, true],
  ])('rows [%i, %i) hold [%i, %i): %s', (first, last, from, to, held) => {
    expect(holds(first, last, from, to)).toBe(held);
  });

  // 597 + 400 leaves 3 pixels of 1000, within the slack of 4. A column shorter than its viewport
  // leaves a negative rest and so is at its end even at offset 0.
  it.each([
    [600, 400, 1000, true],
    [597, 400, 1000, true],
    [500, 400, 1000, false],
    [0, 400, 300, true],
  ])('scrolled to %i of a %i viewport over %i: at the end %s', (top, viewport, total, end) => {
    expect(atEnd(top, viewport, total)).toBe(end);
  });
});

/** The scroller with a viewport of `height` pixels, as jsdom lays nothing out. */
function withViewport(height: number): HTMLElement {
  const el = screen.getByTestId('list');
  // An own property hides the prototype's getter, which gives 0 in jsdom. Defining it notifies
  // nobody, so the list sees the height only at its next drawing or scroll.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  return el;
}

/** Rows the lists below have drawn, counted across drawings: a drawing that changes nothing still draws its rows. */
let rowsDrawn = 0;

/**
 * With a height of 50 and a gap of 10, row i starts at 60 * i and n rows take 60 * n - 10 pixels.
 * The overscan of 100 gives a margin of 50 before rows are built anew.
 */
function List({ items, maxItems, onReachStart, hasOlder }: { items: string[]; maxItems?: number; onReachStart?: () => void; hasOlder?: boolean }) {
  return (
    <MessageList
      items={items}
      itemKey={(x) => x}
      renderItem={(x) => {
        rowsDrawn += 1;
        return <div data-testid="row">{x}</div>;
      }}
      estimateHeight={50}
      gap={10}
      overscan={100}
      maxItems={maxItems}
      hasOlder={hasOlder}
      onReachStart={onReachStart}
      testId="list"
    />
  );
}

describe('MessageList', () => {
  it('opens at the newest rows, builds only those near the screen and follows new ones at the end', () => {
    const { rerender } = render(<List items={ids(0, 100)} />);
    const el = withViewport(500);
    // The first drawing found a height of 0 and fell back to the window's. This one reads 500 in
    // its layout effect, and the state change draws the list once more at the right offset.
    rerender(<List items={ids(0, 100)} />);
    const total = 100 * 50 + 99 * 10;
    expect(el.scrollTop).toBe(total - 500);
    const built = screen.getAllByTestId('row').map((r) => r.textContent);
    expect(built).toContain('m99');
    expect(built).not.toContain('m0');
    // The screen shows nine rows, m91 to m99; the bound leaves room for those the taller first
    // drawing already built above them.
    expect(built.length).toBeLessThan(20);

    rerender(<List items={ids(0, 101)} />);
    expect(el.scrollTop).toBe(total + 60 - 500);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toContain('m100');
  });

  it("places rows not yet measured at each row's own estimate", () => {
    const items = ['a', 'tall', 'b', 'c'];
    // Makes a new element each time, since React can skip a rerender that is handed the same
    // element, and the new viewport height would go unread.
    const list = () => (
      <MessageList items={items} itemKey={(x) => x} renderItem={(x) => <div data-testid="row">{x}</div>} estimateHeight={(x) => (x === 'tall' ? 100 : 50)} gap={10} testId="list" />
    );
    const { rerender } = render(list());
    const el = withViewport(120);
    rerender(list());
    const tops = Object.fromEntries([...el.querySelectorAll<HTMLElement>('[data-row-key]')].map((r) => [r.dataset.rowKey, r.style.transform]));
    // "tall" starts at 50 + 10 = 60, and "b" at 60 + 100 + 10 = 170; a single shared estimate of
    // 50 would put "b" at 120.
    expect(tops).toMatchObject({ tall: 'translateY(60px)', b: 'translateY(170px)', c: 'translateY(230px)' });
    expect(el.scrollTop).toBe(50 + 100 + 50 + 50 + 3 * 10 - 120);
  });

  it('scrolled up, keeps its rows in place when older rows come in front and newer ones behind', () => {
    const { rerender } = render(<List items={ids(20, 60)} hasOlder />);
    const el = withViewport(500);
    rerender(<List items={ids(20, 60)} hasOlder />);
    act(() => {
      // Row m30, the eleventh, starts at exactly 600 and becomes the anchor with offset 0. The
      // event has to be fired by hand for the list to leave its end and record that.
      el.scrollTop = 600;
      fireEvent.scroll(el);
    });
    rerender(<List items={[...ids(0, 60), 'n1']} hasOlder />);
    // twenty rows of 50 with their gaps of 10 above: the same row stays at the top of the screen
    expect(el.scrollTop).toBe(600 + 20 * 60);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toContain('m30');
  });

  it('asks for older rows near the top, once until they came', async () => {
    let asked = 0;
    // Holds the resolver of the latest request, so the test decides when the older rows count as
    // delivered.
    let release: () => void = () => undefined;
    const onReachStart = () => {
      asked += 1;
      return new Promise<void>((r) => (release = r));
    };
    const { rerender } = render(<List items={ids(0, 40)} hasOlder onReachStart={onReachStart} />);
    const el = withViewport(500);
    rerender(<List items={ids(0, 40)} hasOlder onReachStart={onReachStart} />);
    // The list calls `onReachStart` from a promise callback, so the async `act` is needed to let
    // it run before the calls are counted.
    await act(async () => {
      el.scrollTop = 100;
      fireEvent.scroll(el);
      fireEvent.scroll(el);
    });
    expect(asked).toBe(1);
    // Settling the promise clears the list's asking flag; the next scroll near the top may then
    // ask again, even though `items` did not change.
    await act(async () => release());
    await act(async () => {
      fireEvent.scroll(el);
    });
    expect(asked).toBe(2);
  });

  it('builds nothing while a scroll stays within the rows built, and the rows of a farther place once it leaves them', () => {
    const { rerender } = render(<List items={ids(0, 100)} />);
    const el = withViewport(500);
    rerender(<List items={ids(0, 100)} />);
    const built = () => screen.getAllByTestId('row').map((r) => r.textContent);
    const before = built();
    // At 5450 the screen and its margin of 50 begin at 5400, where m90 starts. That row is already
    // built, so the scroll only records the new offset.
    act(() => {
      el.scrollTop -= 40;
      fireEvent.scroll(el);
    });
    expect(built()).toEqual(before);
    act(() => {
      el.scrollTop = 4000;
      fireEvent.scroll(el);
    });
    // row 66 spans 3960 to 4010
    expect(built()).toContain('m66');
    expect(built()).not.toContain('m99');
  });

  it('following the end, builds a screen of new rows at once and the rows above it once the list has stood still', async () => {
    // Has to come before the first render, so that the timers the list starts are the fake ones.
    vi.useFakeTimers();
    try {
      const { rerender } = render(<List items={ids(0, 100)} />);
      const el = withViewport(500);
      rerender(<List items={ids(0, 100)} />);
      // Lets the list go quiet at m99 first, so the next rows arrive at a list that has already
      // built above its screen.
      await act(() => vi.advanceTimersByTimeAsync(IDLE_STILL_MS + IDLE_WAIT_MS));
      const built = () => screen.getAllByTestId('row').map((r) => r.textContent);
      // twenty rows of 50 with their gaps: the screen now shows rows 111 to 119, and none built before is near it
      rerender(<List items={ids(0, 120)} />);
      // The offset is 6690. The rows built so far end at m99, short of m111, so `keptAbove` finds
      // nothing that joins the screen and starts at the screen's first row.
      expect(el.scrollTop).toBe(120 * 60 - 10 - 500);
      expect(built()).toEqual(ids(111, 120));
      // drawings coming closer together than that (a storm) build nothing above the screen between them
      await act(() => vi.advanceTimersByTimeAsync(IDLE_STILL_MS - 1));
      expect(built()).toEqual(ids(111, 120));
      await act(() => vi.advanceTimersByTimeAsync(1 + IDLE_WAIT_MS));
      expect(built()).toEqual(expect.arrayContaining(['m110', 'm111', 'm119']));
      // one more row keeps the rows already built above the screen
      rerender(<List items={ids(0, 121)} />);
      // The list waits again for the new row, but now the built rows reach down to the screen, so
      // `keptAbove` keeps them as far up as its limit allows.
      expect(built()).toEqual(expect.arrayContaining(['m110', 'm120']));
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('following the end while it waits above the screen, draws nothing again for its own scroll to the end; scrolled up, builds above', () => {
    const { rerender } = render(<List items={ids(0, 100)} />);
    const el = withViewport(500);
    rerender(<List items={ids(0, 100)} />);
    rerender(<List items={ids(0, 120)} />);
    const built = () => screen.getAllByTestId('row').map((r) => r.textContent);
    expect(built()).toEqual(ids(111, 120));
    const drawn = rowsDrawn;
    // While waiting, the scroll handler asks only for the rows on screen. Asking for the margin
    // too would reach m110, which is not built, and draw again on each follow to the end.
    act(() => {
      fireEvent.scroll(el);
    });
    expect(rowsDrawn).toBe(drawn);
    // 100 pixels up is beyond the slack of `atEnd`, so the list stops following and waiting. The
    // overscan then begins at 6590 - 100 = 6490, inside m108, which spans 6480 to 6530.
    act(() => {
      el.scrollTop -= 100;
      fireEvent.scroll(el);
    });
    expect(built()).toEqual(expect.arrayContaining(['m108', 'm109', 'm119']));
  });

  it('still at the end for a while, builds the kept rows above the screen a few an idle slice, some screens up; a new row stops it', async () => {
    vi.useFakeTimers();
    try {
      const { rerender } = render(<List items={ids(0, 100)} />);
      withViewport(500);
      rerender(<List items={ids(0, 100)} />);
      const built = () => screen.getAllByTestId('row').map((r) => r.textContent);
      // a storm's last rows: a screen of them built, nothing above
      rerender(<List items={ids(0, 120)} />);
      expect(built()).toEqual(ids(111, 120));
      // standing still brings a screen above; each idle slice after it a few more rows
      await act(() => vi.advanceTimersByTimeAsync(IDLE_STILL_MS + IDLE_WAIT_MS));
      // Taken as a baseline, since only the growth per slice matters here, not how many rows the
      // overscan brought.
      const afterQuiet = built().length;
      expect(afterQuiet).toBeGreaterThan(9);
      await act(() => vi.advanceTimersByTimeAsync(IDLE_WAIT_MS));
      expect(built().length).toBe(afterQuiet + IDLE_ROWS);
      await act(() => vi.advanceTimersByTimeAsync(IDLE_WAIT_MS));
      expect(built().length).toBe(afterQuiet + 2 * IDLE_ROWS);
      // a new row: it is built, and of the rows above only those near the screen stay
      const before = built();
      rerender(<List items={ids(0, 121)} />);
      // If n rows are now built, n - 1 of them must be the tail of the earlier ones: with n = 11,
      // the last ten of `before` and then m120. The idle rows further up are let go.
      expect(built()).toEqual([...before.slice(before.length - built().length + 1), 'm120']);
      expect(built().length).toBeLessThan(before.length);
      const afterRow = built();
      await act(() => vi.advanceTimersByTimeAsync(IDLE_STILL_MS - 1));
      expect(built()).toEqual(afterRow);
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Each wait gets its own `act`, because the next slice is scheduled by an effect of the
      // drawing the previous one caused. Three screens are 25 rows, about seven slices of four, so
      // twenty waits are ample.
      for (let i = 0; i < 20; i++) await act(() => vi.advanceTimersByTimeAsync(IDLE_WAIT_MS));
      // rows of 60 with their gaps: the screen's 500 and three screens above it, and the idle slice that reached past them
      const rows = built();
      expect(rows[rows.length - 1]).toBe('m120');
      // Nine rows fill the screen, so the others lie above it. Building stops once the first row
      // starts at or above three screens up, which puts the result between 1500 and 1800 pixels.
      const above = (rows.length - 9) * 60;
      expect(above).toBeGreaterThanOrEqual(IDLE_SCREENS * 500);
      expect(above).toBeLessThan(IDLE_SCREENS * 500 + (IDLE_ROWS + 1) * 60);
      expect(rows).toEqual(ids(121 - rows.length, 121));
    } finally {
      vi.useRealTimers();
    }
  });

  it("following the end, takes a row's measured height within the observer's call; scrolled up, in a later task; the height a row was laid out at draws nothing", async () => {
    // the rows' observer comes first; the viewport's own comes after it
    const observers: ResizeObserverCallback[] = [];
    const Native = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(cb: ResizeObserverCallback) {
        observers.push(cb);
      }
      /**
       * These do nothing, so a height reaches the list only when the test calls a recorded
       * callback itself.
       */
      observe = () => {};
      unobserve = () => {};
      disconnect = () => {};
    } as unknown as typeof ResizeObserver;
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = env.IS_REACT_ACT_ENVIRONMENT;
    try {
      const { rerender } = render(<List items={ids(0, 20)} />);
      const el = withViewport(500);
      rerender(<List items={ids(0, 20)} />);
      const column = () => (el.firstElementChild as HTMLElement).style.height;
      const grow = (key: string, blockSize: number) => {
        const row = el.querySelector(`[data-row-key="${key}"]`)!;
        observers[0]([{ target: row, borderBoxSize: [{ blockSize, inlineSize: 300 }] } as unknown as ResizeObserverEntry], {} as ResizeObserver);
      };
      // as the browser calls the observer: outside any test scope, which would draw whatever is pending
      env.IS_REACT_ACT_ENVIRONMENT = false;
      const drawn = rowsDrawn;
      // 50 is the height m17 was laid out at, so the report must not cause a drawing.
      grow('m17', 50);
      expect(rowsDrawn).toBe(drawn);
      grow('m19', 80);
      // Checked straight after the callback with no waiting: the column is already 1190 + 30 =
      // 1220 pixels high and the offset has followed to 720.
      expect(column()).toBe(`${20 * 50 + 19 * 10 + 30}px`);
      expect(el.scrollTop).toBe(20 * 50 + 19 * 10 + 30 - 500);

      env.IS_REACT_ACT_ENVIRONMENT = acting;
      act(() => {
        // Offset 0 is far from the end, so the list stops following, and measured heights no
        // longer have to be drawn within the callback.
        el.scrollTop = 0;
        fireEvent.scroll(el);
      });
      env.IS_REACT_ACT_ENVIRONMENT = false;
      grow('m18', 90);
      // Still 1220 when the callback returns. The 40 extra pixels of m18 arrive later and bring it
      // to 1260, hence the polling.
      expect(column()).toBe(`${20 * 50 + 19 * 10 + 30}px`);
      await vi.waitFor(() => expect(column()).toBe(`${20 * 50 + 19 * 10 + 70}px`));
    } finally {
      // Both globals are shared with the other tests, so they are put back even after a failure.
      env.IS_REACT_ACT_ENVIRONMENT = acting;
      globalThis.ResizeObserver = Native;
    }
  });

  it('keeps only the newest rows of a bounded window', () => {
    render(<List items={ids(0, 60)} maxItems={50} />);
    const el = screen.getByTestId('list');
    // `data-rows` counts the rows kept, not those built, and the column height follows from the
    // same 50, so no viewport is needed here.
    expect(el.dataset.rows).toBe('50');
    expect(el.firstElementChild!.getAttribute('style')).toContain(`height: ${50 * 50 + 49 * 10}px`);
  });
});
