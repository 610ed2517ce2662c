import { Get } from '@/core/locator';
import { DeviceInfoSource, type RawDeviceInfo } from '@/platform/device';

export interface DeviceFacts {
  platform: 'HarmonyOS' | 'Android';
  brand: string;
  model: string;
  manufacturer: string;
  version: string;
  sdkInt: number;
  isPhysicalDevice: boolean;
  isEmulator: boolean;
  isHuawei: boolean;
  isHarmonyOS: boolean;
  systemFeatures: string[];
}

export function buildDeviceFacts(info: RawDeviceInfo): DeviceFacts {
  const brand = info.brand.toLowerCase();
  const isHuawei = brand.includes('huawei') || brand.includes('honor');
  const mentionsHarmony = [info.release, info.codename, info.baseOS].some((t) => (t ?? '').toLowerCase().includes('harmonyos'));
  const isHarmonyOS = isHuawei && mentionsHarmony;
  return {
    platform: isHarmonyOS ? 'HarmonyOS' : 'Android',
    brand: info.brand,
    model: info.model,
    manufacturer: info.manufacturer,
    version: info.release,
    sdkInt: info.sdkInt,
    isPhysicalDevice: info.isPhysicalDevice,
    isEmulator: !info.isPhysicalDevice,
    isHuawei,
    isHarmonyOS,
    systemFeatures: [...info.systemFeatures],
  };
}

/** Device facts, read once per process; a failed read is not kept, so the next call reads again. */
export class DeviceUtil {
  private static facts: DeviceFacts | undefined;
  private static pending: Promise<DeviceFacts> | undefined;

  static getDeviceInfo(): Promise<DeviceFacts> {
    if (this.facts) return Promise.resolve(this.facts);
    // callers that ask at the same moment share one read
    this.pending ??= Get.find(DeviceInfoSource).read()
      .then((info) => (this.facts = buildDeviceFacts(info)))
      .finally(() => (this.pending = undefined));
    return this.pending;
  }

  /** Forgets the cached facts (tests, or a new device source). */
  static reset(): void {
    this.facts = undefined;
    this.pending = undefined;
  }
}
