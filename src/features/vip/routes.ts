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
    page: () => import('./MygiftwallView'),
    binding: () => bindings().then((m) => m.MygiftwallBinding),
  },
  {
    name: '/usertequan',
    page: () => import('./UsertequanView'),
    binding: () => bindings().then((m) => m.UsertequanBinding),
  },
  {
    name: '/rewardhonor',
    page: () => import('./RewardhonorView'),
    binding: () => bindings().then((m) => m.RewardhonorBinding),
  },
];
