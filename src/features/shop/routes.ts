import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { BagController } from './BagController';
import { MarketController } from './MarketController';
import { MyshopController } from './MyshopController';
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

export const MyshopBinding = {
  dependencies(): void {
    Get.lazyPut(MyshopController, () => new MyshopController());
  },
};

/** Route entries of this feature's screens. */
export const shopRoutes: RouteDef[] = [
  {
    name: '/market',
    page: () => import('./MarketView'),
    binding: () => MarketBinding.dependencies(),
  },
  {
    name: '/bag',
    page: () => import('./BagView'),
    binding: () => BagBinding.dependencies(),
  },
  {
    name: '/shop',
    page: () => import('./ShopView'),
    binding: () => ShopBinding.dependencies(),
  },
  {
    name: '/myshop',
    page: () => import('./MyshopView'),
    binding: () => MyshopBinding.dependencies(),
  },
];
