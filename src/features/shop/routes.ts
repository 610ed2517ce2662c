import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const shopRoutes: RouteDef[] = [
  {
    name: '/market',
    page: () => import('./MarketView'),
    binding: () => bindings().then((m) => m.MarketBinding),
  },
  {
    name: '/bag',
    page: () => import('./BagView'),
    binding: () => bindings().then((m) => m.BagBinding),
  },
  {
    name: '/shop',
    page: () => import('./ShopView'),
    binding: () => bindings().then((m) => m.ShopBinding),
  },
  {
    name: '/myshop',
    page: () => import('./MyVanityNumbersView'),
    binding: () => bindings().then((m) => m.MyVanityNumbersBinding),
  },
];
