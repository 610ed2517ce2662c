/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These declarations only type the settings; Vite puts the values in at build time, so a change
   * needs a new build. An unset one reads as undefined. Keep top-level imports out of here: they
   * would make this a module, and the interface would no longer merge with Vite's global one.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_APPLICATION_ID?: string;
  /**
   * Arrives as text: compared as strings, "10" sorts before "9", so convert before comparing.
   */
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_VERSION_NAME?: string;
  readonly VITE_STORE_WEB_PAGE_PREFIX?: string;
  /** comma-separated */
  readonly VITE_TEST_API_DOMAINS?: string;
  readonly VITE_CUSTOMER_SERVICE_TEST_ID?: string;
  readonly VITE_CUSTOMER_SERVICE_ID?: string;
  readonly VITE_PRODUCT_SLOGAN?: string;
  readonly VITE_PRODUCT_WEBSITE?: string;
  readonly VITE_PRODUCT_ICP?: string;
  readonly VITE_PRODUCT_COPYRIGHT?: string;
  readonly VITE_PRODUCT_COPYRIGHT_EN?: string;
  readonly VITE_PRODUCT_INTRODUCTION?: string;
  readonly VITE_SDK_APP_ID?: string;
  readonly VITE_SDK?: string;
  readonly VITE_MOBILE_PAGES_HOST?: string;
  readonly VITE_PNV_SCHEME_CODE?: string;
  readonly VITE_ONEKEY_ANDROID_SECRET?: string;
  readonly VITE_ONEKEY_IOS_SECRET?: string;
  readonly VITE_CAPTCHA_ID?: string;
  readonly VITE_CAPTCHA_SCENE_CODE?: string;
  readonly VITE_BGM_URL?: string;
  readonly VITE_CUSTOMER_SERVICE_ID?: string;
  readonly VITE_TRUSTED_MEDIA_HOSTS?: string;
  /** "1" in the browser flows' build: the page may override settings and reach the services */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_ALIPAY_APP_UK?: string;
}
