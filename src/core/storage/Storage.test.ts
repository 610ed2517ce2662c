/*
 * Runs the static Storage against in-memory backends and treats a second init on the same device
 * as an app restart. Since init rebuilds the mirror from what the backends hold, a value read
 * after it must have gone through the write queue, which is why flush comes before it. The store's
 * state is static, so every test calls init with fresh devices of its own.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from '@/core/logging';
import { MemoryPreferences } from '@/test/memory';
import { Storage } from './Storage';

describe('Storage', () => {
  it('reads back each value with the type it was written with, at once and after a restart', async () => {
    const device = new MemoryPreferences();
    await Storage.init(device);
    const values = { user_id: '10086', is_registered: false, publicRoomForceRecommendIntervalSeconds: 30, conversations: [{ id: 'a' }] };
    for (const [k, v] of Object.entries(values)) Storage.setData(k, v);
    for (const [k, v] of Object.entries(values)) expect(Storage.getData(k)).toEqual(v);
    await Storage.flush();
    await Storage.init(device);
    for (const [k, v] of Object.entries(values)) expect(Storage.getData(k)).toEqual(v);
    expect(Storage.getData('missing')).toBeUndefined();
  });

  it('ends on the device with the last of quick successive writes', async () => {
    const device = new MemoryPreferences();
    await Storage.init(device);
    Storage.setData('access_token', 'first-token-1');
    Storage.removeData('access_token');
    Storage.setData('access_token', 'third-token-3');
    await Storage.flush();
    await Storage.init(device);
    expect(Storage.getData('access_token')).toBe('third-token-3');
  });

  it('keeps the session secrets in the secure store and out of log lines', async () => {
    const plain = new MemoryPreferences();
    const secure = new MemoryPreferences();
    await Storage.init(plain, secure);
    Storage.setData('refresh_token', 'opaque-refresh-000');
    Storage.setData('user_id', '7');
    await Storage.flush();
    // Two separate maps are passed here because init defaults the secure backend to the plain one,
    // where the split by key could not be seen.
    expect([...secure.map.keys()]).toEqual(['refresh_token']);
    expect([...plain.map.keys()]).toEqual(['user_id']);
    expect(maskSecrets('retry with opaque-refresh-000')).not.toContain('opaque-refresh-000');
  });

  it('reads a bare text that is not JSON as the text', async () => {
    const device = new MemoryPreferences();
    // Written on the device directly: setData would store the text as quoted JSON, and decode
    // would never reach its fallback.
    await device.set('legacy', 'plain words');
    await Storage.init(device);
    expect(Storage.getData('legacy')).toBe('plain words');
  });
});
