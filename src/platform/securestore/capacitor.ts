import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBackend } from './types';

function report(op: string, key: string, err: unknown): void {
  // the key name only: a value never reaches a log line
  console.warn(`⚠️ [SecureStore] ${op} 失败:`, key, err instanceof Error ? err.message : String(err));
}

/**
 * The platform keystore (Keychain, Android Keystore) for the session secrets. Values are text. A keystore that
 * fails to read answers as if the key were missing — the user signs in again rather than the app failing to
 * start; failed writes reject, so the store that called reports them.
 */
export class CapacitorSecureStore implements KeyValueBackend {
  async keys(): Promise<string[]> {
    try {
      const keys: unknown = await SecureStorage.keys();
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch (err) {
      report('读取键列表', '*', err);
      return [];
    }
  }

  async get(key: string): Promise<string | null> {
    try {
      const value: unknown = await SecureStorage.getItem(key);
      return typeof value === 'string' ? value : null;
    } catch (err) {
      report('读取', key, err);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
