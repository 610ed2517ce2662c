/*
 * Passes the options unchanged to Capacitor's Share plugin and awaits it.
 */
import { Share } from '@capacitor/share';
import type { ShareOptions, ShareSheet } from './types';

export class CapacitorShareSheet implements ShareSheet {
  async share(options: ShareOptions): Promise<void> {
    await Share.share(options);
  }
}
