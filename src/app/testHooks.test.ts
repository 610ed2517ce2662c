import { afterEach, describe, expect, it } from 'vitest';
import { FixedDeviceInfoSource } from '@/test/FixedDeviceInfoSource';
import { deviceWithTestOverride } from './testHooks';

afterEach(() => {
  delete window.__APP_DEVICE__;
});

describe('deviceWithTestOverride', () => {
  it('lets a browser flow play another device only where the hooks are built in', async () => {
    window.__APP_DEVICE__ = { brand: 'HONOR', baseOS: 'HarmonyOS' };
    const source = new FixedDeviceInfoSource();
    expect(await deviceWithTestOverride(source, true).read()).toMatchObject({ brand: 'HONOR', baseOS: 'HarmonyOS', model: 'Pixel 7' });
    expect(deviceWithTestOverride(source, false)).toBe(source);
  });
});
