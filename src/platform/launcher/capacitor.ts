import { AppLauncher } from '@capacitor/app-launcher';
import type { LaunchTarget, LinkLauncher } from './types';

/**
 * Links through the system's view intent. The plugin cannot exclude browsers; a "market://" link is taken by
 * store apps only, which is what a non-browser target asks for.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string, _target: LaunchTarget): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  }
}
