import type { KeyValueBackend } from '@/platform/preferences';
import { registerSecret } from '@/core/logging/mask';
import { SECRET_KEYS } from './keys';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue };

/**
 * The app's key-value store. Reads are synchronous from a mirror loaded once at start-up; writes
 * update the mirror at once and go to the device in the background, one after another, so the
 * device always ends with the last value written. Values keep their JSON type.
 */
export class Storage {
  private static mirror = new Map<string, StoredValue>();
  private static plain: KeyValueBackend | undefined;
  private static secure: KeyValueBackend | undefined;
  private static queue: Promise<void> = Promise.resolve();

  /** Opens the store: loads every key of both backends into the mirror. */
  static async init(plain: KeyValueBackend, secure: KeyValueBackend = plain): Promise<void> {
    this.plain = plain;
    this.secure = secure;
    this.mirror = new Map();
    for (const backend of new Set([plain, secure])) {
      for (const key of await backend.keys()) {
        const onThis = SECRET_KEYS.has(key) ? secure : plain;
        if (onThis !== backend) continue;
        const raw = await backend.get(key);
        if (raw === null) continue;
        const value = decode(raw);
        if (SECRET_KEYS.has(key)) registerSecret(value, key);
        this.mirror.set(key, value);
      }
    }
  }

  static getData<T extends StoredValue = StoredValue>(key: string): T | undefined {
    return this.mirror.get(key) as T | undefined;
  }

  static setData(key: string, value: StoredValue): void {
    if (SECRET_KEYS.has(key)) registerSecret(value, key);
    this.mirror.set(key, value);
    const text = JSON.stringify(value);
    this.write((b) => b.set(key, text), key);
  }

  static removeData(key: string): void {
    this.mirror.delete(key);
    this.write((b) => b.remove(key), key);
  }

  /** Resolves when every write so far has reached the device. */
  static flush(): Promise<void> {
    return this.queue;
  }

  private static write(op: (b: KeyValueBackend) => Promise<void>, key: string): void {
    const backend = SECRET_KEYS.has(key) ? this.secure : this.plain;
    if (!backend) return;
    this.queue = this.queue.then(() => op(backend)).catch((err: unknown) => {
      console.warn('⚠️ [Storage] 写入失败:', key, err instanceof Error ? err.message : String(err));
    });
  }
}

function decode(raw: string): StoredValue {
  try {
    return JSON.parse(raw) as StoredValue;
  } catch {
    // a value written by something else as bare text
    return raw;
  }
}
