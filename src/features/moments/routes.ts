import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const momentsRoutes: RouteDef[] = [
  {
    name: '/pub',
    page: () => import('./PublishMomentView'),
    binding: () => bindings().then((m) => m.PublishMomentBinding),
  },
  {
    name: '/commentdetail',
    page: () => import('./CommentDetailView'),
    binding: () => bindings().then((m) => m.CommentDetailBinding),
  },
];
