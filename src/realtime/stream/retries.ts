import { log } from '@/core/logging';

export const MAX_RECONNECT_ATTEMPTS = 5;
export const RECONNECT_DELAY_MS = 3000;

/**
 * The retries of a lost connection: one at a time, `RECONNECT_DELAY_MS` after the failure, at most
 * `MAX_RECONNECT_ATTEMPTS` since a socket last opened or a caller started a new round.
 */
export class Retries {
  private attempts = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Whether a retry is scheduled already. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** A new round: a socket opened, or a caller connects again. */
  reset(): void {
    this.attempts = 0;
  }

  /** Schedules the next retry; false, with nothing scheduled, once they have run out. */
  schedule(retry: () => void): boolean {
    if (this.attempts >= MAX_RECONNECT_ATTEMPTS) return false;
    this.attempts += 1;
    log.info('准备第 ' + this.attempts + ' 次重连...');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      log.info('开始第 ' + this.attempts + ' 次重连');
      retry();
    }, RECONNECT_DELAY_MS);
    return true;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
