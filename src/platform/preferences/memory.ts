/*
 * Keeps the key-value store in a Map, so entries last only as long as the instance.
 */
import type { KeyValueBackend } from './index';

export class MemoryPreferences implements KeyValueBackend {
  readonly map = new Map<string, string>();
  async keys(): Promise<string[]> {
    return [...this.map.keys()];
  }
  async get(key: string): Promise<string | null> {
    // Only an absent key gives null; a stored empty text comes back unchanged.
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}
