import { App } from '@capacitor/app';
import { exitState, WebProcessExit } from './web';

/** Android ends the activity; where the plugin cannot, the closed-app screen stays. */
export class CapacitorProcessExit extends WebProcessExit {
  override exit(code: number): void {
    if (exitState.code !== undefined) return;
    super.exit(code);
    void App.exitApp().catch(() => undefined);
  }
}
