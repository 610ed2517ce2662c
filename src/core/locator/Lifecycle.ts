/** Hooks the locator calls on what it registers. */
export interface Lifecycle {
  onInit?(): void | Promise<void>;
  onReady?(): void;
  onClose?(): void;
}

/** A class used as a registration key (abstract classes included, so a platform layer can register under its interface). */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/** Called by the locator after `onClose`, so a `Controller` can release what it holds even if a subclass forgets `super`. */
export const RELEASE = Symbol('locator.release');
/** Set by the locator on what it registers in a scope, so a `Controller` can resolve its own scope first. */
export const OWNER_SCOPE = Symbol('locator.scope');
