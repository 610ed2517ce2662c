import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { CollectController } from './CollectController';
import { HomesearchController } from './HomesearchController';
import { MengxinController } from './MengxinController';

export const CollectBinding = {
  dependencies(): void {
    Get.lazyPut(CollectController, () => new CollectController(), { fenix: true });
  },
};

export const HomesearchBinding = {
  dependencies(): void {
    Get.lazyPut(HomesearchController, () => new HomesearchController());
  },
};

export const MengxinBinding = {
  dependencies(): void {
    Get.lazyPut(MengxinController, () => new MengxinController());
  },
};

/** Route entries of this feature's screens. */
export const homeRoutes: RouteDef[] = [
  {
    name: '/collect',
    page: () => import('./CollectView'),
    binding: () => CollectBinding.dependencies(),
  },
  {
    name: '/homesearch',
    page: () => import('./HomesearchView'),
    binding: () => HomesearchBinding.dependencies(),
  },
  {
    name: '/mengxin',
    page: () => import('./MengxinView'),
    binding: () => MengxinBinding.dependencies(),
  },
];
