import { Capacitor } from '@capacitor/core';
import { AppSettings } from '@/core/config';
import { CapacitorDeviceInfoSource, DeviceInfoSource } from '@/platform/device';
import { CapacitorProcessExit, ProcessExit, WebProcessExit } from '@/platform/exit';
import { CapacitorFileSystem, FileSystem } from '@/platform/filesystem';
import { CapacitorPreferences, type KeyValueBackend } from '@/platform/preferences';
import { CapacitorShareSheet, ShareSheet } from '@/platform/share';
import { registerLayer as register } from './registerLayer';

export interface ChosenStores {
  preferences: KeyValueBackend;
  /** where the session secrets go */
  secureStore: KeyValueBackend;
}

/**
 * Picks the platform layers the start-up itself uses, before anything asks for one: the stores, the log
 * files and their sharing, the process exit, and the device facts (which the browser flows' hooks wrap).
 * The device's own on Android, the browser's elsewhere; the vendor SDKs come from whoever the build setting
 * names (the simulator by default), with the layers only the services use, in `servicePlatformChosen`.
 */
export async function registerPlatform(): Promise<ChosenStores> {
  const native = Capacitor.isNativePlatform();
  const android = Capacitor.getPlatform() === 'android';
  if (AppSettings.sdk !== 'sim') throw new Error(`no "${AppSettings.sdk}" implementation of the vendor SDKs in this build`);

  register(ProcessExit, android ? new CapacitorProcessExit() : new WebProcessExit());
  register(DeviceInfoSource, new CapacitorDeviceInfoSource());
  register(FileSystem, new CapacitorFileSystem());
  register(ShareSheet, new CapacitorShareSheet());

  const preferences = new CapacitorPreferences();
  // the web has no keystore; the secrets share the Preferences store there
  if (!native) return { preferences, secureStore: preferences };
  const { CapacitorSecureStore } = await import('@/platform/securestore');
  return { preferences, secureStore: new CapacitorSecureStore() };
}

let servicePlatform: Promise<void> | undefined;

/**
 * The layers only the app's services use (the vendor SDKs, the badge, the keep-alive service, the pickers,
 * the cache index, …), from a chunk of their own: chosen once, when something first waits for them. The
 * bindings and the consent-gated start-ups wait for them; nothing before the splash needs them.
 */
export function servicePlatformChosen(): Promise<void> {
  return (servicePlatform ??= import('./servicePlatform').then((m) => m.registerServicePlatform()));
}
