import { useEffect, useMemo, useState } from 'react';

/** A row's ref callback: watches the node (which carries its key as `data-row-key`) until it goes. */
export type ObserveRow = (node: HTMLElement | null) => (() => void) | undefined;

/**
 * The drawn heights of a column's rows by key, kept as state so the column lays itself out again when a row grows
 * or shrinks. Without `ResizeObserver` (tests) no row is ever measured.
 */
export function useRowHeights(): { measured: ReadonlyMap<string, number>; observe: ObserveRow } {
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    return new ResizeObserver((entries) => {
      const seen: [string, number][] = [];
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.rowKey;
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (key && h > 0) seen.push([key, h]);
      }
      setMeasured((prev) => {
        const changed = seen.filter(([k, h]) => prev.get(k) !== h);
        if (changed.length === 0) return prev;
        const next = new Map(prev);
        for (const [k, h] of changed) next.set(k, h);
        return next;
      });
    });
  }, []);
  useEffect(() => () => observer?.disconnect(), [observer]);
  const observe: ObserveRow = (node) => {
    if (!node || !observer) return undefined;
    observer.observe(node);
    return () => observer.unobserve(node);
  };
  return { measured, observe };
}
