import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { GuildincomestatisticController } from './GuildincomestatisticController';
import { GuildjoinmanageController } from './GuildjoinmanageController';
import { GuildmembermanagesearchController } from './GuildmembermanagesearchController';
import { GuildmemberstatisticController } from './GuildmemberstatisticController';
import { GuildoutmanageController } from './GuildoutmanageController';
import { GuildroommanageController } from './GuildroommanageController';
import { GuildroomstatisticController } from './GuildroomstatisticController';
import { RoommoneylistController } from './RoommoneylistController';

export const RoommoneylistBinding = {
  dependencies(): void {
    Get.lazyPut(RoommoneylistController, () => new RoommoneylistController());
  },
};

export const GuildroommanageBinding = {
  dependencies(): void {
    Get.lazyPut(GuildroommanageController, () => new GuildroommanageController());
  },
};

export const GuildjoinmanageBinding = {
  dependencies(): void {
    Get.lazyPut(GuildjoinmanageController, () => new GuildjoinmanageController());
  },
};

export const GuildoutmanageBinding = {
  dependencies(): void {
    Get.lazyPut(GuildoutmanageController, () => new GuildoutmanageController());
  },
};

export const GuildmembermanagesearchBinding = {
  dependencies(): void {
    Get.lazyPut(GuildmembermanagesearchController, () => new GuildmembermanagesearchController());
  },
};

export const GuildmemberstatisticBinding = {
  dependencies(): void {
    Get.lazyPut(GuildmemberstatisticController, () => new GuildmemberstatisticController());
  },
};

export const GuildroomstatisticBinding = {
  dependencies(): void {
    Get.lazyPut(GuildroomstatisticController, () => new GuildroomstatisticController());
  },
};

export const GuildincomestatisticBinding = {
  dependencies(): void {
    Get.lazyPut(GuildincomestatisticController, () => new GuildincomestatisticController());
  },
};

/** Route entries of this feature's screens. */
export const guildAdminRoutes: RouteDef[] = [
  {
    name: '/roommoneylist',
    page: () => import('./RoommoneylistView'),
    binding: () => RoommoneylistBinding.dependencies(),
  },
  {
    name: '/guildroommanage',
    page: () => import('./GuildroommanageView'),
    binding: () => GuildroommanageBinding.dependencies(),
  },
  {
    name: '/guildjoinmanage',
    page: () => import('./GuildjoinmanageView'),
    binding: () => GuildjoinmanageBinding.dependencies(),
  },
  {
    name: '/guildoutmanage',
    page: () => import('./GuildoutmanageView'),
    binding: () => GuildoutmanageBinding.dependencies(),
  },
  {
    name: '/guildmembermanagesearch',
    page: () => import('./GuildmembermanagesearchView'),
    binding: () => GuildmembermanagesearchBinding.dependencies(),
  },
  {
    name: '/guildmemberstatistic',
    page: () => import('./GuildmemberstatisticView'),
    binding: () => GuildmemberstatisticBinding.dependencies(),
  },
  {
    name: '/guildroomstatistic',
    page: () => import('./GuildroomstatisticView'),
    binding: () => GuildroomstatisticBinding.dependencies(),
  },
  {
    name: '/guildincomestatistic',
    page: () => import('./GuildincomestatisticView'),
    binding: () => GuildincomestatisticBinding.dependencies(),
  },
];
