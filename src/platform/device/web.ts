import type { SystemSettings } from './types';

/** A browser has no system settings screens to open. */
export class WebSystemSettings implements SystemSettings {
  async canOpen(): Promise<boolean> {
    return false;
  }

  async open(): Promise<boolean> {
    return false;
  }
}
