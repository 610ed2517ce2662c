import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActionGuard } from './ActionGuard';
import type { ClassKey } from './Lifecycle';
import { Get } from './Locator';
import type { Scope } from './Scope';

const ScopeContext = createContext<Scope | null>(null);

/** Makes `scope` the first place `useController` / `useFind` look (the navigator wraps each page in one). */
export function ScopeProvider({ scope, children }: { scope: Scope | null; children?: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope | null {
  return useContext(ScopeContext);
}

/**
 * The registered instance of `type`, from the page's scope first, then the global one. Throws when nothing is
 * registered. A page that is leaving (its scope already emptied) keeps the instance it had.
 */
export function useFind<T>(type: ClassKey<T>, tag?: string): T {
  const scope = useContext(ScopeContext);
  const last = useRef<{ value: T } | null>(null);
  if (scope?.disposed && last.current) return last.current.value;
  const value = Get.findIn(scope, type, tag);
  last.current = { value };
  return value;
}

/** The page's controller; the same lookup as `useFind`. */
export const useController: <T>(type: ClassKey<T>, tag?: string) => T = useFind;

/** Like `useFind`, but `undefined` when nothing is registered. */
export function useMaybeFind<T>(type: ClassKey<T>, tag?: string): T | undefined {
  const scope = useContext(ScopeContext);
  return Get.maybeFindIn(scope, type, tag);
}

/** A guard for a component's own actions, released when the component unmounts (see `ActionGuard`). */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  useEffect(() => () => guard.release(), [guard]);
  return guard;
}
