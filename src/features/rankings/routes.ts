import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const rankingsRoutes: RouteDef[] = [
  {
    name: '/homerank',
    page: () => import('./HomerankView'),
  },
  {
    name: '/loveground',
    page: () => import('./LovegroundView'),
    binding: () => bindings().then((m) => m.LovegroundBinding),
  },
  {
    name: '/tureloverank',
    page: () => import('./TureloverankView'),
    binding: () => bindings().then((m) => m.TureloverankBinding),
  },
  {
    name: '/roomrank',
    page: () => import('./RoomrankView'),
    binding: () => bindings().then((m) => m.RoomrankBinding),
  },
];
