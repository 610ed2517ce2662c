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
