/**
 * `fn` in an idle moment of the page: within `timeout` milliseconds if one is given, otherwise only once the page is
 * idle. A browser without idle callbacks waits `fallbackMs` instead. Returns a cancel.
 */
export function whenIdle(fn: () => void, { timeout, fallbackMs }: { timeout?: number; fallbackMs: number }): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fn, fallbackMs);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(fn, timeout === undefined ? undefined : { timeout });
  return () => cancelIdleCallback(id);
}
