/*
 * Runs the keep-alive set-up against a simulated service and checks its channel, its notification
 * texts and its reaction to commands. `initializeService` configures the simulator, which starts
 * the service and its one-second refresh; the tests then send commands and advance the fake clock
 * to see whether the notification changes. The last test swaps in hand-made facilities that fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimKeepAlive, type BackgroundServiceFacility } from '@/platform/keepalive';
import { KEEP_ALIVE_NOTIFICATION_ID, initializeService } from './keepAlive';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('keep-alive service', () => {
  it('creates the channel, shows the initial notification and renames it after one second', async () => {
    const svc = new SimKeepAlive();
    await initializeService(svc);
    expect(svc.running).toBe(true);
    expect(svc.channels.get('voice_channel')).toMatchObject({ name: 'Vorlin语音守护服务', importance: 2, enableLights: false });
    // No tick of the refresh timer has passed yet, so the texts are still those of the
    // configuration.
    expect(svc.notification).toEqual({
      id: KEEP_ALIVE_NOTIFICATION_ID,
      channelId: 'voice_channel',
      title: 'Vorlin语音守护中',
      content: 'Vorlin语音正在运行中',
    });
    expect(svc.configured?.android).toMatchObject({ autoStartOnBoot: true, isForegroundMode: true, foregroundServiceTypes: ['specialUse'] });
    vi.advanceTimersByTime(1000);
    expect(svc.notification).toMatchObject({ title: 'Vorlin语音安全守护', content: 'Vorlin语音正在运行中' });
  });

  it('leaves a running service alone', async () => {
    const svc = new SimKeepAlive();
    await initializeService(svc);
    const first = svc.configured;
    // Emptied so that a second channel creation would be noticed below.
    svc.channels.clear();
    await initializeService(svc);
    // An identity check: configuring again would build a new object with equal contents.
    expect(svc.configured).toBe(first);
    expect(svc.channels.size).toBe(0);
  });

  it('stops refreshing the notification after "setAsBackground" and resumes after "setAsForeground"', async () => {
    const svc = new SimKeepAlive();
    await initializeService(svc);
    svc.invoke('setAsBackground');
    // The timer keeps ticking in the background, but each of these three ticks skips the update
    // because the service is not in the foreground.
    vi.advanceTimersByTime(3000);
    expect(svc.isForeground).toBe(false);
    expect(svc.notification?.title).toBe('Vorlin语音守护中');
    svc.invoke('setAsForeground');
    vi.advanceTimersByTime(1000);
    expect(svc.notification?.title).toBe('Vorlin语音安全守护');
  });

  it('"stopService" stops the service and its timer; a reboot starts it again', async () => {
    const svc = new SimKeepAlive();
    await initializeService(svc);
    svc.invoke('stopService');
    expect(svc.running).toBe(false);
    // Stopping fires the `onStopped` callback, which clears the interval; otherwise it would tick
    // on after the service ended.
    expect(vi.getTimerCount()).toBe(0);
    svc.start();
    expect(svc.running).toBe(true);
    // A new start shows the initial title again until its first tick.
    expect(svc.notification?.title).toBe('Vorlin语音守护中');
  });

  it('logs a failing configuration and lets a failing running-check reach the caller', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // There is no `createNotificationChannel` here; the set-up treats it as optional, so the error
    // comes from `configure`.
    const broken: BackgroundServiceFacility = {
      isRunning: async () => false,
      configure: async () => {
        throw new Error('no service');
      },
      invoke: () => {},
    };
    await expect(initializeService(broken)).resolves.toBeUndefined();
    expect(err).toHaveBeenCalledWith('❌ [BackgroundService] 初始化失败: Error: no service');
    const unknown: BackgroundServiceFacility = { ...broken, isRunning: async () => Promise.reject(new Error('ask')), configure: broken.configure, invoke: broken.invoke };
    // The running-check is awaited before the `try` block, so its rejection is passed on instead
    // of being logged.
    await expect(initializeService(unknown)).rejects.toThrow('ask');
  });
});
