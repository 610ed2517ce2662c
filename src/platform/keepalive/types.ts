/** The platform's keep-alive background service as the app's start-up drives it. */

/** A local-notification channel as Android declares it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 0 (none) to 5 (max) */
  importance: 0 | 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  bypassDnd: boolean;
  audioUsage: number;
}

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

/** The background-service facility of the platform with its local-notification channel; the locator key of the chosen implementation. */
export abstract class BackgroundServiceFacility {
  abstract isRunning(): Promise<boolean>;
  /** Creates the channel when absent; a facility without notifications has none. */
  abstract createNotificationChannel?(channel: NotificationChannel): Promise<void>;
  /** Configures the service; with `autoStart` the facility starts it. */
  abstract configure(config: KeepAliveConfig): Promise<void>;
  /** Sends a command to the running service. */
  abstract invoke(command: KeepAliveCommand): void;
}
