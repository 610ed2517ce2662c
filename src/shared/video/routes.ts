import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const videoRoutes: RouteDef[] = [
  {
    name: '/video-player',
    page: () => import('./VideoPlayerView'),
    binding: () => bindings().then((m) => m.VideoPlayerBinding),
  },
];
