/*
 * Registers factories for the tab shell, its four page controllers and the port that stops the
 * recommendation timer, so that other code reaches them through the locator.
 */
import { Get } from '@/core/locator';
import { ForceRecommendation } from '@/core/ports';
import { MessagesTabController } from '@/features/chat';
import { HomeController } from '@/features/home';
import { MineController } from '@/features/mine';
import { MomentsFeedController } from '@/features/moments';
import { forceRecommendationOf } from './forceRecommendation';
import { TabsController } from './TabsController';

/** The shell and the controllers of its four pages; the shell's recommendation is stoppable while it stands. */
export const TabsBinding = {
  dependencies(): void {
    Get.lazyPut(TabsController, () => new TabsController());
    Get.lazyPut(HomeController, () => new HomeController());
    Get.lazyPut(MomentsFeedController, () => new MomentsFeedController());
    Get.lazyPut(MessagesTabController, () => new MessagesTabController(), { fenix: true });
    Get.lazyPut(MineController, () => new MineController());
    // The port wraps the `TabsController` found in the locator, so `stop()` clears the timer and
    // hides the card of the shell on screen, without the caller importing this feature.
    Get.lazyPut(ForceRecommendation, () => forceRecommendationOf(Get.find(TabsController)));
  },
};
