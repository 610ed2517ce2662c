import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const homeRoutes: RouteDef[] = [
  {
    name: '/collect',
    page: () => import('./discovery/collect/CollectView'),
    binding: () => bindings().then((m) => m.CollectBinding),
  },
  {
    name: '/homesearch',
    page: () => import('./discovery/search/HomeSearchView'),
    binding: () => bindings().then((m) => m.HomeSearchBinding),
  },
  {
    name: '/mengxin',
    page: () => import('./discovery/newcomers/NewcomersView'),
    binding: () => bindings().then((m) => m.NewcomersBinding),
  },
];
