import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorSecureStore } from './capacitor';

/** A keystore in memory with the plugin's text calls; `failing` makes every call reject the way a locked keystore does. */
const plugin = vi.hoisted(() => {
  // Values are unknown and not string, so a test can plant something that is not text.
  const items = new Map<string, unknown>();
  const state = { failing: false };
  // The wrapper is async, so the throw reaches the caller as a rejected promise, as a failing
  // plugin call would.
  const guard = <T>(fn: () => T) => async () => {
    if (state.failing) throw new Error('osError: keystore unavailable');
    return fn();
  };
  return {
    items,
    state,
    SecureStorage: {
      keys: () => guard(() => [...items.keys()])(),
      getItem: (key: string) => guard(() => (items.has(key) ? items.get(key) : null))(),
      setItem: (key: string, value: string) => guard(() => void items.set(key, value))(),
      removeItem: (key: string) => guard(() => void items.delete(key))(),
    },
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The map and the flag are shared by all tests, so both are reset before each one.
  plugin.items.clear();
  plugin.state.failing = false;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('CapacitorSecureStore', () => {
  it('round-trips text values, lists its keys and removes them', async () => {
    const store = new CapacitorSecureStore();
    const json = JSON.stringify('eyJhbGciOi.token.value');
    await store.set('access_token', json);
    await store.set('user_sig', '');
    expect(await store.get('access_token')).toBe(json);
    expect(await store.get('user_sig')).toBe('');
    expect((await store.keys()).sort()).toEqual(['access_token', 'user_sig']);
    await store.remove('access_token');
    expect(await store.get('access_token')).toBeNull();
    expect(await store.keys()).toEqual(['user_sig']);
  });

  it('answers a missing key, or one holding something other than text, as missing', async () => {
    const store = new CapacitorSecureStore();
    expect(await store.get('refresh_token')).toBeNull();
    // Written straight into the map, since the store's own set takes only strings.
    plugin.items.set('refresh_token', { not: 'text' });
    expect(await store.get('refresh_token')).toBeNull();
  });

  it('a failing keystore reads as empty without throwing and never logs a value; writes reject', async () => {
    const store = new CapacitorSecureStore();
    // Stored while the keystore still works, so the null read below comes from the failure and not
    // from a missing key.
    await store.set('access_token', '"secret-token-123456"');
    plugin.state.failing = true;
    await expect(store.keys()).resolves.toEqual([]);
    await expect(store.get('access_token')).resolves.toBeNull();
    // One warning for keys and one for get.
    expect(warn).toHaveBeenCalledTimes(2);
    // Searches all the logged arguments as text, so a value would be found in whichever argument
    // it stood.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-123456');
    // Writes have no fallback: the plugin's own error must reach the caller.
    await expect(store.set('access_token', '"x"')).rejects.toThrow('keystore unavailable');
    await expect(store.remove('access_token')).rejects.toThrow('keystore unavailable');
  });
});
