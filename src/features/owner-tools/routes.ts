import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { CreateroomController } from './CreateroomController';
import { DefaultRoomController } from './DefaultRoomController';
import { MyroomController } from './MyroomController';
import { SoloRoomController } from './SoloRoomController';

export const MyroomBinding = {
  dependencies(): void {
    Get.lazyPut(MyroomController, () => new MyroomController(), { fenix: true });
  },
};

export const CreateroomBinding = {
  dependencies(): void {
    Get.lazyPut(CreateroomController, () => new CreateroomController());
  },
};

export const SoloRoomBinding = {
  dependencies(): void {
    Get.lazyPut(SoloRoomController, () => new SoloRoomController());
  },
};

export const DefaultRoomBinding = {
  dependencies(): void {
    Get.lazyPut(DefaultRoomController, () => new DefaultRoomController());
  },
};

/** Route entries of this feature's screens. */
export const ownerToolsRoutes: RouteDef[] = [
  {
    name: '/myroom',
    page: () => import('./MyroomView'),
    binding: () => MyroomBinding.dependencies(),
  },
  {
    name: '/createroom',
    page: () => import('./CreateroomView'),
    binding: () => CreateroomBinding.dependencies(),
  },
  {
    name: '/solo-room',
    page: () => import('./SoloRoomView'),
    binding: () => SoloRoomBinding.dependencies(),
  },
  {
    name: '/default-room',
    page: () => import('./DefaultRoomView'),
    binding: () => DefaultRoomBinding.dependencies(),
  },
];
