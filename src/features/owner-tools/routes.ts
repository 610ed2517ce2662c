import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const ownerToolsRoutes: RouteDef[] = [
  {
    name: '/myroom',
    page: () => import('./my-rooms/MyRoomsView'),
    binding: () => bindings().then((m) => m.MyRoomsBinding),
  },
  {
    name: '/createroom',
    page: () => import('./create-room/CreateRoomView'),
    binding: () => bindings().then((m) => m.CreateRoomBinding),
  },
  {
    name: '/solo-room',
    page: () => import('./solo-room/SoloRoomView'),
    binding: () => bindings().then((m) => m.SoloRoomBinding),
  },
  {
    name: '/default-room',
    page: () => import('./edit-room/DefaultRoomView'),
    binding: () => bindings().then((m) => m.DefaultRoomBinding),
  },
];
