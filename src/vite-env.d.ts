/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_APPLICATION_ID?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_SDK_APP_ID?: string;
  readonly VITE_SDK?: string;
  readonly VITE_MOBILE_PAGES_HOST?: string;
  readonly VITE_PNV_SCHEME_CODE?: string;
  readonly VITE_ONEKEY_ANDROID_SECRET?: string;
  readonly VITE_ONEKEY_IOS_SECRET?: string;
  readonly VITE_CAPTCHA_ID?: string;
  readonly VITE_CAPTCHA_SCENE_CODE?: string;
  readonly VITE_BGM_URL?: string;
  readonly VITE_API_HOST_IS_TEST?: string;
  readonly VITE_CUSTOMER_SERVICE_ID?: string;
  readonly VITE_TRUSTED_MEDIA_HOSTS?: string;
  /** "1" in the browser flows' build: the page may override settings and reach the services */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_ALIPAY_APP_UK?: string;
}
