import type { BackgroundServiceFacility, KeepAliveCommand, KeepAliveConfig, NotificationChannel } from './types';
import { LocalKeepAliveInstance } from './instance';

type Channel = NotificationChannel;

/**
 * The keep-alive service in a browser: the same entry, commands and timer, with the notification kept
 * as state instead of drawn by the system.
 */
export class SimKeepAlive implements BackgroundServiceFacility {
  readonly channels = new Map<string, Channel>();
  configured: KeepAliveConfig | undefined;
  notification: { id: number; channelId: string; title: string; content: string } | undefined;
  private instance: LocalKeepAliveInstance | undefined;

  constructor(private readonly kind: 'android' | 'ios' = 'android') {}

  get running(): boolean {
    return this.instance !== undefined;
  }

  get isForeground(): boolean {
    return this.instance?.foreground ?? false;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }

  async createNotificationChannel(channel: Channel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async configure(config: KeepAliveConfig): Promise<void> {
    this.configured = config;
    if (this.kind === 'android' ? config.android.autoStart : config.ios.autoStart) this.start();
  }

  /** Starts the configured service (also what a reboot does on a device). */
  start(): void {
    const config = this.configured;
    if (!config || this.instance) return;
    const a = config.android;
    if (this.kind === 'android') {
      this.notification = {
        id: a.foregroundServiceNotificationId,
        channelId: a.notificationChannelId,
        title: a.initialNotificationTitle,
        content: a.initialNotificationContent,
      };
    }
    const instance = new LocalKeepAliveInstance(
      this.kind,
      this.kind === 'android' && a.isForegroundMode,
      (info) => {
        if (this.notification) this.notification = { ...this.notification, ...info };
      },
      () => {
        this.instance = undefined;
        this.notification = undefined;
      },
    );
    this.instance = instance;
    void (this.kind === 'android' ? a.onStart(instance) : config.ios.onForeground(instance));
  }

  invoke(command: KeepAliveCommand): void {
    this.instance?.deliver(command);
  }
}
