/** The secure store keeps the same text key-value shape as the preferences, so the store can use either. */
export type { KeyValueBackend } from '@/platform/preferences';
