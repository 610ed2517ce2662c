import { when } from 'mobx';
import { Snackbar } from './Snackbar';

/**
 * Resolves at the first of checks 100 ms apart that finds no snackbar shown or waiting, and at the `maxChecks`-th
 * check at the latest: a page that closes after its success notice lets the notice be read, yet never waits long.
 */
export function afterSnackbars(maxChecks: number, stepMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let checks = 0;
    const timer = setInterval(() => {
      checks++;
      if (!Snackbar.isOpen || checks >= maxChecks) {
        clearInterval(timer);
        resolve();
      }
    }, stepMs);
  });
}

/**
 * Resolves as soon as no snackbar is shown (one sliding out counts as gone) or waiting, and after `maxMs` at the
 * latest: what a guarded action holds while its success notice is read, so that a tap once it goes works at once.
 */
export function snackbarsGone(maxMs: number): Promise<void> {
  return new Promise((resolve) => {
    let stop: (() => void) | undefined;
    let finished = false;
    const timer = setTimeout(() => finish(), maxMs);
    function finish(): void {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stop?.();
      resolve();
    }
    stop = when(() => Snackbar.queue.length === 0 && !Snackbar.current?.visible, finish);
    if (finished) stop();
  });
}
