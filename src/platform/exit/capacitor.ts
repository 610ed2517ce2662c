import { App } from '@capacitor/app';
import type { ProcessExit } from './index';

/** Android ends the activity; elsewhere the plugin cannot, and the closed-app screen stays. */
export class CapacitorProcessExit implements ProcessExit {
  exit(): void {
    void App.exitApp().catch(() => undefined);
  }
}
