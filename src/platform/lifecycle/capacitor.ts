import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/** The app plugin's pause and resume events: the activity's on Android, the page hidden and shown again in a browser. */
export class CapacitorAppLifecycle implements AppLifecycle {
  private active = typeof document === 'undefined' || document.visibilityState !== 'hidden';

  constructor() {
    void App.addListener('pause', () => (this.active = false)).catch(() => undefined);
    void App.addListener('resume', () => (this.active = true)).catch(() => undefined);
  }

  get isActive(): boolean {
    return this.active;
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener()).catch(() => undefined);
    return () => void handle.then((h) => h?.remove());
  }
}
