import { Get } from '@/core/locator';
import { CollectController } from './discovery/collect/CollectController';
import { HomesearchController } from './discovery/search/HomesearchController';
import { MengxinController } from './discovery/newcomers/MengxinController';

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
