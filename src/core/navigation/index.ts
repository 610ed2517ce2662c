export { Nav, Navigator, splitRouteName } from './Navigator';
export { NavigatorView } from './NavigatorView';
export { attachBrowserHistory, addressOf } from './history';
export { useRoute, useRouteArgs, useRouteParams } from './RouteContext';
export { useController, useFind } from '@/core/locator';
export { ROUTE_NAMES, type RouteName, type RouteTarget } from './routeNames';
export type {
  RouteDef,
  Binding,
  PageModule,
  Transition,
  NavigateOptions,
  RouteParameters,
  RouteInfo,
  RouteChange,
  RouteAction,
  EntryKind,
  NavEntry,
  DialogOptions,
  DialogRender,
  PushPageOptions,
} from './types';
