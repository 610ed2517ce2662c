import { log } from '@/core/logging';
import type { BackgroundServiceFacility, KeepAliveConfig, KeepAliveInstance, NotificationChannel } from '@/platform/keepalive';

/**
 * The keep-alive background service: on Android a foreground service with a permanent notification,
 * started once consent is known. The service's own entry (`onStart`) does no business work; it answers
 * three commands and keeps the notification's texts set.
 */

export const KEEP_ALIVE_CHANNEL: NotificationChannel = {
  id: 'voice_channel',
  name: 'Vorlin语音守护服务',
  description: '此服务用于在后台监听异常并保护隐私',
  /** Android's low importance */
  importance: 2,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  bypassDnd: false,
  /** Android's notification audio usage */
  audioUsage: 5,
};

export const KEEP_ALIVE_NOTIFICATION_ID = 112233;
export const INITIAL_NOTIFICATION = { title: 'Vorlin语音守护中', content: 'Vorlin语音正在运行中' } as const;
export const RUNNING_NOTIFICATION = { title: 'Vorlin语音安全守护', content: 'Vorlin语音正在运行中' } as const;

/** The background entry: answers the commands and refreshes the notification every second. */
export async function onStart(service: KeepAliveInstance): Promise<void> {
  if (service.kind === 'android') {
    service.on('setAsForeground', () => service.setAsForegroundService());
    service.on('setAsBackground', () => service.setAsBackgroundService());
  }
  service.on('stopService', () => service.stopSelf());
  const timer = setInterval(() => {
    if (service.kind === 'android' && service.isForegroundService()) {
      service.setForegroundNotificationInfo({ ...RUNNING_NOTIFICATION });
    }
  }, 1000);
  service.onStopped(() => clearInterval(timer));
}

export async function onIosBackground(): Promise<boolean> {
  return true;
}

export function keepAliveConfig(): KeepAliveConfig {
  return {
    android: {
      onStart,
      autoStart: true,
      autoStartOnBoot: true,
      isForegroundMode: true,
      initialNotificationTitle: INITIAL_NOTIFICATION.title,
      initialNotificationContent: INITIAL_NOTIFICATION.content,
      notificationChannelId: KEEP_ALIVE_CHANNEL.id,
      foregroundServiceNotificationId: KEEP_ALIVE_NOTIFICATION_ID,
      foregroundServiceTypes: ['specialUse'],
    },
    ios: { autoStart: true, onForeground: onStart, onBackground: onIosBackground },
  };
}

/**
 * Configures and thereby starts the service. A running service is left alone; a failing "is it
 * running" check reaches the caller, channel and configuration failures are only logged.
 */
export async function initializeService(service: BackgroundServiceFacility): Promise<void> {
  if (await service.isRunning()) return;
  try {
    await service.createNotificationChannel?.(KEEP_ALIVE_CHANNEL);
    await service.configure(keepAliveConfig());
  } catch (err) {
    log.error('❌ [BackgroundService] 初始化失败:', err);
  }
}
