export { BadgePlatform } from './types';
export { CapacitorBadge } from './capacitor';
export { RecordingBadge, type BadgeCall } from './web';
