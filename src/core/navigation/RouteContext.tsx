import { createContext, useContext } from 'react';
import type { NavEntry, RouteParameters } from './types';

export const RouteContext = createContext<NavEntry | null>(null);

/** The stack entry the calling component is rendered in. */
export function useRoute(): NavEntry | null {
  return useContext(RouteContext);
}

/** The arguments the page was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/** The query parameters the page was opened with. */
export function useRouteParams(): RouteParameters {
  return useContext(RouteContext)?.parameters ?? {};
}
