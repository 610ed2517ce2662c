import type { KeepAliveCommand, KeepAliveInstance } from './types';

/** A running service instance held in the page: commands, foreground state and notification texts. */
export class LocalKeepAliveInstance implements KeepAliveInstance {
  private handlers = new Map<KeepAliveCommand, (() => void)[]>();
  private stopHandlers: (() => void)[] = [];
  foreground: boolean;
  stopped = false;

  constructor(
    readonly kind: 'android' | 'ios',
    foreground: boolean,
    private readonly onNotification: (info: { title: string; content: string }) => void,
    private readonly onStop: () => void,
  ) {
    this.foreground = foreground;
  }

  on(command: KeepAliveCommand, handler: () => void): void {
    this.handlers.set(command, [...(this.handlers.get(command) ?? []), handler]);
  }

  deliver(command: KeepAliveCommand): void {
    if (this.stopped) return;
    for (const h of this.handlers.get(command) ?? []) h();
  }

  setAsForegroundService(): void {
    this.foreground = true;
  }
  setAsBackgroundService(): void {
    this.foreground = false;
  }
  isForegroundService(): boolean {
    return this.foreground;
  }
  setForegroundNotificationInfo(info: { title: string; content: string }): void {
    if (!this.stopped) this.onNotification(info);
  }
  onStopped(fn: () => void): void {
    this.stopHandlers.push(fn);
  }
  stopSelf(): void {
    if (this.stopped) return;
    this.stopped = true;
    for (const fn of this.stopHandlers) fn();
    this.stopHandlers = [];
    this.onStop();
  }
}
