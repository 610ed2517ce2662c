/*
 * Registers the controllers of the guild pages with the locator, one binding per page. Some
 * bindings hand over a factory through `Get.lazyPut`; the others build the controller at once and
 * put the finished instance.
 */
import { Get } from '@/core/locator';
import { JoinApplicationsController } from './JoinApplicationsController';
import { GuildSquareController } from './list/GuildSquareController';
import { GuildCardController } from './card/GuildCardController';
import { GuildApplyFormController } from './GuildApplyFormController';
import { GuildInfoController } from './info/GuildInfoController';
import { GuildMembersController } from './members/GuildMembersController';
import { GuildTabController } from './GuildTabController';

export const GuildSquareBinding = {
  dependencies(): void {
    Get.lazyPut(GuildSquareController, () => new GuildSquareController());
  },
};

export const GuildCardBinding = {
  dependencies(): void {
    // The constructor runs right here, so it must not depend on the route: GuildCardController
    // only sets up its observables there and reads the guild id later, in `onInit`.
    Get.put(new GuildCardController());
  },
};

export const GuildInfoBinding = {
  dependencies(): void {
    Get.put(new GuildInfoController());
  },
};

export const GuildMembersBinding = {
  dependencies(): void {
    Get.put(new GuildMembersController());
  },
};

export const GuildTabBinding = {
  dependencies(): void {
    Get.lazyPut(GuildTabController, () => new GuildTabController());
  },
};

export const JoinApplicationsBinding = {
  dependencies(): void {
    Get.lazyPut(JoinApplicationsController, () => new JoinApplicationsController());
  },
};

export const GuildApplyFormBinding = {
  dependencies(): void {
    Get.lazyPut(GuildApplyFormController, () => new GuildApplyFormController());
  },
};
