/*
 * Exercises the lock that allows one run per key, first directly, then through a controller and
 * through a React hook. Promises settled by hand keep a run open for as long as a test needs, so
 * that second calls, early releases and late endings happen in a fixed order. The controller and
 * hook cases add the owner's end, which must free keys whose work never settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { ActionGuard } from './ActionGuard';
import { Controller } from './Controller';
import { Get } from './Locator';
import { useActionGuard } from './react';

/**
 * The executor of a promise runs synchronously, so both functions are assigned before the return;
 * the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The controller cases register pages in the shared locator, which would otherwise carry over into
// the next test.
afterEach(() => Get.reset());

describe('ActionGuard', () => {
  it('a second call while the first runs starts nothing; the key is free once the outcome is known', async () => {
    const guard = new ActionGuard();
    const answer = deferred<string>();
    const work = vi.fn(() => answer.promise);
    const onBusy = vi.fn();
    // `run` takes the key and calls `work` before its first `await`, so the second call finds the
    // key taken even though nothing has been awaited yet.
    const first = guard.run('pay', work);
    const second = guard.run('pay', work, { onBusy });
    expect(work).toHaveBeenCalledTimes(1);
    expect(onBusy).toHaveBeenCalledTimes(1);
    expect(guard.isBusy('pay')).toBe(true);
    await expect(second).resolves.toBeUndefined();
    answer.resolve('paid');
    await expect(first).resolves.toBe('paid');
    // No extra waiting is needed: the key is dropped in a `finally`, which finishes before the
    // promise of `run` resolves.
    expect(guard.isBusy('pay')).toBe(false);
    await guard.run('pay', work);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('keys are apart: a run of one does not hold another', async () => {
    const guard = new ActionGuard();
    const hold = deferred();
    void guard.run('a', () => hold.promise);
    const b = vi.fn();
    await guard.run('b', b);
    expect(b).toHaveBeenCalledTimes(1);
    expect(guard.anyBusy).toBe(true);
    hold.resolve();
  });

  // Both kinds of failure end alike, because `work` is called inside the `try` of an async method:
  // a synchronous throw also becomes a rejection, and the `finally` drops the key.
  it.each([
    ['a rejected promise', () => Promise.reject(new Error('refused'))],
    ['a synchronous throw', () => {
      throw new Error('broken');
    }],
  ])('%s releases the lock and reaches the caller', async (_, work) => {
    const guard = new ActionGuard();
    await expect(guard.run('bind', work)).rejects.toThrow();
    expect(guard.isBusy('bind')).toBe(false);
    const again = vi.fn();
    await guard.run('bind', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('what a run holds keeps its key after the caller has its answer, until it settles', async () => {
    const guard = new ActionGuard();
    const pageGone = deferred();
    // The comma expression registers the promise and then returns "saved". With something held,
    // `run` answers at once but leaves the key in place.
    await expect(guard.run('save', (hold) => (hold(pageGone.promise), 'saved'))).resolves.toBe('saved');
    const again = vi.fn();
    await guard.run('save', again);
    expect(again).not.toHaveBeenCalled();
    pageGone.resolve();
    // Polled, since the key is dropped in a callback behind `Promise.allSettled`, a few microtasks
    // after `pageGone` resolves.
    await vi.waitFor(() => expect(guard.isBusy('save')).toBe(false));
    await guard.run('save', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('released early, the late end of the old run leaves a newer run locked', async () => {
    const guard = new ActionGuard();
    const old = deferred();
    const oldRun = guard.run('buy', () => old.promise);
    // Empties the map while the old work is still pending. The next run stores a new symbol under
    // "buy", and the old run, ending with its own symbol, finds no match and deletes nothing.
    guard.release();
    const fresh = deferred();
    void guard.run('buy', () => fresh.promise);
    old.resolve();
    // Makes sure the old run's `finally` has passed; checked earlier, the key would be busy in any
    // case.
    await oldRun;
    expect(guard.isBusy('buy')).toBe(true);
    const third = vi.fn();
    await guard.run('buy', third);
    expect(third).not.toHaveBeenCalled();
    fresh.resolve();
  });
});

describe('Controller.once', () => {
  class Page extends Controller {}

  it('holds until the outcome; closing the page releases it and starts nothing more', async () => {
    const page = Get.put(new Page());
    const never = deferred();
    const work = vi.fn(() => never.promise);
    void page.once('submit', work);
    // Can be awaited although `never` stays pending, because a refused call resolves at once.
    await page.once('submit', work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(page.isBusy('submit')).toBe(true);
    Get.delete(Page);
    expect(page.isBusy('submit')).toBe(false);
    // The key is free by now, so what stops this call is the closed state of the controller, not
    // the lock.
    await page.once('submit', work);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('a failure releases it', async () => {
    const page = Get.put(new Page());
    await expect(page.once('submit', () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    const work = vi.fn();
    await page.once('submit', work);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('useActionGuard', () => {
  it('unmounting the component releases its guard', () => {
    let guard: ActionGuard | undefined;
    function Form() {
      guard = useActionGuard();
      return null;
    }
    const view = render(<Form />);
    // This promise never settles, which leaves unmounting as the one thing here that can free the
    // key.
    void guard!.run('send', () => new Promise(() => {}));
    expect(guard!.isBusy('send')).toBe(true);
    view.unmount();
    expect(guard!.isBusy('send')).toBe(false);
  });
});
