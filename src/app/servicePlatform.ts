/*
 * Binds the abstract platform types the services use to concrete implementations, in one
 * synchronous pass. Two flags steer the choice: some layers differ between a native app and a
 * browser, others between Android and everything else, and the rest are the same everywhere.
 * Simulated SDKs get their server base from `AppSettings`. A service that needs one of these
 * layers has to start after this pass, which is why start-ups such as the badge and the keep-alive
 * service await a platform promise first.
 */
import { Capacitor } from '@capacitor/core';
import { AppSettings } from '@/core/config';
import { AppPackage, CapacitorAppPackage, WebAppPackage } from '@/platform/appinfo';
import { BadgePlatform, CapacitorBadge, RecordingBadge } from '@/platform/badge';
import { ChatSdk, LazySimChatSdk } from '@/platform/chat';
import { CapacitorSystemSettings, SystemSettings, WebSystemSettings } from '@/platform/device';
import { MicrophonePermission, WebMicrophonePermission } from '@/platform/microphone';
import { AudioRecorder, LazyWebAudioRecorder } from '@/platform/recorder';
import { BackgroundServiceFacility, CapacitorKeepAlive, SimKeepAlive } from '@/platform/keepalive';
import { CapacitorLinkLauncher, LinkLauncher, WebLinkLauncher } from '@/platform/launcher';
import { NetworkLayer, PlainGetProbe, WebNetworkLayer, WebPlainGetProbe } from '@/platform/network';
import { RtcSdk, SimRtcSdk } from '@/platform/rtc';
import { CapacitorWakeLock, ScreenWakeLock } from '@/platform/wakelock';
import { CapacitorClipboard, ClipboardFacility } from '@/platform/clipboard';
import { AlipaySdk, SimAlipaySdk } from '@/platform/alipay';
import { CapacitorMediaPicker, MediaPicker, WebMediaPicker } from '@/platform/camera';
import { CacheFolder, CapacitorCacheFolder } from '@/platform/filesystem';
import { CapacitorPermissions, PermissionPlatform, WebPermissions } from '@/platform/permission';
import { SqliteEngine, WasmSqliteEngine } from '@/platform/sqlite';
import { SimWechatSdk, WechatSdk } from '@/platform/wechat';
import { CaptchaChannel, LazySimCaptchaChannel } from '@/platform/captcha';
import { LazySimOneKeyAuthSdk, OneKeyAuthSdk } from '@/platform/onekey';
import { PictureCheckingPicker } from '@/shared/picking';
import { registerLayer as register } from './registerLayer';

/** Picks the layers only the services use, once: see `servicePlatformChosen`. */
export function registerServicePlatform(): void {
  // True on Android and on iOS. An iOS app therefore has `native` true and `android` false, and
  // gets a mix of device and browser layers below.
  const native = Capacitor.isNativePlatform();
  const android = Capacitor.getPlatform() === 'android';

  // `AppSettings.wsBase` is read while this line runs, so the settings must hold their final value
  // before the layers are registered.
  register(ChatSdk, new LazySimChatSdk({ wsBase: AppSettings.wsBase }));
  register(RtcSdk, new SimRtcSdk({ wsBase: AppSettings.wsBase }));
  // Needs a native app of either kind; a browser gets the recording variant.
  register(BadgePlatform, native ? new CapacitorBadge() : new RecordingBadge());
  // Narrower than the badge above: iOS gets the simulated keep-alive service, although its badge
  // is the device's.
  register(BackgroundServiceFacility, android ? new CapacitorKeepAlive() : new SimKeepAlive());
  register(NetworkLayer, new WebNetworkLayer());
  register(ScreenWakeLock, new CapacitorWakeLock());
  register(WechatSdk, new SimWechatSdk({ apiBase: AppSettings.apiBase }));
  register(AlipaySdk, new SimAlipaySdk({ apiBase: AppSettings.apiBase }));
  register(OneKeyAuthSdk, new LazySimOneKeyAuthSdk({ apiBase: AppSettings.apiBase }));
  register(CaptchaChannel, new LazySimCaptchaChannel({ apiBase: AppSettings.apiBase }));
  register(PlainGetProbe, new WebPlainGetProbe());
  // Outside Android, the settings, the permissions and the media picker below use their web
  // variants, on iOS too.
  register(SystemSettings, android ? new CapacitorSystemSettings() : new WebSystemSettings());
  register(PermissionPlatform, android ? new CapacitorPermissions() : new WebPermissions());
  // every picked picture is checked once here, whichever screen asked for it
  register(MediaPicker, new PictureCheckingPicker(android ? new CapacitorMediaPicker() : new WebMediaPicker()));
  // `blobs` is the reverse of `native`: true in a browser, false on Android and iOS.
  register(CacheFolder, new CapacitorCacheFolder('tmp', { blobs: !native }));
  // opens nothing until the image cache first asks for it
  register(SqliteEngine, new WasmSqliteEngine());
  // The web variant is handed its package name, build number and version name from `AppSettings`,
  // while the native one is built without arguments.
  register(AppPackage, native ? new CapacitorAppPackage() : new WebAppPackage({ packageName: AppSettings.applicationId, buildNumber: AppSettings.buildNumber, versionName: AppSettings.versionName }));
  register(LinkLauncher, native ? new CapacitorLinkLauncher() : new WebLinkLauncher());
  register(MicrophonePermission, new WebMicrophonePermission());
  // a device's web view records through the same browser recorder
  register(AudioRecorder, new LazyWebAudioRecorder());
  register(ClipboardFacility, new CapacitorClipboard());
}
