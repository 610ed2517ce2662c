import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const profileRoutes: RouteDef[] = [
  {
    name: '/edit',
    page: () => import('./EditView'),
    binding: () => bindings().then((m) => m.EditBinding),
  },
  {
    name: '/userdetail',
    page: () => import('./UserProfileView'),
    binding: () => bindings().then((m) => m.UserProfileBinding),
  },
];
