/** Runs `fn` after the next frame; outside a browser (or without rAF) 16 ms later. */
export function afterFrame(fn: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => fn());
  } else {
    setTimeout(fn, 16);
  }
}
