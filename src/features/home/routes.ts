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
    page: () => import('./discovery/search/HomesearchView'),
    binding: () => bindings().then((m) => m.HomesearchBinding),
  },
  {
    name: '/mengxin',
    page: () => import('./discovery/newcomers/MengxinView'),
    binding: () => bindings().then((m) => m.MengxinBinding),
  },
];
