import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { LovegroundController } from './LovegroundController';
import { RoomrankController } from './RoomrankController';
import { TureloverankController } from './TureloverankController';

export const LovegroundBinding = {
  dependencies(): void {
    Get.lazyPut(LovegroundController, () => new LovegroundController());
  },
};

export const TureloverankBinding = {
  dependencies(): void {
    Get.lazyPut(TureloverankController, () => new TureloverankController());
  },
};

export const RoomrankBinding = {
  dependencies(): void {
    Get.lazyPut(RoomrankController, () => new RoomrankController());
  },
};

/** Route entries of this feature's screens. */
export const rankingsRoutes: RouteDef[] = [
  {
    name: '/homerank',
    page: () => import('./HomerankView'),
  },
  {
    name: '/loveground',
    page: () => import('./LovegroundView'),
    binding: () => LovegroundBinding.dependencies(),
  },
  {
    name: '/tureloverank',
    page: () => import('./TureloverankView'),
    binding: () => TureloverankBinding.dependencies(),
  },
  {
    name: '/roomrank',
    page: () => import('./RoomrankView'),
    binding: () => RoomrankBinding.dependencies(),
  },
];
