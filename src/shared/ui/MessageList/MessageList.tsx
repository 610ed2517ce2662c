import { startTransition, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useRowHeights } from '../PagedList/rowHeights';
import { columnLayout, rowHeights, rowsInBand, type VirtualColumnProps } from '../PagedList/VirtualColumn';
import { whenIdle } from '@/shared/async';
import { anchorAt, atEnd, holds, keptAbove, keptRange, newestWindow, scrollTopFor, type Anchor, type Built } from './layout';
import styles from './MessageList.module.css';

export interface MessageListHandle {
  /** Shows the newest row and follows new ones again. */
  scrollToEnd(): void;
}

/** The rows oldest first, drawn top to bottom; keys stable and unique, so a row keeps its place on screen. */
export interface MessageListProps<T> extends VirtualColumnProps<T> {
  /** Only the newest this many rows are kept; older ones leave at the top. */
  maxItems?: number;
  /** Older rows exist that `onReachStart` can bring. */
  hasOlder?: boolean;
  /** Scrolled near the top: asked once at a time for older rows, which then come first in `items`. */
  onReachStart?: () => unknown;
  /** Distance from the top, in pixels, at which older rows are asked for. */
  startThreshold?: number;
  handle?: Ref<MessageListHandle>;
}

interface View {
  top: number;
  height: number;
}

/** Rows built above the screen in one idle slice of a quiet list that follows its end. */
export const IDLE_ROWS = 4;
/**
 * How far above the screen, in screens, idle slices build: far enough for a scroll up to find its rows built, not
 * so far that a long chat holds every row it keeps built for good.
 */
export const IDLE_SCREENS = 3;
/**
 * How long a list that follows its end stands still before anything is built above the screen: a busy chat draws
 * more often than this (a storm's drawings come a few hundred milliseconds apart, further on a slower phone), and
 * rows built between its drawings would cost it frames and be gone before anyone scrolled to them.
 */
export const IDLE_STILL_MS = 1000;

/**
 * A scrolling column of messages, newest at the bottom, that builds only the rows near the screen. A short list sits
 * at the top; a long one opens at its end and follows new rows while it is scrolled to the end. Scrolled up, the
 * rows on screen stay where they are when rows arrive, leave or are measured above them, so older pages can be put
 * in front while scrolling up.
 */
export function MessageList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  gap = 0,
  overscan,
  maxItems,
  hasOlder = false,
  onReachStart,
  startThreshold = 200,
  className,
  testId,
  handle,
}: MessageListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // following the end, a drawing's new rows take their measured heights before the frame shows them
  // a row measured at the height it was laid out at draws nothing again
  const { measured, observe: observeRow, keepOnly } = useRowHeights(
    () => stick.current,
    (key) => {
      const now = latest.current;
      const i = now.keys.indexOf(key);
      return i < 0 ? undefined : now.heights[i];
    },
  );
  /** The rows of the last drawing, by key, so that a scroll which stays within them draws nothing. */
  const built = useRef<Built | undefined>(undefined);
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  /** At the end: new rows scroll into view. */
  const stick = useRef(true);
  /** Scrolled up: the row that has to stay put. */
  const anchor = useRef<Anchor | undefined>(undefined);
  const askingOlder = useRef(false);
  /** The newest row when the list last stood still: while following the end, the rows above the screen wait for that. */
  const [quietAt, setQuietAt] = useState<string | undefined>(undefined);
  /** Following the end in a quiet moment: the oldest row built above the screen in idle slices so far. */
  const [idleTop, setIdleTop] = useState<string | undefined>(undefined);

  const shown = newestWindow(items, maxItems);
  const keys = shown.map(itemKey);
  const heights = rowHeights(shown, keys, measured, estimateHeight);
  const layout = columnLayout(heights, gap);
  const latest = useRef({ keys, heights, layout, first: 0, last: 0, margin: 0, waitAbove: false });
  const older = useRef({ hasOlder, onReachStart, startThreshold });
  older.current = { hasOlder, onReachStart, startThreshold };

  /** The scroll offset last set or seen: kept so that drawing never has to read it back (a forced layout). */
  const lastTop = useRef(0);
  const readView = (el: HTMLDivElement, later = false) => {
    const top = el.scrollTop;
    const height = el.clientHeight;
    lastTop.current = top;
    const update = () => setView((v) => (v.top === top && v.height === height ? v : { top, height }));
    if (later) startTransition(update);
    else update();
  };

  /** Takes the viewport's height; the same height changes nothing, so this settles after one more drawing. */
  const readHeight = (el: HTMLDivElement) => {
    const height = el.clientHeight;
    setView((v) => (v.height === height ? v : { top: v.top, height }));
  };

  const viewport = view.height || (typeof window === 'undefined' ? 800 : window.innerHeight);
  // where this drawing will be scrolled to: the end while following it, the anchored row's place while scrolled up
  let target: number | undefined;
  if (stick.current) target = Math.max(0, layout.total - viewport);
  else if (anchor.current) target = scrollTopFor(anchor.current, keys, layout);
  const top = target ?? lastTop.current;

  useImperativeHandle(handle, () => ({
    scrollToEnd() {
      const el = scroller.current;
      stick.current = true;
      anchor.current = undefined;
      if (el) {
        el.scrollTop = Math.max(0, latest.current.layout.total - el.clientHeight);
        readView(el);
      }
    },
  }));

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const now = latest.current;
    const scrollTop = el.scrollTop;
    const height = el.clientHeight;
    stick.current = atEnd(scrollTop, height, now.layout.total);
    anchor.current = stick.current ? undefined : anchorAt(now.keys, now.layout, now.heights, scrollTop);
    // a scroll that stays within the rows built, with room to spare, draws nothing: the rows are already there;
    // still at the end and waiting above the screen (each drawing's own scroll to the end), the rows on screen suffice
    const band = rowsInBand(now.layout, now.heights, scrollTop - now.margin, scrollTop + height + now.margin);
    const from = stick.current && now.waitAbove ? rowsInBand(now.layout, now.heights, scrollTop, scrollTop + height)[0] : band[0];
    const to = band[1];
    if (height !== view.height) readView(el);
    else if (holds(now.first, now.last, from, to)) lastTop.current = scrollTop;
    else {
      // while what is on screen is built, the next rows are built between frames rather than in one go
      const [shownFrom, shownTo] = rowsInBand(now.layout, now.heights, scrollTop, scrollTop + height);
      readView(el, holds(now.first, now.last, shownFrom, shownTo));
    }
    const o = older.current;
    if (o.hasOlder && o.onReachStart && !askingOlder.current && el.scrollTop <= o.startThreshold) {
      askingOlder.current = true;
      void Promise.resolve()
        .then(o.onReachStart)
        .finally(() => (askingOlder.current = false));
    }
  };

  // after every change of rows or heights: follow the end, or keep the anchored row in its place; the rows drawn are
  // already those of that place, so a busy list writes the offset once a change and reads nothing back
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // the viewport's height comes from the resize observer; without one it is read each time
    if (view.height === 0 || typeof ResizeObserver === 'undefined') readHeight(el);
    if (target !== undefined && Math.abs(lastTop.current - target) > 0.5) {
      el.scrollTop = target;
      lastTop.current = target;
    }
  });

  // a list that drops its oldest rows as new ones come holds no heights of rows long gone; pruned only once
  // they are twice the rows, so it costs little
  useEffect(() => {
    if (measured.size > 2 * keys.length) keepOnly(keys);
  });

  // a viewport that grows or shrinks (a keyboard, a panel under the list) keeps the end in view
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => readView(el));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // rows are built `extra` beyond the screen each way, and built anew only once the screen comes within half of that
  // of their edge, so most scroll frames change no row
  const extra = overscan ?? viewport;
  const margin = extra / 2;
  let need = rowsInBand(layout, heights, top - margin, top + viewport + margin);
  let want = rowsInBand(layout, heights, top - extra, top + viewport + extra);
  // following the end, a drawing builds only the rows on screen and keeps those built above them: in a busy chat
  // every drawing brings a screen of new rows, and rows built above it would be gone before anyone scrolled to them
  const newest = keys[keys.length - 1];
  const waitAbove = stick.current && quietAt !== newest;
  if (waitAbove) {
    const onScreen = rowsInBand(layout, heights, top, top + viewport)[0];
    need = [onScreen, need[1]];
    want = [keptAbove(keys, built.current, want[0], onScreen), want[1]];
  }
  const kept = keptRange(keys, built.current, need, want);
  let first = kept[0];
  const last = kept[1];
  // quiet and following the end, the rows built above the screen in idle slices stay built, down to the screen
  const idleFrom = !waitAbove && stick.current && idleTop !== undefined ? keys.indexOf(idleTop) : -1;
  if (idleFrom >= 0 && idleFrom < first) first = idleFrom;
  // the rows above the screen, once the list has stood still `IDLE_STILL_MS` and then has an idle moment
  useEffect(() => {
    if (!waitAbove || newest === undefined) return;
    let cancel: (() => void) | undefined;
    const still = setTimeout(() => (cancel = whenIdle(() => setQuietAt(newest))), IDLE_STILL_MS);
    return () => {
      clearTimeout(still);
      cancel?.();
    };
  }, [waitAbove, newest]);
  // then the kept rows above them, a few an idle slice, up to `IDLE_SCREENS` screens, so that scrolling up through
  // them builds nothing; a new row stops it (the list waits above the screen again) and brings its own drawing
  const idleMore = !waitAbove && stick.current && first > 0 && layout.tops[first] > top - IDLE_SCREENS * viewport;
  const nextIdleTop = idleMore ? keys[Math.max(0, first - IDLE_ROWS)] : undefined;
  useEffect(() => {
    if (nextIdleTop === undefined) return;
    return whenIdle(() => setIdleTop(nextIdleTop));
  }, [nextIdleTop]);
  const drawn = { keys, heights, layout, first, last, margin, waitAbove };
  // what the screen now shows, once it does (a drawing put off and dropped changes nothing)
  useLayoutEffect(() => {
    latest.current = drawn;
    built.current = drawn.last > drawn.first ? { first: drawn.keys[drawn.first], last: drawn.keys[drawn.last - 1] } : undefined;
  });
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const key = keys[i];
    rows.push(
      <div
        key={key}
        data-row-key={key}
        className={styles.row}
        // moved by a transform: rows measured above move the ones below without painting them again
        style={{ transform: `translateY(${layout.tops[i]}px)` }}
        ref={observeRow}
      >
        {renderItem(shown[i], i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={className ? `${styles.scroller} ${className}` : styles.scroller} onScroll={onScroll} data-testid={testId} data-rows={shown.length} data-built={last - first}>
      <div className={styles.column} style={{ height: layout.total }}>
        {rows}
      </div>
    </div>
  );
}
