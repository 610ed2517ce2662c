/**
 * Build settings. `VITE_API_BASE` chooses the API host. In a build made with `VITE_TEST_HOOKS=1` the page
 * may override any setting through `window.__APP_SETTINGS__` before the bundle runs (the browser flows
 * point one build at simulators on free ports that way); any other build contains no such path.
 */

export interface AppSettingsShape {
  /** API host, e.g. "http://127.0.0.1:8787" (no trailing slash). */
  apiBase: string;
  /** Websocket origin derived from the API host ("ws://…" / "wss://…"). */
  wsBase: string;
  /** Topic stream address. */
  streamUrl: string;
  /** The app's package name, sent as "ca-client-app" when the platform cannot tell. */
  applicationId: string;
  /** The installed build number where the platform cannot tell (the web build); a decimal text. */
  buildNumber: string;
  /** The installed version name where the platform cannot tell (the web build). */
  versionName: string;
  /** The store's web page of a package, before the package name: where a device without a store app is sent. */
  storeWebPagePrefix: string;
  /**
   * The API hosts of the test platform: a host that is one of these domains or lies under one (or a loopback
   * address, a local simulator) talks to the test platform; any other to production.
   */
  testApiDomains: string[];
  /** The platform's customer-service account on the test platform and in production (chat with it: "在线客服"). */
  customerServiceIds: { test: string; production: string };
  /** Instant-messaging and audio SDK app id. */
  sdkAppId: number;
  /** Where the connectivity probe sends its HEAD request. */
  probeUrl: string;
  /** Host of the platform's mobile pages (default agreement pages: "https://" + host + "/public/…"). */
  mobilePagesHost: string;
  /** The number-authentication scheme code of one-key login (also the phone login's proof code without a captcha). */
  pnvSchemeCode: string;
  /** The one-key login SDK's secret keys for Android and iOS; from the build's environment, never committed. */
  oneKeyAndroidSecret: string;
  oneKeyIosSecret: string;
  /** The slide captcha's service id and scene code. */
  captchaId: string;
  captchaSceneCode: string;
  /** The public addresses the phone login page tries, in order, to tell whether the internet is reachable. */
  networkTestUrls: string[];
  /** Connect, send and receive time-out of API calls. */
  httpTimeoutMs: number;
  /** Exposes `window.__appTest` for the browser flows; only a build with `VITE_TEST_HOOKS=1` can set it. */
  testHooks: boolean;
  /** Who plays the vendor SDKs (chat, real-time audio): "sim", the simulator, is the only one built here. */
  sdk: string;
  /** The room's background-music track. */
  bgmUrl: string;
  /** Hosts ("name" or "name:port") whose effect files a chat message may play; the API host always counts. */
  trustedMediaHosts: string[];
}

declare global {
  interface Window {
    __APP_SETTINGS__?: Partial<AppSettingsShape>;
  }
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function pageOverride(): Partial<AppSettingsShape> {
  if (import.meta.env.VITE_TEST_HOOKS !== '1') return {};
  return (typeof window !== 'undefined' && window.__APP_SETTINGS__) || {};
}

/** A comma-separated build setting as its entries; undefined when it is not set. */
function list(text: string | undefined): string[] | undefined {
  return text === undefined ? undefined : text.split(',').map((s) => s.trim()).filter(Boolean);
}

function build(): AppSettingsShape {
  const override = pageOverride();
  const apiBase = trimSlash(override.apiBase ?? import.meta.env.VITE_API_BASE ?? 'http://127.0.0.1:8787');
  const wsBase = override.wsBase ?? apiBase.replace(/^http/, 'ws');
  return {
    apiBase,
    wsBase,
    streamUrl: override.streamUrl ?? `${wsBase}/ws`,
    applicationId: override.applicationId ?? import.meta.env.VITE_APPLICATION_ID ?? 'com.voiceroom.app',
    buildNumber: override.buildNumber ?? import.meta.env.VITE_BUILD_NUMBER ?? '1',
    versionName: override.versionName ?? import.meta.env.VITE_VERSION_NAME ?? '1.0.0',
    storeWebPagePrefix: override.storeWebPagePrefix ?? import.meta.env.VITE_STORE_WEB_PAGE_PREFIX ?? 'https://play.google.com/store/apps/details?id=',
    testApiDomains: override.testApiDomains ?? list(import.meta.env.VITE_TEST_API_DOMAINS) ?? ['test.vorlin.com'],
    customerServiceIds: override.customerServiceIds ?? { test: import.meta.env.VITE_CUSTOMER_SERVICE_TEST_ID ?? '2', production: import.meta.env.VITE_CUSTOMER_SERVICE_ID ?? '100000' },
    sdkAppId: override.sdkAppId ?? Number(import.meta.env.VITE_SDK_APP_ID ?? 1400000001),
    probeUrl: override.probeUrl ?? `${apiBase}/favicon.ico`,
    httpTimeoutMs: override.httpTimeoutMs ?? 30_000,
    testHooks: override.testHooks === true,
    mobilePagesHost: override.mobilePagesHost ?? import.meta.env.VITE_MOBILE_PAGES_HOST ?? 'm.vorlin.com',
    pnvSchemeCode: override.pnvSchemeCode ?? import.meta.env.VITE_PNV_SCHEME_CODE ?? '',
    oneKeyAndroidSecret: import.meta.env.VITE_ONEKEY_ANDROID_SECRET ?? '',
    oneKeyIosSecret: import.meta.env.VITE_ONEKEY_IOS_SECRET ?? '',
    captchaId: override.captchaId ?? import.meta.env.VITE_CAPTCHA_ID ?? '',
    captchaSceneCode: override.captchaSceneCode ?? import.meta.env.VITE_CAPTCHA_SCENE_CODE ?? '',
    networkTestUrls: override.networkTestUrls ?? [
      'https://www.baidu.com',
      'https://www.qq.com',
      'https://connect.rom.miui.com/generate_204',
      'https://captive.apple.com/hotspot-detect.html',
    ],
    sdk: import.meta.env.VITE_SDK ?? 'sim',
    bgmUrl: override.bgmUrl ?? import.meta.env.VITE_BGM_URL ?? 'https://media.example.com/bgm/room_bgm.mp3',
    trustedMediaHosts: override.trustedMediaHosts ?? list(import.meta.env.VITE_TRUSTED_MEDIA_HOSTS) ?? [],
  };
}

export const AppSettings: Readonly<AppSettingsShape> = build();

