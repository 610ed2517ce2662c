import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const vipRoutes: RouteDef[] = [
  {
    name: '/level',
    page: () => import('./LevelView'),
    binding: () => bindings().then((m) => m.LevelBinding),
  },
  {
    name: '/vip',
    page: () => import('./VipView'),
    binding: () => bindings().then((m) => m.VipBinding),
  },
  {
    name: '/mygiftwall',
    page: () => import('./GiftWallView'),
    binding: () => bindings().then((m) => m.GiftWallBinding),
  },
  {
    name: '/usertequan',
    page: () => import('./PrivilegesView'),
    binding: () => bindings().then((m) => m.PrivilegesBinding),
  },
  {
    name: '/rewardhonor',
    page: () => import('./LevelRewardsView'),
    binding: () => bindings().then((m) => m.LevelRewardsBinding),
  },
];
