export { BroadcastStream } from './BroadcastStream';
export { FrameBatch, type FrameBatchOptions } from './FrameBatch';
export { IDLE_WAIT_MS, whenIdle } from './idle';
export { ShowQueue, type ShowQueueOptions, type ShownMap } from './ShowQueue';

/** Settles with `work`, or rejects with `message` once `ms` have passed (the work itself goes on). */
export function withTimeout<T>(work: Promise<T>, ms: number, message = `超时 ${ms}ms`, onTimeout?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // onTimeout runs before the rejection, so its work is done by the time the caller's handler
    // sees the error.
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new Error(message));
    }, ms);
    // Either outcome clears the timer, so work that settles in time triggers no onTimeout; an
    // outcome after the deadline changes nothing, as a promise settles once.
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
