export { Get, Locator, type PutOptions, type LazyPutOptions, type DeleteOptions } from './Locator';
export { Scope } from './Scope';
export { Controller } from './Controller';
export { ActionGuard, type GuardOptions, type Hold } from './ActionGuard';
export type { Lifecycle, ClassKey } from './Lifecycle';
export { afterFrame } from './frame';
export { ScopeProvider, useScope, useFind, useController, useMaybeFind, useActionGuard } from './react';
