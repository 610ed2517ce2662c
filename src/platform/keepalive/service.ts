/**
 * The keep-alive background service: on Android a foreground service with a permanent notification,
 * started once consent is known. The service's own entry (`onStart`) does no business work; it answers
 * three commands and keeps the notification's texts set.
 */

export const KEEP_ALIVE_CHANNEL = {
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
} as const;

export const KEEP_ALIVE_NOTIFICATION_ID = 112233;
export const INITIAL_NOTIFICATION = { title: 'Vorlin语音守护中', content: 'Vorlin语音正在运行中' } as const;
export const RUNNING_NOTIFICATION = { title: 'Vorlin语音安全守护', content: 'Vorlin语音正在运行中' } as const;

export type KeepAliveCommand = 'setAsForeground' | 'setAsBackground' | 'stopService';

/** The platform's handle of the running service, as the background entry sees it. */
export interface KeepAliveInstance {
  readonly kind: 'android' | 'ios';
  on(command: KeepAliveCommand, handler: () => void): void;
  setAsForegroundService(): void;
  setAsBackgroundService(): void;
  isForegroundService(): boolean;
  setForegroundNotificationInfo(info: { title: string; content: string }): void;
  stopSelf(): void;
  /** Runs when the service stops (its background context ends). */
  onStopped(fn: () => void): void;
}

export interface KeepAliveConfig {
  android: {
    onStart: (instance: KeepAliveInstance) => Promise<void>;
    autoStart: boolean;
    autoStartOnBoot: boolean;
    isForegroundMode: boolean;
    initialNotificationTitle: string;
    initialNotificationContent: string;
    notificationChannelId: string;
    foregroundServiceNotificationId: number;
    foregroundServiceTypes: readonly 'specialUse'[];
  };
  ios: {
    autoStart: boolean;
    onForeground: (instance: KeepAliveInstance) => Promise<void>;
    onBackground: (instance: KeepAliveInstance) => Promise<boolean>;
  };
}

/** The background-service facility of the platform together with its local-notification channel. */
export interface BackgroundServiceFacility {
  isRunning(): Promise<boolean>;
  /** Creates the channel when absent; a facility without notifications has none. */
  createNotificationChannel?(channel: typeof KEEP_ALIVE_CHANNEL): Promise<void>;
  /** Configures the service; with `autoStart` the facility starts it. */
  configure(config: KeepAliveConfig): Promise<void>;
  /** Sends a command to the running service. */
  invoke(command: KeepAliveCommand): void;
}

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

let facility: BackgroundServiceFacility | undefined;

/** The composition root picks the implementation once at start. */
export function setKeepAlive(next: BackgroundServiceFacility | undefined): void {
  facility = next;
}

export function getKeepAlive(): BackgroundServiceFacility {
  if (!facility) throw new Error('keep-alive facility not set');
  return facility;
}
