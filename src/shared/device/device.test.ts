/*
 * Exercises the device facts and the emulator check against a scripted source that counts its
 * reads. A new source is registered and both static caches are cleared before each test, so the
 * first call has to reach that source. Cases then change the source between calls to tell a kept
 * answer from a new read. The two helpers part ways on failure: one passes the error on, the other
 * logs it and answers false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedDeviceInfoSource, setDeviceInfoSource } from '@/platform/device';
import { DeviceUtil } from './DeviceUtil';
import { DeviceUtils } from './DeviceUtils';

let source: FixedDeviceInfoSource;

beforeEach(() => {
  source = new FixedDeviceInfoSource();
  setDeviceInfoSource(source);
  // Both classes keep their answer in static fields, which outlive a test; without the resets a
  // later case would be given the facts of an earlier one.
  DeviceUtil.reset();
  DeviceUtils.reset();
});
afterEach(() => {
  setDeviceInfoSource(undefined);
  delete window.__APP_DEVICE__;
  vi.unstubAllEnvs();
});

describe('DeviceUtil.getDeviceInfo', () => {
  // HarmonyOS needs both a Huawei or Honor brand and the word in the release, code name or base
  // OS, compared in lower case. The Xiaomi row has the word but fails on the brand.
  it.each([
    { name: 'Honor with HarmonyOS base OS', info: { brand: 'HONOR', baseOS: 'HarmonyOS 3.0' }, huawei: true, harmony: true, platform: 'HarmonyOS' },
    { name: 'Huawei with HarmonyOS release', info: { brand: 'HUAWEI', release: 'HarmonyOS 4.2' }, huawei: true, harmony: true, platform: 'HarmonyOS' },
    { name: 'Huawei with HarmonyOS code name', info: { brand: 'huawei', codename: 'harmonyos' }, huawei: true, harmony: true, platform: 'HarmonyOS' },
    { name: 'Huawei on plain Android', info: { brand: 'HUAWEI', release: '10' }, huawei: true, harmony: false, platform: 'Android' },
    { name: 'other brand mentioning harmonyos', info: { brand: 'Xiaomi', release: 'harmonyos-like 5' }, huawei: false, harmony: false, platform: 'Android' },
    { name: 'plain Pixel', info: {}, huawei: false, harmony: false, platform: 'Android' },
  ])('$name', async ({ info, huawei, harmony, platform }) => {
    source.set(info);
    const facts = await DeviceUtil.getDeviceInfo();
    expect(facts).toMatchObject({ isHuawei: huawei, isHarmonyOS: harmony, platform });
  });

  it('reports emulator as the opposite of a physical device, and passes the raw facts through', async () => {
    // No release is set here, so the expected version '14' is the source's own default, carried
    // over from `release`.
    source.set({ isPhysicalDevice: false, model: 'sdk_gphone64', sdkInt: 33, systemFeatures: ['android.hardware.wifi'] });
    expect(await DeviceUtil.getDeviceInfo()).toMatchObject({
      isPhysicalDevice: false,
      isEmulator: true,
      model: 'sdk_gphone64',
      sdkInt: 33,
      version: '14',
      systemFeatures: ['android.hardware.wifi'],
    });
  });

  it('reads the device once, also for calls at the same moment', async () => {
    // The second call arrives while the first read is pending and shares its promise; the third is
    // answered from the stored facts. `toBe` compares identity, so all three must be one object.
    const [a, b] = await Promise.all([DeviceUtil.getDeviceInfo(), DeviceUtil.getDeviceInfo()]);
    const c = await DeviceUtil.getDeviceInfo();
    expect(source.reads).toBe(1);
    expect(a).toBe(b);
    expect(c).toBe(a);
  });

  it('passes a failed read to the caller and reads again next time', async () => {
    source.set({}, new Error('no device'));
    await expect(DeviceUtil.getDeviceInfo()).rejects.toThrow('no device');
    source.set({ brand: 'vivo' });
    expect((await DeviceUtil.getDeviceInfo()).brand).toBe('vivo');
    expect(source.reads).toBe(2);
  });

  it.each([
    ['the browser flows\' build', '1', 'HarmonyOS'],
    ['any other build', undefined, 'Android'],
  ])('lets a browser flow play another device only in %s', async (_, hooks, platform) => {
    vi.stubEnv('VITE_TEST_HOOKS', hooks);
    // The override is present in both rows, so a different platform can come only from the
    // variable.
    window.__APP_DEVICE__ = { brand: 'HONOR', baseOS: 'HarmonyOS' };
    expect((await DeviceUtil.getDeviceInfo()).platform).toBe(platform);
  });
});

describe('DeviceUtils.isSimulator', () => {
  it.each([
    [true, false],
    [false, true],
  ])('physical %s → simulator %s, kept after the first answer', async (physical, simulator) => {
    source.set({ isPhysicalDevice: physical });
    expect(await DeviceUtils.isSimulator()).toBe(simulator);
    // The source now says the opposite, so an unchanged answer proves it was kept. The row
    // expecting false also shows that a stored false counts as an answer.
    source.set({ isPhysicalDevice: !physical });
    expect(await DeviceUtils.isSimulator()).toBe(simulator);
    expect(source.reads).toBe(1);
  });

  it('answers false on a failed read, logs it and asks again next time', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    source.set({}, new Error('denied'));
    expect(await DeviceUtils.isSimulator()).toBe(false);
    expect(err).toHaveBeenCalledWith('❌ [DeviceUtils] 检测模拟器失败: Error: denied');
    // The false given on failure was not stored, or this second call could not turn true.
    source.set({ isPhysicalDevice: false });
    expect(await DeviceUtils.isSimulator()).toBe(true);
  });
});
