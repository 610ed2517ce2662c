import { Capacitor } from '@capacitor/core';
import { CapacitorBadge } from './capacitor';
import type { BadgePlatform } from './types';
import { RecordingBadge } from './web';

export type { BadgePlatform } from './types';
export { CapacitorBadge } from './capacitor';
export { RecordingBadge, type BadgeCall } from './web';

let current: BadgePlatform | undefined;

/** Chooses the badge layer (the composition root at start; tests with a fake). */
export function setBadgePlatform(platform: BadgePlatform): void {
  current = platform;
}

/** The badge layer; on first use the device's own on a native platform, the recording one in a browser. */
export function getBadgePlatform(): BadgePlatform {
  current ??= Capacitor.isNativePlatform() ? new CapacitorBadge() : new RecordingBadge();
  return current;
}
