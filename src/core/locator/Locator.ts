import { log } from '@/core/logging';
import { afterFrame } from './frame';
import { OWNER_SCOPE, RELEASE, type ClassKey, type Lifecycle } from './Lifecycle';
import { Scope, type Registration } from './Scope';

export interface PutOptions<T> {
  /** Never removed with its route; only `delete(…, { force: true })` removes it. Always registered globally. */
  permanent?: boolean;
  tag?: string;
  /** Key to register under (e.g. the abstract interface of a platform layer); the instance's class by default. */
  as?: ClassKey<T>;
}

export interface LazyPutOptions {
  /** Built again at the first find after removal. */
  fenix?: boolean;
  permanent?: boolean;
  tag?: string;
}

export interface DeleteOptions {
  tag?: string;
  /** Removes permanent registrations too, and drops a re-creatable one's builder. */
  force?: boolean;
}

type Hooks = Lifecycle & { [RELEASE]?: () => void; [OWNER_SCOPE]?: Scope };

const nameOf = (key: ClassKey<unknown>, tag: string) => (tag ? `${key.name}#${tag}` : key.name);

/**
 * Service locator keyed by class. One global scope plus one scope per navigation entry: a lookup from an entry's
 * scope sees that scope, then the global one; a lookup with no scope in effect sees the entry scopes top-down,
 * then the global one.
 */
export class Locator {
  readonly global = new Scope('global');
  /** Entry scopes, bottom of the stack first. */
  private readonly entryScopes: Scope[] = [];
  /** Scopes in effect (a binding, a lazy builder, an onInit), innermost last. */
  private readonly ambient: Scope[] = [];
  private readonly started = new WeakSet<object>();
  private readonly closed = new WeakSet<object>();
  /** putAsync builds under way. */
  private building: { scope: Scope; key: ClassKey<unknown>; tag: string; build: Promise<object> }[] = [];

  // ---- scopes ----

  createScope(label: string, owner?: unknown): Scope {
    const scope = new Scope(label, owner);
    this.entryScopes.push(scope);
    return scope;
  }

  /** Deletes the scope's registrations, newest first (their `onClose` runs), and forgets the scope. */
  disposeScope(scope: Scope): void {
    if (scope === this.global || scope.disposed) return;
    scope.disposed = true;
    for (const reg of scope.registrations()) {
      scope.remove(reg);
      if (reg.instance) this.close(reg.instance);
    }
    const i = this.entryScopes.indexOf(scope);
    if (i >= 0) this.entryScopes.splice(i, 1);
  }

  runInScope<R>(scope: Scope | undefined, fn: () => R): R {
    if (!scope) return fn();
    this.ambient.push(scope);
    try {
      return fn();
    } finally {
      this.ambient.pop();
    }
  }

  /** The scope registrations currently go to (a running binding's, a lazy builder's), if any. */
  get ambientScope(): Scope | undefined {
    return this.ambient[this.ambient.length - 1];
  }

  // ---- registration ----

  put<T extends object>(instance: T, opts: PutOptions<T> = {}): T {
    const key = (opts.as ?? instance.constructor) as ClassKey<unknown>;
    const tag = opts.tag ?? '';
    const scope = opts.permanent ? this.global : this.targetScope();
    const existing = this.registeredFor(scope, key, tag);
    if (existing) return this.instantiate(existing.scope, existing.reg) as T;
    const reg: Registration = { key, tag, instance, fenix: false, permanent: !!opts.permanent, building: false };
    scope.add(reg);
    this.start(instance, scope);
    return instance;
  }

  lazyPut<T extends object>(type: ClassKey<T>, builder: () => T, opts: LazyPutOptions = {}): void {
    const key = type as ClassKey<unknown>;
    const tag = opts.tag ?? '';
    const scope = opts.permanent ? this.global : this.targetScope();
    if (this.registeredFor(scope, key, tag)) return;
    scope.add({ key, tag, builder, fenix: !!opts.fenix, permanent: !!opts.permanent, building: false });
  }

  /**
   * Awaits the builder, then registers the ready instance (in the scope in effect when called). Put-if-absent:
   * when the type is registered, or a build of it is under way, the builder does not run and the caller gets that
   * instance — building one has side effects (an SDK listener) that would displace the registered one's.
   */
  async putAsync<T extends object>(type: ClassKey<T>, builder: () => Promise<T>, opts: Omit<PutOptions<T>, 'as'> = {}): Promise<T> {
    const key = type as ClassKey<unknown>;
    const tag = opts.tag ?? '';
    const scope = opts.permanent ? this.global : this.targetScope();
    const existing = this.registeredFor(scope, key, tag);
    if (existing) return this.instantiate(existing.scope, existing.reg) as T;
    const pending = this.building.find((b) => b.key === key && b.tag === tag && (b.scope === scope || b.scope === this.global));
    if (pending) return (await pending.build) as T;
    const entry = { scope, key, tag, build: this.buildAndPut(scope, type, builder, opts) };
    this.building.push(entry);
    const settle = () => {
      const i = this.building.indexOf(entry);
      if (i >= 0) this.building.splice(i, 1);
    };
    entry.build.then(settle, settle);
    return (await entry.build) as T;
  }

  private async buildAndPut<T extends object>(
    scope: Scope,
    type: ClassKey<T>,
    builder: () => Promise<T>,
    opts: Omit<PutOptions<T>, 'as'>,
  ): Promise<T> {
    const instance = await builder();
    if (scope.disposed) {
      log.warn(`[Get] ${nameOf(type, opts.tag ?? '')} finished after its page closed; not registered`);
      return instance;
    }
    return this.runInScope(scope === this.global ? undefined : scope, () => this.put(instance, { ...opts, as: type }));
  }

  // ---- lookup ----

  find<T>(type: ClassKey<T>, tag?: string): T {
    return this.findFrom(undefined, type, tag);
  }

  /** Like `find`, resolving `scope` first, then the global scope. */
  findIn<T>(scope: Scope | undefined | null, type: ClassKey<T>, tag?: string): T {
    return this.findFrom(scope ?? undefined, type, tag);
  }

  maybeFind<T>(type: ClassKey<T>, tag?: string): T | undefined {
    return this.maybeFindIn(undefined, type, tag);
  }

  maybeFindIn<T>(scope: Scope | undefined | null, type: ClassKey<T>, tag?: string): T | undefined {
    const hit = this.lookup(scope ?? undefined, type as ClassKey<unknown>, tag ?? '');
    if (!hit) return undefined;
    try {
      return this.instantiate(hit.scope, hit.reg) as T;
    } catch (e) {
      log.error(`[Get] building ${nameOf(type, tag ?? '')} failed`, e);
      return undefined;
    }
  }

  isRegistered(type: ClassKey<unknown>, tag?: string): boolean {
    return this.lookup(undefined, type, tag ?? '') !== undefined;
  }

  /** True when the instance is registered and not yet created (a lazy or re-creatable registration). */
  isPrepared(type: ClassKey<unknown>, tag?: string): boolean {
    const hit = this.lookup(undefined, type, tag ?? '');
    return !!hit && !hit.reg.instance;
  }

  // ---- removal ----

  delete(type: ClassKey<unknown>, opts: DeleteOptions = {}): boolean {
    const tag = opts.tag ?? '';
    const hit = this.lookup(undefined, type, tag);
    if (!hit) return false;
    const { scope, reg } = hit;
    if (reg.permanent && !opts.force) {
      log.warn(`[Get] ${nameOf(type, tag)} is permanent; delete it with force`);
      return false;
    }
    const instance = reg.instance;
    if (reg.fenix && reg.builder && !opts.force) reg.instance = undefined;
    else scope.remove(reg);
    if (instance) this.close(instance);
    return true;
  }

  /** Removes everything, permanent registrations included (tests, or a full restart). */
  reset(): void {
    this.building = [];
    for (const scope of [...this.entryScopes].reverse()) this.disposeScope(scope);
    for (const reg of this.global.registrations()) {
      this.global.remove(reg);
      if (reg.instance) this.close(reg.instance);
    }
  }

  // ---- internals ----

  private targetScope(): Scope {
    return this.ambientScope ?? this.global;
  }

  /** The registration that blocks a new one in `scope`: its own, or a global one. */
  private registeredFor(scope: Scope, key: ClassKey<unknown>, tag: string): { scope: Scope; reg: Registration } | undefined {
    const own = scope.get(key, tag);
    if (own) return { scope, reg: own };
    const global = scope === this.global ? undefined : this.global.get(key, tag);
    return global ? { scope: this.global, reg: global } : undefined;
  }

  private lookup(scope: Scope | undefined, key: ClassKey<unknown>, tag: string): { scope: Scope; reg: Registration } | undefined {
    const first = scope ?? this.ambientScope;
    const order = first ? [first, this.global] : [...this.entryScopes].reverse().concat(this.global);
    for (const s of order) {
      const reg = s.get(key, tag);
      if (reg) return { scope: s, reg };
    }
    return undefined;
  }

  private findFrom<T>(scope: Scope | undefined, type: ClassKey<T>, tag?: string): T {
    const hit = this.lookup(scope, type as ClassKey<unknown>, tag ?? '');
    if (!hit) throw new Error(`${nameOf(type, tag ?? '')} is not registered; put or lazyPut it first`);
    return this.instantiate(hit.scope, hit.reg) as T;
  }

  private instantiate(scope: Scope, reg: Registration): object {
    if (reg.instance) return reg.instance;
    if (!reg.builder) throw new Error(`${nameOf(reg.key, reg.tag)} has neither instance nor builder`);
    if (reg.building) throw new Error(`${nameOf(reg.key, reg.tag)} needs itself while being built`);
    reg.building = true;
    let instance: object;
    try {
      instance = this.runInScope(scope === this.global ? undefined : scope, reg.builder);
    } finally {
      reg.building = false;
    }
    reg.instance = instance;
    this.start(instance, scope);
    return instance;
  }

  private start(instance: object, scope: Scope): void {
    if (this.started.has(instance)) return;
    this.started.add(instance);
    const hooks = instance as Hooks;
    if (scope !== this.global) hooks[OWNER_SCOPE] = scope;
    const name = instance.constructor.name;
    this.runInScope(scope === this.global ? undefined : scope, () => {
      try {
        const result = hooks.onInit?.();
        if (result && typeof (result as Promise<void>).then === 'function') {
          (result as Promise<void>).catch((e: unknown) => log.error(`[Get] ${name}.onInit failed`, e));
        }
      } catch (e) {
        log.error(`[Get] ${name}.onInit failed`, e);
      }
    });
    afterFrame(() => {
      if (this.closed.has(instance)) return;
      try {
        hooks.onReady?.();
      } catch (e) {
        log.error(`[Get] ${name}.onReady failed`, e);
      }
    });
  }

  private close(instance: object): void {
    if (this.closed.has(instance)) return;
    this.closed.add(instance);
    const hooks = instance as Hooks & { isClosed?: boolean };
    try {
      // A controller closed by hand has run its onClose already.
      if (hooks.isClosed !== true) hooks.onClose?.();
    } catch (e) {
      log.error(`[Get] ${instance.constructor.name}.onClose failed`, e);
    }
    try {
      hooks[RELEASE]?.();
    } catch (e) {
      log.error(`[Get] releasing ${instance.constructor.name} failed`, e);
    }
  }
}

/** The app's locator. */
export const Get = new Locator();
