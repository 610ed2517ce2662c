import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const ownerToolsRoutes: RouteDef[] = [
  {
    name: '/myroom',
    page: () => import('./myroom/MyroomView'),
    binding: () => bindings().then((m) => m.MyroomBinding),
  },
  {
    name: '/createroom',
    page: () => import('./createroom/CreateroomView'),
    binding: () => bindings().then((m) => m.CreateroomBinding),
  },
  {
    name: '/solo-room',
    page: () => import('./soloroom/SoloRoomView'),
    binding: () => bindings().then((m) => m.SoloRoomBinding),
  },
  {
    name: '/default-room',
    page: () => import('./editroom/DefaultRoomView'),
    binding: () => bindings().then((m) => m.DefaultRoomBinding),
  },
];
