import { App } from '@capacitor/app';
import type { AppLifecycle } from './types';

/** The app plugin's resume event: the activity's on Android, the page becoming visible again in a browser. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener()).catch(() => undefined);
    return () => void handle.then((h) => h?.remove());
  }
}
