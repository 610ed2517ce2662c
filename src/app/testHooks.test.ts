/*
 * Checks that the browser flows' hooks and the played device depend on the build flag, whatever
 * the page asks for. The mocked settings ask for the hooks in each case, so the stubbed
 * VITE_TEST_HOOKS alone decides. The feature modules become empty classes, since the hooks use
 * them merely as keys for the locator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import { DeviceInfoSource } from '@/platform/device';
import { FixedDeviceInfoSource } from '@/test/FixedDeviceInfoSource';
import { deviceWithTestOverride, installTestHooks } from './testHooks';

vi.mock('@/core/config', () => ({ AppSettings: { testHooks: true } }));
vi.mock('@/features/room', () => ({ AdvanceLiveRoomController: class {}, RoomDialogs: class {} }));
vi.mock('@/features/open-room', () => ({ RoomFloatWindowController: class {} }));
vi.mock('@/features/home', () => ({ HomeController: class {} }));

afterEach(() => {
  Get.reset();
  delete window.__appTest;
  delete window.__APP_DEVICE__;
  vi.unstubAllEnvs();
});

describe('installTestHooks', () => {
  it.each([
    ['1', true],
    [undefined, false],
    ['0', false],
  ])('a page asking for the hooks gets them only in a build with VITE_TEST_HOOKS=%j', (hooks, installed) => {
    vi.stubEnv('VITE_TEST_HOOKS', hooks);
    // With the flag at "1", installTestHooks finds this source and registers it again wrapped, so
    // it has to be in the locator first.
    Get.put(new FixedDeviceInfoSource(), { as: DeviceInfoSource, permanent: true });
    installTestHooks();
    expect(window.__appTest !== undefined).toBe(installed);
  });
});

describe('deviceWithTestOverride', () => {
  it('lets a browser flow play another device only where the hooks are built in', async () => {
    window.__APP_DEVICE__ = { brand: 'HONOR', baseOS: 'HarmonyOS' };
    const source = new FixedDeviceInfoSource();
    expect(deviceWithTestOverride(source)).toBe(source);
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    // The page names no model, so that field still comes from the source underneath.
    expect(await deviceWithTestOverride(source).read()).toMatchObject({ brand: 'HONOR', baseOS: 'HarmonyOS', model: 'Pixel 7' });
  });
});
