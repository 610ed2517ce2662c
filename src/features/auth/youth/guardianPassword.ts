import { Storage, StorageKeys } from '@/core/storage';

const ITERATIONS = 100_000;
const SALT_BYTES = 16;

const hex = (bytes: ArrayBuffer | Uint8Array) => [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
const bytesOf = (hexText: string) => new Uint8Array((hexText.match(/../g) ?? []).map((h) => parseInt(h, 16)));

function storedSalt(): string | undefined {
  const salt = Storage.getData(StorageKeys.teenModePasswordSalt);
  return typeof salt === 'string' && /^([0-9a-f]{2})+$/.test(salt) ? salt : undefined;
}

/** This device's salt, made the first time a password is set. */
function deviceSalt(): string {
  let salt = storedSalt();
  if (!salt) {
    salt = hex(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
    Storage.setData(StorageKeys.teenModePasswordSalt, salt);
  }
  return salt;
}

async function derive(digits: string, salt: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(digits), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: bytesOf(salt), iterations: ITERATIONS }, key, 256);
  return hex(bits);
}

/**
 * The guardian password as it is stored: a salted one-way hash (PBKDF2-SHA-256 over this device's salt), never the
 * digits. Four digits are few, so the salt keeps one table of all their hashes from serving every device.
 */
export function hashGuardianPassword(digits: string): Promise<string> {
  return derive(digits, deviceSalt());
}

/** Whether `digits` are the stored guardian password; nothing stored (or no salt) never matches. */
export async function matchesGuardianPassword(digits: string): Promise<boolean> {
  const stored = Storage.getData(StorageKeys.teenModePassword);
  const salt = storedSalt();
  if (typeof stored !== 'string' || stored === '' || !salt) return false;
  return (await derive(digits, salt)) === stored;
}
