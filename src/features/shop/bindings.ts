/*
 * Registers the shop pages' controllers with the locator, one binding per page. Each
 * `dependencies()` hands over a factory instead of an instance, so running a binding does not
 * itself construct the controller or start its loading.
 */
import { Get } from '@/core/locator';
import { BagController } from './BagController';
import { MarketController } from './MarketController';
import { MyVanityNumbersController } from './MyVanityNumbersController';
import { ShopController } from './ShopController';

export const MarketBinding = {
  dependencies(): void {
    Get.lazyPut(MarketController, () => new MarketController());
  },
};

export const BagBinding = {
  dependencies(): void {
    Get.lazyPut(BagController, () => new BagController());
  },
};

export const ShopBinding = {
  dependencies(): void {
    Get.lazyPut(ShopController, () => new ShopController());
  },
};

export const MyVanityNumbersBinding = {
  dependencies(): void {
    Get.lazyPut(MyVanityNumbersController, () => new MyVanityNumbersController());
  },
};
