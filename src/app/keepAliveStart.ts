import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { initializeService } from '@/core/startup/keepAlive';
import { BackgroundServiceFacility } from '@/platform/keepalive';

/**
 * After the next frame, in a task of its own: the keep-alive service, unless it runs already. Its start-up
 * loads this module, so none of it comes before the splash.
 */
export function scheduleKeepAliveStart(): void {
  afterFrame(() => {
    void (async () => {
      try {
        const facility = Get.find(BackgroundServiceFacility);
        if (await facility.isRunning()) return;
        await initializeService(facility);
        log.info('后台服务启动完成');
      } catch (err) {
        log.error('❌ 后台服务启动失败:', err);
      }
    })();
  });
}
