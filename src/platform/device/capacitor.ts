import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource, RawDeviceInfo } from './types';

/** Device facts over @capacitor/device; the plugin has no brand, so the manufacturer stands in for it. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<RawDeviceInfo> {
    const info = await Device.getInfo();
    return {
      brand: info.manufacturer ?? '',
      model: info.model ?? '',
      manufacturer: info.manufacturer ?? '',
      release: info.osVersion ?? '',
      sdkInt: info.androidSDKVersion ?? 0,
      isPhysicalDevice: !info.isVirtual,
      codename: '',
      baseOS: '',
      systemFeatures: [],
    };
  }

  async appId(): Promise<string> {
    return (await App.getInfo()).id;
  }
}
