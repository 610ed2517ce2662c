export type { KeyValueBackend } from './types';
export { CapacitorSecureStore } from './capacitor';
