import { autorun, reaction, type IReactionOptions, type IReactionPublic } from 'mobx';
import { log } from '@/core/logging';
import { ActionGuard, type GuardOptions, type Hold } from './ActionGuard';
import { OWNER_SCOPE, RELEASE, type ClassKey, type Lifecycle } from './Lifecycle';
import { Get } from './Locator';
import type { Scope } from './Scope';

type Disposer = () => void;

/**
 * Base of the app's controllers. Everything scheduled through the helpers below is released when the locator
 * removes the controller (after `onClose`); once closed, the helpers schedule nothing.
 */
export class Controller implements Lifecycle {
  private disposers: Disposer[] = [];
  private released = false;
  private readonly guardedActions = new ActionGuard();
  declare [OWNER_SCOPE]?: Scope;

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {}

  /** True once the controller was removed (or `close`d). */
  get isClosed(): boolean {
    return this.released;
  }

  /** Finds a dependency, looking in this controller's page scope first. */
  find<T>(type: ClassKey<T>, tag?: string): T {
    return Get.findIn(this[OWNER_SCOPE], type, tag);
  }

  maybeFind<T>(type: ClassKey<T>, tag?: string): T | undefined {
    return Get.maybeFindIn(this[OWNER_SCOPE], type, tag);
  }

  /**
   * Runs an action that pays, buys, binds or submits once per intent: a call for `key` while one runs starts
   * nothing (resolves to `undefined`). The key is free again when `work` settles (and what it holds, see `Hold`)
   * or when the controller closes; a closed controller starts none.
   */
  once<T>(key: string, work: (hold: Hold) => T | Promise<T>, opts?: GuardOptions): Promise<T | undefined> {
    if (this.released) return Promise.resolve(undefined);
    return this.guardedActions.run(key, work, opts);
  }

  /** Resolves when the controller closes: what a guarded action holds while its page is on its way out. */
  untilClosed(): Promise<void> {
    return new Promise((resolve) => void this.addDisposer(resolve));
  }

  /** True while the action `key` runs (observable). */
  isBusy(key: string): boolean {
    return this.guardedActions.isBusy(key);
  }

  /** Runs `fn` once after `ms`; returns a cancel function. */
  setTimeout(fn: () => void, ms: number): Disposer {
    if (this.released) return noop;
    const id = globalThis.setTimeout(() => {
      remove();
      this.guard('timer', fn);
    }, ms);
    const remove = this.track(() => globalThis.clearTimeout(id));
    return remove;
  }

  /** Runs `fn` every `ms`; returns a cancel function. */
  setInterval(fn: () => void, ms: number): Disposer {
    if (this.released) return noop;
    const id = globalThis.setInterval(() => this.guard('interval', fn), ms);
    return this.track(() => globalThis.clearInterval(id));
  }

  reaction<T>(
    expression: (r: IReactionPublic) => T,
    effect: (value: T, previous: T | undefined, r: IReactionPublic) => void,
    opts?: IReactionOptions<T, boolean>,
  ): Disposer {
    if (this.released) return noop;
    return this.track(reaction(expression, effect, opts));
  }

  autorun(fn: (r: IReactionPublic) => void): Disposer {
    if (this.released) return noop;
    return this.track(autorun(fn));
  }

  /** Subscribes with `subscribe(fn)` (which returns its unsubscribe) until the controller closes. */
  listen<T>(subscribe: (fn: (value: T) => void) => Disposer | { unsubscribe(): void }, fn: (value: T) => void): Disposer {
    if (this.released) return noop;
    const sub = subscribe((value) => {
      if (!this.released) this.guard('listener', () => fn(value));
    });
    return this.track(typeof sub === 'function' ? sub : () => sub.unsubscribe());
  }

  /** Runs `fn` at close. After close it runs at once. */
  addDisposer(fn: Disposer): Disposer {
    if (this.released) {
      this.guard('disposer', fn);
      return noop;
    }
    return this.track(fn);
  }

  /** Closes a controller that no locator owns: `onClose`, then everything the helpers hold. */
  close(): void {
    if (this.released) return;
    try {
      this.onClose();
    } finally {
      this[RELEASE]();
    }
  }

  [RELEASE](): void {
    if (this.released) return;
    this.released = true;
    this.guardedActions.release();
    const list = this.disposers;
    this.disposers = [];
    for (const d of list.reverse()) this.guard('disposer', d);
  }

  private track(d: Disposer): Disposer {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      const i = this.disposers.indexOf(once);
      if (i >= 0) this.disposers.splice(i, 1);
      d();
    };
    this.disposers.push(once);
    return once;
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      log.error(`[${this.constructor.name}] ${what} failed`, e);
    }
  }
}

const noop: Disposer = () => {};
