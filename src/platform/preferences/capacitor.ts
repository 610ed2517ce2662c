/*
 * Adapts the Capacitor Preferences plugin to the key-value interface by wrapping arguments into
 * option objects and unwrapping results; it keeps no state or cache of its own.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueBackend } from './types';

/** Capacitor Preferences: SharedPreferences on Android, localStorage ("CapacitorStorage." + key) on the web. */
export class CapacitorPreferences implements KeyValueBackend {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
