/*
 * Builds the configuration that the one-key login service passes to the SDK's initialize(). Only
 * the two agreement addresses vary by call; the secrets come from the app settings, and texts,
 * colours, sizes and images are fixed here. The function keeps no state and returns a new object
 * each time.
 */
import { AppSettings } from '@/core/config';
import { AppImage } from '@/core/assets';
import type { OneKeyAuthConfig } from '@/platform/onekey';
import { privacyPolicyUrlOrDefault, serviceAgreementUrlOrDefault } from '../privacy/agreementUrls';

/** The carrier's authorisation page as this app shows it; empty agreement addresses take the platform's pages. */
export function authPageConfig(privacyPolicyUrl: string, serviceAgreementUrl: string): OneKeyAuthConfig {
  // Debug output depends on an exact match of the build mode: development gives true, while
  // production and a test run both give false.
  return {
    androidSecret: AppSettings.oneKeyAndroidSecret,
    iosSecret: AppSettings.oneKeyIosSecret,
    debug: import.meta.env.MODE === 'development',
    privacyPolicyUrl: privacyPolicyUrlOrDefault(privacyPolicyUrl),
    serviceAgreementUrl: serviceAgreementUrlOrDefault(serviceAgreementUrl),
    backgroundImage: 'assets/background_image.jpeg',
    logoImage: 'assets/icons/icon.png',
    numberColor: '#333333',
    numberSize: 18,
    loginButtonText: '本机号码一键登录',
    loginButtonTextColor: '#FFFFFF',
    loginButtonTextSize: 16,
    // one picture for each state of the button
    loginButtonImage: [AppImage.yijiandenglu, AppImage.yijiandenglu, AppImage.yijiandenglu].join(','),
    switchText: '其他手机号登录',
    switchColor: '#999999',
    switchSize: 14,
    privacyIntro: '我已阅读并同意',
    serviceAgreementName: '《用户服务协议》',
    privacyPolicyName: '《隐私政策》',
    privacyConnector: '、',
    carrierAgreementFrame: ['《', '》'],
    privacyLinkColor: '#FF00FFFF',
    privacyTextColor: '#999999',
    privacySize: 12,
    checkedImage: AppImage.checkmark,
    uncheckedImage: AppImage.uncheckmark,
    uncheckedToast: '请先阅读用户协议',
    webNavColor: '#FFFFFF',
    webTitleColor: '#333333',
    backImage: AppImage.backs,
  };
}
