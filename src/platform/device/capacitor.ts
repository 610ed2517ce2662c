import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { AppLauncher } from '@capacitor/app-launcher';
import type { DeviceInfoSource, RawDeviceInfo, SystemSettings } from './types';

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

/** The settings screens through the app launcher, which hands an Android action to the system. */
export class CapacitorSystemSettings implements SystemSettings {
  async canOpen(action: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: action })).value;
  }

  async open(action: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url: action })).completed;
  }
}
