import { Get } from '@/core/locator';
import type { ForceRecommendation } from '@/core/ports';
import { TabsController } from './TabsController';

/** The tab shell's recommendation as a session teardown stops it. */
export const forceRecommendation: ForceRecommendation = {
  stop(): boolean {
    if (!Get.isRegistered(TabsController)) return false;
    Get.find(TabsController).stopForceRecommend();
    return true;
  },
};
