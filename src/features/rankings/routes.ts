import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const rankingsRoutes: RouteDef[] = [
  {
    name: '/homerank',
    page: () => import('./LeaderboardsView'),
  },
  {
    name: '/loveground',
    page: () => import('./LoveSquareView'),
    binding: () => bindings().then((m) => m.LoveSquareBinding),
  },
  {
    name: '/tureloverank',
    page: () => import('./TrueLoveRankView'),
    binding: () => bindings().then((m) => m.TrueLoveRankBinding),
  },
  {
    name: '/roomrank',
    page: () => import('./RoomRankingView'),
    binding: () => bindings().then((m) => m.RoomRankingBinding),
  },
];
