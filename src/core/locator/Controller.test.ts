/*
 * Checks that what a controller schedules or subscribes to ends with it, whether the locator
 * removes it or it is closed by hand. Fake timers make the firing order exact, and callbacks write
 * into shared arrays so that order and silence can both be compared. The remaining cases cover
 * calls made after closing, failing callbacks and lookup in the controller's own scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { Controller } from './Controller';
import { Get } from './Locator';

// Must come before a controller schedules anything: its helpers look up `globalThis.setTimeout` at
// the time of the call and so pick up the fake.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('Controller helpers', () => {
  it('timers, intervals, reactions, autoruns, listeners and disposers stop at onClose', () => {
    const box = observable({ n: 0 });
    const listeners = new Set<(v: string) => void>();
    const subscribe = (fn: (v: string) => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    };
    const seen: string[] = [];
    const order: string[] = [];
    class Page extends Controller {
      onInit() {
        this.setTimeout(() => seen.push('timeout'), 100);
        this.setInterval(() => seen.push('tick'), 50);
        this.reaction(
          () => box.n,
          (n) => seen.push(`reaction${n}`),
        );
        // An autorun runs once on creation and a reaction waits for a change, which is why
        // "autorun0" comes first in `seen` and there is no "reaction0".
        this.autorun(() => seen.push(`autorun${box.n}`));
        this.listen(subscribe, (v) => seen.push(`heard ${v}`));
        this.addDisposer(() => order.push('disposer'));
      }
      onClose() {
        order.push('onClose');
      }
    }
    const page = Get.put(new Page());
    // At 60 ms the 50 ms interval has fired once and the 100 ms timeout not yet.
    vi.advanceTimersByTime(60);
    runInAction(() => (box.n = 1));
    listeners.forEach((l) => l('a'));
    expect(seen).toEqual(['autorun0', 'tick', 'reaction1', 'autorun1', 'heard a']);

    Get.delete(Page);
    // `onClose` comes first, so it can still use what the disposers are about to take down.
    expect(order).toEqual(['onClose', 'disposer']);
    expect(page.isClosed).toBe(true);
    expect(listeners.size).toBe(0);
    seen.length = 0;
    // Long enough for the timeout and ten more ticks, had either survived the removal.
    vi.advanceTimersByTime(500);
    runInAction(() => (box.n = 2));
    expect(seen).toEqual([]);
  });

  it('schedules nothing after close and runs a late disposer at once', () => {
    class C extends Controller {}
    const c = Get.put(new C());
    Get.delete(C);
    const fn = vi.fn();
    c.setTimeout(fn, 10);
    c.setInterval(fn, 10);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    const late = vi.fn();
    // The list of disposers has already been worked off, so one that was merely stored now would
    // never run.
    c.addDisposer(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a cancelled timer does not fire, and a failing callback does not stop the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    class C extends Controller {}
    const c = Get.put(new C());
    const a = vi.fn();
    const b = vi.fn();
    // The trailing call cancels the timer as soon as it is set.
    c.setTimeout(a, 10)();
    // Set between the cancelled timer and `b` with the same delay, so `b` comes after the throw,
    // which the controller catches and logs.
    c.setTimeout(() => {
      throw new Error('x');
    }, 10);
    c.setTimeout(b, 10);
    vi.advanceTimersByTime(10);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalled();
  });

  it('close() by hand runs onClose once, also when the locator removes it later', () => {
    const onClose = vi.fn();
    class C extends Controller {
      onClose() {
        onClose();
      }
    }
    const c = Get.put(new C());
    c.close();
    Get.delete(C);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('find looks in the controller own scope first', () => {
    class Dep {}
    class Page extends Controller {}
    // Both scopes have the same name and each holds its own `Dep`, so neither name nor class can
    // tell them apart.
    const s1 = Get.createScope('/a');
    const s2 = Get.createScope('/a');
    const d1 = Get.runInScope(s1, () => Get.put(new Dep()));
    Get.runInScope(s2, () => Get.put(new Dep()));
    const p1 = Get.runInScope(s1, () => Get.put(new Page()));
    // Called outside `runInScope`: the scope remembered on the page leads to `d1`, although the
    // other `Dep` was registered later.
    expect(p1.find(Dep)).toBe(d1);
  });
});
