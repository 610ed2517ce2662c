import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const momentsRoutes: RouteDef[] = [
  {
    name: '/pub',
    page: () => import('./PubView'),
    binding: () => bindings().then((m) => m.PubBinding),
  },
  {
    name: '/commentdetail',
    page: () => import('./CommentdetailView'),
    binding: () => bindings().then((m) => m.CommentdetailBinding),
  },
];
