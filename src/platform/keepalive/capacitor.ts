import { LocalNotifications } from '@capacitor/local-notifications';
import type { BackgroundServiceFacility, KeepAliveCommand, KeepAliveConfig, NotificationChannel } from './types';
import { LocalKeepAliveInstance } from './instance';

/**
 * Android over @capacitor/local-notifications: the channel and an ongoing notification with the
 * service's id, refreshed by the same entry. The plugin cannot hold a real foreground service, so the
 * process is kept only as long as the system keeps the app.
 */
export class CapacitorKeepAlive implements BackgroundServiceFacility {
  private instance: LocalKeepAliveInstance | undefined;

  async isRunning(): Promise<boolean> {
    return this.instance !== undefined;
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      lights: channel.enableLights,
      vibration: channel.enableVibration,
    });
  }

  async configure(config: KeepAliveConfig): Promise<void> {
    const a = config.android;
    if (!a.autoStart) return;
    const show = (title: string, body: string) =>
      LocalNotifications.schedule({
        notifications: [{ id: a.foregroundServiceNotificationId, channelId: a.notificationChannelId, title, body, ongoing: true, autoCancel: false }],
      }).catch(() => undefined);
    await show(a.initialNotificationTitle, a.initialNotificationContent);
    const instance = new LocalKeepAliveInstance(
      'android',
      a.isForegroundMode,
      (info) => void show(info.title, info.content),
      () => {
        this.instance = undefined;
        void LocalNotifications.cancel({ notifications: [{ id: a.foregroundServiceNotificationId }] }).catch(() => undefined);
      },
    );
    this.instance = instance;
    void a.onStart(instance);
  }

  invoke(command: KeepAliveCommand): void {
    this.instance?.deliver(command);
  }
}
