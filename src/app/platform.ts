import { Capacitor } from '@capacitor/core';
import { AppSettings } from '@/core/config';
import { Get, type ClassKey } from '@/core/locator';
import { AppPackage, CapacitorAppPackage, WebAppPackage } from '@/platform/appinfo';
import { BadgePlatform, CapacitorBadge, RecordingBadge } from '@/platform/badge';
import { ChatSdk, SimChatSdk } from '@/platform/chat';
import { CapacitorDeviceInfoSource, CapacitorSystemSettings, DeviceInfoSource, SystemSettings, WebSystemSettings } from '@/platform/device';
import { CapacitorProcessExit, ProcessExit, WebProcessExit } from '@/platform/exit';
import { CacheFolder, CapacitorCacheFolder, CapacitorFileSystem, FileSystem } from '@/platform/filesystem';
import { MicrophonePermission, WebMicrophonePermission } from '@/platform/microphone';
import { BackgroundServiceFacility, CapacitorKeepAlive, SimKeepAlive } from '@/platform/keepalive';
import { CapacitorLinkLauncher, LinkLauncher, WebLinkLauncher } from '@/platform/launcher';
import { NetworkLayer, PlainGetProbe, WebNetworkLayer, WebPlainGetProbe } from '@/platform/network';
import { CapacitorPreferences, type KeyValueBackend } from '@/platform/preferences';
import { RtcSdk, SimRtcSdk } from '@/platform/rtc';
import { CapacitorSecureStore } from '@/platform/securestore';
import { CapacitorShareSheet, ShareSheet } from '@/platform/share';
import { CapacitorWakeLock, ScreenWakeLock } from '@/platform/wakelock';
import { CapacitorClipboard, ClipboardFacility } from '@/platform/clipboard';
import { AlipaySdk, SimAlipaySdk } from '@/platform/alipay';
import { CapacitorPermissions, PermissionPlatform, WebPermissions } from '@/platform/permission';
import { SqliteEngine, WasmSqliteEngine } from '@/platform/sqlite';
import { SimWechatSdk, WechatSdk } from '@/platform/wechat';
import { CaptchaChannel, LazySimCaptchaChannel } from '@/platform/captcha';
import { LazySimOneKeyAuthSdk, OneKeyAuthSdk } from '@/platform/onekey';

export interface ChosenStores {
  preferences: KeyValueBackend;
  /** where the session secrets go */
  secureStore: KeyValueBackend;
}

function register<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}

/**
 * Picks each platform layer once, before anything asks for one: the device's own on Android, the
 * browser's elsewhere, and for the vendor SDKs whoever the build setting names (the simulator by default).
 */
export function registerPlatform(): ChosenStores {
  const native = Capacitor.isNativePlatform();
  const android = Capacitor.getPlatform() === 'android';
  if (AppSettings.sdk !== 'sim') throw new Error(`no "${AppSettings.sdk}" implementation of the vendor SDKs in this build`);

  register(ChatSdk, new SimChatSdk({ wsBase: AppSettings.wsBase }));
  register(RtcSdk, new SimRtcSdk({ wsBase: AppSettings.wsBase }));
  register(BadgePlatform, native ? new CapacitorBadge() : new RecordingBadge());
  register(ProcessExit, android ? new CapacitorProcessExit() : new WebProcessExit());
  register(BackgroundServiceFacility, android ? new CapacitorKeepAlive() : new SimKeepAlive());
  register(DeviceInfoSource, new CapacitorDeviceInfoSource());
  register(NetworkLayer, new WebNetworkLayer());
  register(FileSystem, new CapacitorFileSystem());
  register(CacheFolder, new CapacitorCacheFolder('tmp', { blobs: !native }));
  register(ShareSheet, new CapacitorShareSheet());
  register(ScreenWakeLock, new CapacitorWakeLock());
  register(WechatSdk, new SimWechatSdk({ apiBase: AppSettings.apiBase }));
  register(AlipaySdk, new SimAlipaySdk({ apiBase: AppSettings.apiBase }));
  register(OneKeyAuthSdk, new LazySimOneKeyAuthSdk({ apiBase: AppSettings.apiBase }));
  register(CaptchaChannel, new LazySimCaptchaChannel({ apiBase: AppSettings.apiBase }));
  register(PlainGetProbe, new WebPlainGetProbe());
  register(SystemSettings, android ? new CapacitorSystemSettings() : new WebSystemSettings());
  register(PermissionPlatform, android ? new CapacitorPermissions() : new WebPermissions());
  // opens nothing until the image cache first asks for it
  register(SqliteEngine, new WasmSqliteEngine());
  register(AppPackage, native ? new CapacitorAppPackage() : new WebAppPackage({ packageName: AppSettings.applicationId, buildNumber: AppSettings.buildNumber, versionName: AppSettings.versionName }));
  register(LinkLauncher, native ? new CapacitorLinkLauncher() : new WebLinkLauncher());
  register(MicrophonePermission, new WebMicrophonePermission());
  register(ClipboardFacility, new CapacitorClipboard());

  const preferences = new CapacitorPreferences();
  // the web has no keystore; the secrets share the Preferences store there
  return { preferences, secureStore: native ? new CapacitorSecureStore() : preferences };
}
