import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

/** A row's ref callback: watches the node (which carries its key as `data-row-key`) until it goes. */
export type ObserveRow = (node: HTMLElement | null) => (() => void) | undefined;

/**
 * The drawn heights of a column's rows by key, kept as state so the column lays itself out again when a row grows
 * or shrinks. While `drawAtOnce` says so, the new layout is drawn within the observer's callback, before the frame
 * is painted; otherwise in a later task, so a scroll frame that built rows does not also lay them out anew. A row
 * measured at the height `drawnAt` says it was laid out at changes nothing and draws nothing. Without
 * `ResizeObserver` (tests) no row is ever measured.
 */
export function useRowHeights(
  drawAtOnce?: () => boolean,
  drawnAt?: (key: string) => number | undefined,
): { measured: ReadonlyMap<string, number>; observe: ObserveRow; keepOnly: (keys: readonly string[]) => void } {
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  /** The heights as last measured: ahead of `measured` while a drawing of them is still to come. */
  const known = useRef(measured);
  const atOnce = useRef(drawAtOnce);
  atOnce.current = drawAtOnce;
  const laidOut = useRef(drawnAt);
  laidOut.current = drawnAt;
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      let next: Map<string, number> | undefined;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.rowKey;
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (!key || h <= 0) continue;
        const now = next ?? known.current;
        if ((now.has(key) ? now.get(key) : laidOut.current?.(key)) === h) continue;
        next ??= new Map(known.current);
        next.set(key, h);
      }
      if (!next) return;
      const heights: ReadonlyMap<string, number> = (known.current = next);
      // drawn before this frame is painted: a row never shows where its estimate put it
      if (atOnce.current?.()) flushSync(() => setMeasured(heights));
      else setMeasured(heights);
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);
  // one callback for the column's life: a new one each drawing would make React unhook and watch every row again
  const observe = useCallback<ObserveRow>(
    (node) => {
      if (!node || !observer) return undefined;
      observer.observe(node);
      return () => observer.unobserve(node);
    },
    [observer],
  );
  /** Forgets the heights of rows other than `keys` (rows gone for good). */
  const keepOnly = useCallback((keys: readonly string[]) => {
    const next = new Map<string, number>();
    for (const k of keys) {
      const h = known.current.get(k);
      if (h !== undefined) next.set(k, h);
    }
    known.current = next;
    setMeasured(next);
  }, []);
  return { measured, observe, keepOnly };
}
