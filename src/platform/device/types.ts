/**
 * The device information the app asks for, as one platform read. On Android the brand, code name
 * and base OS come from the build properties; Capacitor's device plugin reports fewer facts, so its
 * reader fills what it can and leaves the rest empty.
 */
export interface RawDeviceInfo {
  brand: string;
  model: string;
  manufacturer: string;
  /** the OS release text, e.g. "13" or "HarmonyOS 4.0" */
  release: string;
  /** Android SDK level; 0 where there is none */
  sdkInt: number;
  isPhysicalDevice: boolean;
  /** the OS code name (Android "ro.build.version.codename"); empty when unknown */
  codename: string;
  /** the base OS text; empty when absent */
  baseOS: string;
  systemFeatures: string[];
}

/** The device and package facts; the locator key of the chosen implementation. */
export abstract class DeviceInfoSource {
  abstract read(): Promise<RawDeviceInfo>;
  /** The installed package's id ("" where the platform cannot tell). */
  abstract appId(): Promise<string>;
}

/** Opening the system's own settings screens by their Android action names; the locator key of the chosen implementation. */
export abstract class SystemSettings {
  /** Whether the platform can open the screen of `action` ("android.settings.WIRELESS_SETTINGS"). */
  abstract canOpen(action: string): Promise<boolean>;
  /** Opens it as an outside application; false when it did not open. */
  abstract open(action: string): Promise<boolean>;
}
