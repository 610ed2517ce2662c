import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenWakeLock } from './types';

/** The keep-awake plugin: the platform's flag on a device, the browser's screen wake lock on the web. */
export class CapacitorWakeLock extends ScreenWakeLock {
  private wanted = false;

  get held(): boolean {
    return this.wanted;
  }

  async keepAwake(): Promise<void> {
    this.wanted = true;
    try {
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.keepAwake();
    } catch {
      // refused (a hidden page, a browser without the lock): the screen dims as usual
    }
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    try {
      if ((await KeepAwake.isSupported()).isSupported) await KeepAwake.allowSleep();
    } catch {
      // nothing was held
    }
  }
}
