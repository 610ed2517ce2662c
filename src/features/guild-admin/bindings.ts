import { Get } from '@/core/locator';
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
