import { log } from '@/core/logging';
import { KEEP_ALIVE_CHANNEL, getKeepAlive, keepAliveConfig, type BackgroundServiceFacility } from './service';

/**
 * Configures and thereby starts the service. A running service is left alone; a failing "is it
 * running" check reaches the caller, channel and configuration failures are only logged.
 */
export async function initializeService(service: BackgroundServiceFacility = getKeepAlive()): Promise<void> {
  if (await service.isRunning()) return;
  try {
    await service.createNotificationChannel?.(KEEP_ALIVE_CHANNEL);
    await service.configure(keepAliveConfig());
  } catch (err) {
    log.error('❌ [BackgroundService] 初始化失败:', err);
  }
}
