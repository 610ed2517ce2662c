import type { ForceRecommendation } from '@/core/ports';
import type { TabsController } from './TabsController';

/** The tab shell's recommendation as a session teardown stops it. */
export function forceRecommendationOf(tabs: TabsController): ForceRecommendation {
  return {
    stop(): boolean {
      tabs.stopForceRecommend();
      return true;
    },
  };
}
