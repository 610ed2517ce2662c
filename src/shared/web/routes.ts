import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const webRoutes: RouteDef[] = [
  {
    name: '/web',
    page: () => import('./WebView'),
    binding: () => bindings().then((m) => m.WebBinding),
  },
];
