/*
 * Tells the locator how to build the controllers of the guild admin screens. Every binding here
 * has the same shape: its dependencies() hands Get.lazyPut a controller class together with a
 * factory for that class. The route table imports this module on demand and picks a binding by its
 * export name, so a renamed export has to be renamed there too. The controllers are imported
 * statically, so loading the module for one screen loads the code of the others as well.
 */
import { Get } from '@/core/locator';
import { GuildIncomeStatsController } from './GuildIncomeStatsController';
import { GuildJoinRequestsController } from './GuildJoinRequestsController';
import { GuildMemberSearchController } from './GuildMemberSearchController';
import { GuildMemberStatsController } from './GuildMemberStatsController';
import { GuildExitRequestsController } from './GuildExitRequestsController';
import { GuildRoomManagementController } from './GuildRoomManagementController';
import { GuildRoomStatsController } from './GuildRoomStatsController';
import { RoomIncomeRecordsController } from './RoomIncomeRecordsController';

export const RoomIncomeRecordsBinding = {
  dependencies(): void {
    // The construction is wrapped in a function, so this line builds no controller itself and
    // leaves that to the locator.
    Get.lazyPut(RoomIncomeRecordsController, () => new RoomIncomeRecordsController());
  },
};

export const GuildRoomManagementBinding = {
  dependencies(): void {
    Get.lazyPut(GuildRoomManagementController, () => new GuildRoomManagementController());
  },
};

export const GuildJoinRequestsBinding = {
  dependencies(): void {
    Get.lazyPut(GuildJoinRequestsController, () => new GuildJoinRequestsController());
  },
};

export const GuildExitRequestsBinding = {
  dependencies(): void {
    Get.lazyPut(GuildExitRequestsController, () => new GuildExitRequestsController());
  },
};

export const GuildMemberSearchBinding = {
  dependencies(): void {
    Get.lazyPut(GuildMemberSearchController, () => new GuildMemberSearchController());
  },
};

export const GuildMemberStatsBinding = {
  dependencies(): void {
    Get.lazyPut(GuildMemberStatsController, () => new GuildMemberStatsController());
  },
};

export const GuildRoomStatsBinding = {
  dependencies(): void {
    Get.lazyPut(GuildRoomStatsController, () => new GuildRoomStatsController());
  },
};

export const GuildIncomeStatsBinding = {
  dependencies(): void {
    Get.lazyPut(GuildIncomeStatsController, () => new GuildIncomeStatsController());
  },
};
