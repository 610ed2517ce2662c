export type { KeyValueBackend } from './types';
export { CapacitorPreferences } from './capacitor';
