/** A persistent text key-value store: the device's preferences, or a memory store in tests. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export { CapacitorPreferences } from './capacitor';
export { MemoryPreferences } from './memory';
