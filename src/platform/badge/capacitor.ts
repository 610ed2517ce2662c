/*
 * Passes badge calls straight to the Capacitor plugin.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { BadgePlatform } from './types';

/** The launcher icon's badge on a device. */
export class CapacitorBadge implements BadgePlatform {
  async set(count: number): Promise<void> {
    await Badge.set({ count });
  }

  async clear(): Promise<void> {
    await Badge.clear();
  }

  async get(): Promise<number> {
    const { count } = await Badge.get();
    // A count that is missing, NaN or infinite reads as 0, so callers get a finite number.
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }
}
