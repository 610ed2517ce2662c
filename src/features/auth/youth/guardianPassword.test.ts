/*
 * Checks the guardian password hash and the two readings of the youth-mode flag against an
 * in-memory store. A fresh `device` stands for a newly installed app, so salts and flags do not
 * carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Storage, StorageKeys } from '@/core/storage';
import { MemoryPreferences } from '@/test/memory';
import { hashGuardianPassword, matchesGuardianPassword } from './guardianPassword';
import { isTeenModeEnabled, isTeenModeFlagOn } from './teenMode';

async function device(store: Record<string, unknown> = {}) {
  const prefs = new MemoryPreferences();
  // Values are stored as JSON, which keeps the boolean true and the text "true" apart; the flag
  // cases below depend on that difference.
  for (const [k, v] of Object.entries(store)) prefs.map.set(k, JSON.stringify(v));
  await Storage.init(prefs);
}

/** Sets `digits` as the guardian password the way the set page stores it. */
async function setPassword(digits: string) {
  Storage.setData(StorageKeys.teenModePassword, await hashGuardianPassword(digits));
}

beforeEach(() => device());

describe('the guardian password hash', () => {
  it('stores a hash of this device\'s salt, never the digits, and matches only the same digits', async () => {
    await setPassword('0520');
    const stored = Storage.getData<string>(StorageKeys.teenModePassword)!;
    // The derived 256 bits take 64 hex characters, and the 16-byte salt below takes 32.
    expect(stored).toMatch(/^[0-9a-f]{64}$/);
    expect(Storage.getData(StorageKeys.teenModePasswordSalt)).toMatch(/^[0-9a-f]{32}$/);
    expect(await matchesGuardianPassword('0520')).toBe(true);
    expect(await matchesGuardianPassword('0521')).toBe(false);
    // The digits are hashed as text, so a leading zero counts: "0520" and "520" are different
    // passwords.
    expect(await matchesGuardianPassword('520')).toBe(false);
  });

  it('keeps the device\'s salt across passwords, and another device hashes the same digits otherwise', async () => {
    await setPassword('1234');
    const salt = Storage.getData(StorageKeys.teenModePasswordSalt);
    const first = Storage.getData(StorageKeys.teenModePassword);
    await setPassword('1234');
    expect([Storage.getData(StorageKeys.teenModePasswordSalt), Storage.getData(StorageKeys.teenModePassword)]).toEqual([salt, first]);
    // The new store has no salt, so the next password makes its own and the same digits give
    // another hash.
    await device();
    await setPassword('1234');
    expect(Storage.getData(StorageKeys.teenModePassword)).not.toBe(first);
  });

  // A hash without its salt is turned down before deriving. Stored plain digits with a usable salt
  // do get derived, but a 64-character result cannot equal "1234".
  it.each([
    ['nothing stored', {}],
    ['the teardown\'s empty text', { teenModePasswordKey: '' }],
    ['the digits themselves', { teenModePasswordKey: '1234', teenModePasswordSaltKey: '00ff' }],
    ['a hash without its salt', { teenModePasswordKey: 'ab'.repeat(32) }],
  ])('matches nothing with %s', async (_name, store) => {
    await device(store);
    expect(await matchesGuardianPassword('1234')).toBe(false);
  });
});

describe('the youth-mode flag', () => {
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    [undefined, false, false],
    ['true', false, true],
    ['TRUE', false, true],
    [1, false, true],
    [0, false, false],
    ['yes', false, false],
    [{}, false, false],
  ])('%j reads as on: %s for the intro page and the settings, %s for the home screen', async (value, strict, lenient) => {
    // The undefined case leaves the key out of the store altogether, because undefined has no JSON
    // form.
    await device(value === undefined ? {} : { teenModeEnabledKey: value });
    expect([isTeenModeEnabled(), isTeenModeFlagOn()]).toEqual([strict, lenient]);
  });
});
