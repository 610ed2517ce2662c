import { reaction } from 'mobx';
import type { GlobalUserController } from '@/core/global-user';
import { log } from '@/core/logging';

interface Reloadable {
  smartRefreshMoments(): Promise<unknown>;
  smartRefreshFollowedMoments(): Promise<unknown>;
}

/**
 * The feed page's own answer to the refresh flags: every rise of the moments flag or of the profile flag reloads
 * both lists at once, then lowers the moments flag (the profile flag stays for its own pages). Returns the stop.
 */
export function reloadOnFlags(feed: Reloadable, global: GlobalUserController): () => void {
  const reload = async () => {
    try {
      await feed.smartRefreshMoments();
      await feed.smartRefreshFollowedMoments();
    } catch (e) {
      log.warn(`刷新动态数据失败: ${String(e)}`);
    }
    global.setShouldRefreshDynamicPage(false);
  };
  const watch = (flag: () => boolean) => reaction(flag, (raised) => void (raised && reload()));
  const stops = [watch(() => global.shouldRefreshDynamicPage), watch(() => global.shouldRefreshUserProfile)];
  return () => stops.forEach((stop) => stop());
}
