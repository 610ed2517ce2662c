import { CapacitorDeviceInfoSource } from './capacitor';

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

export interface DeviceInfoSource {
  read(): Promise<RawDeviceInfo>;
}

declare global {
  interface Window {
    /**
     * Browser flows set this before the bundle runs to play another device (an emulator, a Huawei phone);
     * only a build with `VITE_TEST_HOOKS=1` reads it.
     */
    __APP_DEVICE__?: Partial<RawDeviceInfo>;
  }
}

let source: DeviceInfoSource | undefined;

/** Chooses the reader once at start; tests put their own. */
export function setDeviceInfoSource(next: DeviceInfoSource | undefined): void {
  source = next;
}

export async function readDeviceInfo(): Promise<RawDeviceInfo> {
  source ??= new CapacitorDeviceInfoSource();
  const info = await source.read();
  const override = import.meta.env.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined' ? window.__APP_DEVICE__ : undefined;
  return override ? { ...info, ...override } : info;
}

export { CapacitorDeviceInfoSource } from './capacitor';
export { FixedDeviceInfoSource } from './memory';
