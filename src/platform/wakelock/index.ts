export { ScreenWakeLock } from './types';
export { CapacitorWakeLock } from './capacitor';
