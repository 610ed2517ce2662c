import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { action, computed, makeObservable, observable } from 'mobx';
import { Get, type Scope } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar } from '@/core/overlay/Snackbar';
import { tapSpot } from '@/core/taps';
import type { RouteTarget } from './routeNames';
import type {
  Binding,
  DialogOptions,
  DialogRender,
  EntryKind,
  EntryView,
  NavEntry,
  NavigateOptions,
  PushPageOptions,
  RouteAction,
  RouteChange,
  RouteDef,
  RouteInfo,
  RouteParameters,
  Transition,
} from './types';

const DEFAULT_DURATION_MS = 300;

export function splitRouteName(name: string): { path: string; query: RouteParameters } {
  const i = name.indexOf('?');
  if (i < 0) return { path: name, query: {} };
  return { path: name.slice(0, i), query: Object.fromEntries(new URLSearchParams(name.slice(i + 1))) };
}

interface Pending {
  entry: NavEntry;
  promise: Promise<unknown>;
  /** Settles the entry's `ready`. */
  markReady: () => void;
}

/**
 * The page stack. Pages, dialogs and bottom sheets are entries of one observable stack; each page entry has its own
 * locator scope (its binding registers there) which is emptied when the entry leaves the stack.
 */
/** The page stack; `Target` is what `toNamed` and friends accept (the app's route names, by default). */
export class Navigator<Target extends string = RouteTarget> {
  stack: NavEntry[] = [];
  defaultTransition: Transition = 'rightToLeft';
  defaultDurationMs = DEFAULT_DURATION_MS;

  private readonly routes = new Map<string, RouteDef>();
  private readonly lazyPages = new Map<RouteDef, LazyExoticComponent<ComponentType>>();
  private bindingGate: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<(change: RouteChange) => void>();
  /** The tap count when each open dialog or sheet came: a tap since then may close it. */
  private readonly tapsAtOpen = new WeakMap<NavEntry, number>();
  private nextKey = 1;

  constructor() {
    makeObservable<Navigator<Target>, 'changeStack'>(this, {
      stack: observable.shallow,
      currentRoute: computed,
      previousRoute: computed,
      isDialogOpen: computed,
      changeStack: action,
    });
  }

  // ---- route table ----

  /** Registering an entry that is in the table already changes nothing; another entry of its name replaces it. */
  registerRoutes(routes: readonly RouteDef[]): void {
    for (const def of routes) {
      if (this.routes.get(def.name) === def) continue;
      if (this.routes.has(def.name)) log.warn(`[Nav] route ${def.name} registered twice; the later one is used`);
      this.routes.set(def.name, def);
    }
  }

  hasRoute(name: string): boolean {
    return this.routes.has(splitRouteName(name).path);
  }

  // ---- reading ----

  /** Name of the top page (dialogs and sheets do not count). */
  get currentRoute(): string {
    return this.topPage()?.name ?? '';
  }

  /** Name of the page below the top page. */
  get previousRoute(): string {
    const pages = this.stack.filter((e) => e.kind === 'page');
    return pages[pages.length - 2]?.name ?? '';
  }

  /** Arguments of the page whose binding or controller is being set up, else of the top page. */
  get arguments(): unknown {
    return this.contextPage()?.arguments;
  }

  get parameters(): RouteParameters {
    return this.contextPage()?.parameters ?? {};
  }

  /** Key of the page whose binding or controller is being set up, else of the top page. */
  get pageKey(): number | undefined {
    return this.contextPage()?.key;
  }

  /** Key of the top page (dialogs and sheets do not count). */
  get topPageKey(): number | undefined {
    return this.topPage()?.key;
  }

  /** True when the top entry is a dialog or bottom sheet. */
  get isDialogOpen(): boolean {
    const top = this.stack[this.stack.length - 1];
    return !!top && top.kind !== 'page';
  }

  get topRoute(): RouteInfo | undefined {
    const top = this.stack[this.stack.length - 1];
    return top && this.info(top);
  }

  /**
   * Bindings kept in chunks run only once `ready` settles: the pages they bind need the app-wide services,
   * which the root app may still be loading when the first route opens.
   */
  holdBindingsUntil(ready: Promise<unknown>): void {
    this.bindingGate = ready.catch((e: unknown) => log.error('[Nav] the app-wide services failed to load', e));
  }

  onRouteChange(listener: (change: RouteChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- pages ----

  toNamed<T = unknown>(name: Target, opts: NavigateOptions = {}): Promise<T | undefined> {
    return this.pushNamed<T>(name, opts, 'push', 0);
  }

  /** Replaces the top entry. */
  offNamed<T = unknown>(name: Target, opts: NavigateOptions = {}): Promise<T | undefined> {
    return this.pushNamed<T>(name, opts, 'replace', this.stack.length ? 1 : 0);
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: Target, opts: NavigateOptions = {}): Promise<T | undefined> {
    return this.pushNamed<T>(name, opts, 'reset', this.stack.length);
  }

  /** Pushes a page object that is not in the route table. */
  to<T = unknown>(component: ComponentType, opts: PushPageOptions = {}): Promise<T | undefined> {
    const label = component.displayName || component.name || 'Page';
    const name = opts.name ?? `/${label}`;
    const pending = this.createPage(name, { type: 'component', component }, opts, opts.transition, opts.durationMs);
    this.changeStack(pending.entry, 0);
    this.runBinding(pending.entry, opts.binding);
    pending.markReady();
    this.emit('push');
    return pending.promise as Promise<T | undefined>;
  }

  /** Closes an open snackbar, else pops the top entry with `result` (the last page stays). */
  back<T = unknown>(result?: T): void {
    if (Snackbar.current?.visible) {
      Snackbar.close();
      return;
    }
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.kind === 'page' && this.stack.length === 1) {
      log.debug(`[Nav] back on the last page ${top.name} ignored`);
      return;
    }
    this.removeEntry(top, result, 'pop');
  }

  /** The device/browser back button: like `back`, but a dialog that refuses back stays open. */
  systemBack(): void {
    const top = this.stack[this.stack.length - 1];
    if (!Snackbar.current?.visible && top && top.kind !== 'page' && !top.backDismissible) return;
    this.back();
  }

  /** Pops entries until `predicate` holds for the top one (never pops the last entry). */
  until(predicate: (route: RouteInfo) => boolean): void {
    let i = this.stack.length - 1;
    while (i > 0 && !predicate(this.info(this.stack[i]!))) i--;
    const removed = this.stack.slice(i + 1);
    if (!removed.length) return;
    this.changeStack(undefined, removed.length);
    this.settle(removed, undefined);
    this.emit('pop');
  }

  // ---- dialogs ----

  dialog<T = unknown>(render: DialogRender<T>, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushOverlay('dialog', render, { transition: 'fade', durationMs: 200, ...opts });
  }

  bottomSheet<T = unknown>(render: DialogRender<T>, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushOverlay('bottomSheet', render, { transition: 'downToUp', durationMs: 250, ...opts });
  }

  /** Removes one entry wherever it is in the stack (a dialog's own close button). */
  remove(key: number, result?: unknown): void {
    const entry = this.stack.find((e) => e.key === key);
    if (entry) this.removeEntry(entry, result, 'remove');
  }

  /** Empties the stack and forgets the route table (tests). */
  resetForTests(): void {
    const all = [...this.stack];
    this.changeStack(undefined, all.length);
    this.settle(all, undefined);
    this.routes.clear();
    this.lazyPages.clear();
    this.listeners.clear();
    this.bindingGate = Promise.resolve();
  }

  // ---- internals ----

  private pushNamed<T>(name: string, opts: NavigateOptions, kind: RouteAction, replaceCount: number): Promise<T | undefined> {
    const { path, query } = splitRouteName(name);
    const def = this.routes.get(path);
    if (!def) {
      log.warn(`[Nav] unknown route ${path}`);
      return Promise.resolve(undefined);
    }
    const view: EntryView = { type: 'lazy', component: this.lazyPage(def) };
    const pending = this.createPage(
      path,
      view,
      { arguments: opts.arguments, parameters: { ...query, ...opts.parameters } },
      opts.transition ?? def.transition,
      def.durationMs,
      def.placeholder,
    );
    const replaced = this.stack.slice(this.stack.length - replaceCount);
    this.changeStack(pending.entry, 0);
    this.bind(pending, def);
    // The old entries leave after the new page's binding ran, as when a route is replaced in place.
    if (replaced.length) {
      this.changeStack(undefined, 0, replaced);
      this.settle(replaced, undefined);
    }
    this.emit(kind);
    return pending.promise as Promise<T | undefined>;
  }

  private createPage(
    name: string,
    view: EntryView,
    opts: NavigateOptions,
    transition: Transition | undefined,
    durationMs: number | undefined,
    placeholder?: ComponentType,
  ): Pending {
    const key = this.nextKey++;
    const scope = Get.createScope(name);
    let resolve: (v: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => (resolve = r));
    let markReady: () => void = () => {};
    const ready = new Promise<void>((r) => (markReady = r));
    const entry: NavEntry = {
      key,
      name,
      kind: 'page',
      arguments: opts.arguments,
      parameters: { ...opts.parameters },
      scope,
      view,
      transition: transition ?? this.defaultTransition,
      durationMs: durationMs ?? this.defaultDurationMs,
      barrierDismissible: false,
      backDismissible: true,
      resolve,
      ready,
      placeholder,
    };
    scope.owner = entry;
    return { entry, promise, markReady };
  }

  private pushOverlay<T>(kind: EntryKind, render: DialogRender<T>, opts: DialogOptions): Promise<T | undefined> {
    let resolve: (v: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: NavEntry = {
      key: this.nextKey++,
      name: opts.name ?? (kind === 'dialog' ? '/dialog' : '/bottom-sheet'),
      kind,
      arguments: undefined,
      parameters: {},
      scope: this.topPage()?.scope ?? null,
      view: { type: 'render', render: render as DialogRender<unknown> },
      transition: opts.transition ?? 'fade',
      durationMs: opts.durationMs ?? 200,
      barrierDismissible: opts.barrierDismissible ?? true,
      backDismissible: opts.backDismissible ?? true,
      barrierColor: opts.barrierColor,
      resolve,
      ready: Promise.resolve(),
    };
    this.tapsAtOpen.set(entry, tapSpot.count);
    this.changeStack(entry, 0);
    this.emit('push');
    return promise as Promise<T | undefined>;
  }

  private runBinding(entry: NavEntry, binding: (() => unknown) | undefined): unknown {
    if (!binding || !entry.scope) return undefined;
    try {
      return Get.runInScope(entry.scope, binding);
    } catch (e) {
      log.error(`[Nav] binding of ${entry.name} failed`, e);
      return undefined;
    }
  }

  /**
   * Runs a route's binding for its new entry. A binding kept in a chunk of its own runs in the entry's scope
   * once the chunk arrives, and the page is drawn only after it ran.
   */
  private bind(pending: Pending, def: RouteDef): void {
    const { entry } = pending;
    const result = this.runBinding(entry, def.binding);
    if (!(result instanceof Promise)) {
      pending.markReady();
      return;
    }
    const bound = Promise.all([result as Promise<Binding>, this.bindingGate]).then(
      ([binding]) => {
        if (!entry.scope?.disposed) this.runBinding(entry, () => binding.dependencies());
      },
      (e: unknown) => log.error(`[Nav] binding of ${entry.name} failed to load`, e),
    );
    void bound.then(pending.markReady);
    // set before the stack change is drawn: the page waits for its controllers
    (entry as { view: EntryView }).view = { type: 'lazy', component: lazy(() => bound.then(def.page)) };
  }

  private removeEntry(entry: NavEntry, result: unknown, kind: RouteAction): void {
    this.changeStack(undefined, 0, [entry]);
    this.settle([entry], result);
    this.emit(kind);
  }

  /** The one place the stack changes: push `entry`, drop the top `popCount`, or drop `drop`. */
  private changeStack(entry: NavEntry | undefined, popCount: number, drop: NavEntry[] = []): void {
    if (entry) this.stack.push(entry);
    if (popCount) this.stack.splice(this.stack.length - popCount, popCount);
    if (drop.length) {
      const gone = new Set(drop);
      const kept = this.stack.filter((e) => !gone.has(e));
      this.stack.splice(0, this.stack.length, ...kept);
    }
  }

  /**
   * Resolves the removed entries (the topmost with `result`) and empties their scopes, top first. A dialog or sheet
   * that a tap closed leaves that tap's spot shielded, so the second tap of a double tap never reaches the page.
   */
  private settle(removed: NavEntry[], result: unknown): void {
    const topFirst = [...removed].reverse();
    topFirst.forEach((e, i) => {
      if (e.kind === 'page' && e.scope) Get.disposeScope(e.scope);
      else if (e.kind !== 'page') tapSpot.shield({ tappedAfter: this.tapsAtOpen.get(e) ?? tapSpot.count });
      e.resolve(i === 0 ? result : undefined);
    });
  }

  private emit(action: RouteAction): void {
    const change: RouteChange = {
      action,
      top: this.topRoute,
      currentRoute: this.currentRoute,
      previousRoute: this.previousRoute,
    };
    for (const l of [...this.listeners]) {
      try {
        l(change);
      } catch (e) {
        log.error('[Nav] route listener failed', e);
      }
    }
  }

  private lazyPage(def: RouteDef): LazyExoticComponent<ComponentType> {
    let page = this.lazyPages.get(def);
    if (!page) {
      page = lazy(def.page);
      this.lazyPages.set(def, page);
    }
    return page;
  }

  private topPage(): NavEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  private contextPage(): NavEntry | undefined {
    const scope: Scope | undefined = Get.ambientScope;
    const owner = scope?.owner as NavEntry | undefined;
    if (owner && this.stack.includes(owner)) return owner;
    return this.topPage();
  }

  private info(e: NavEntry): RouteInfo {
    return {
      key: e.key,
      name: e.name,
      kind: e.kind,
      arguments: e.arguments,
      parameters: e.parameters,
      isFirst: this.stack[0] === e,
    };
  }
}

/** The app's navigator. */
export const Nav = new Navigator<RouteTarget>();
