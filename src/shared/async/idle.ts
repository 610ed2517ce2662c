/** How long a browser without idle callbacks waits instead of an idle moment. */
export const IDLE_WAIT_MS = 100;

/**
 * `fn` in an idle moment of the page: within `timeout` milliseconds if one is given, otherwise only once the page is
 * idle. A browser without idle callbacks waits `IDLE_WAIT_MS` instead. Returns a cancel.
 */
export function whenIdle(fn: () => void, timeout?: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fn, IDLE_WAIT_MS);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(fn, timeout === undefined ? undefined : { timeout });
  return () => cancelIdleCallback(id);
}
