import type { ComponentType, LazyExoticComponent, ReactNode } from 'react';
import type { Scope } from '@/core/locator';

export type Transition = 'rightToLeft' | 'downToUp' | 'fade' | 'zoom' | 'none';

export interface PageModule {
  default: ComponentType;
}

/** What registers a page's controllers. */
export interface Binding {
  dependencies(): void;
}

export interface RouteDef {
  name: string;
  /** The page as a lazy chunk: `() => import('…')`. */
  page: () => Promise<PageModule>;
  /**
   * Registers the page's controllers in the entry's own scope when the route is pushed; or loads the chunk
   * that holds the binding (`() => import('./bindings').then((m) => m.XBinding)`), which then runs in that
   * scope before the page is drawn.
   */
  binding?: () => void | Promise<Binding>;
  /** Drawn while the page's chunk and binding load (the splash's first frame, say); a blank page otherwise. */
  placeholder?: ComponentType;
  transition?: Transition;
  durationMs?: number;
}

/** Query parameters shown in the address; arguments stay in memory. */
export type RouteParameters = Record<string, string>;

export interface NavigateOptions {
  arguments?: unknown;
  parameters?: RouteParameters;
  /** In place of the route's own transition, for this opening only. */
  transition?: Transition;
}

export type EntryKind = 'page' | 'dialog' | 'bottomSheet';

/** What a predicate or listener sees of a stack entry. */
export interface RouteInfo {
  readonly key: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly parameters: RouteParameters;
  /** The bottom entry of the stack. */
  readonly isFirst: boolean;
}

export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

export type EntryView =
  | { type: 'lazy'; component: LazyExoticComponent<ComponentType> }
  | { type: 'component'; component: ComponentType }
  | { type: 'render'; render: DialogRender<unknown> };

export interface NavEntry {
  readonly key: number;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly parameters: RouteParameters;
  /** A page's own scope; a dialog shares the scope of the page below it. */
  readonly scope: Scope | null;
  readonly view: EntryView;
  readonly transition: Transition;
  readonly durationMs: number;
  /** Dialogs: a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /** Dialogs: the system back button closes it. */
  readonly backDismissible: boolean;
  /** Dialogs: the barrier's colour, when not the default dim. */
  readonly barrierColor?: string;
  /** Settles the promise of the call that pushed the entry. */
  readonly resolve: (result: unknown) => void;
  /** Resolves once the entry's binding has run (at once for a binding that needs no chunk). */
  readonly ready: Promise<void>;
  /** What shows while the page loads. */
  readonly placeholder?: ComponentType;
}

export interface DialogOptions {
  /** true unless given */
  barrierDismissible?: boolean;
  /** The system back button closes it; true unless given (the navigator's own `back()` always closes it). */
  backDismissible?: boolean;
  /** The barrier's colour ("transparent" for none); a 50 % black dim unless given. */
  barrierColor?: string;
  name?: string;
  transition?: Transition;
  durationMs?: number;
}

export interface PushPageOptions extends NavigateOptions {
  binding?: () => void;
  /** "/" + the component's name unless given. */
  name?: string;
  transition?: Transition;
  durationMs?: number;
}

export type RouteAction = 'push' | 'pop' | 'replace' | 'reset' | 'remove';

export interface RouteChange {
  action: RouteAction;
  /** The top entry (a dialog when one is open). */
  top: RouteInfo | undefined;
  currentRoute: string;
  previousRoute: string;
}
