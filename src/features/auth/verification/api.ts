import { AppSettings } from '@/core/config';
import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** Sends a one-time code by SMS; `captcha` (the proof's JSON text) only when there is one. */
export function requestOtp(phone: string, captcha: string): Promise<ApiEnvelope> {
  const data: Record<string, string> = { address: phone, channel: 'SMS', scene: 'LOGIN_OR_REGISTER' };
  if (captcha !== '') data.captcha = captcha;
  return ApiEnvelope.of(http().post('/user/public/otp', { data }));
}

/** Exchanges the phone and its code for the account's tokens; an unknown number is registered on the spot. */
export function requestOtpToken(phone: string, code: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/user/public/token/otp', { data: { address: phone, otp: code, channel: 'SMS', autoRegister: 'true' } }));
}

/** A user signature for the messaging and audio services, for the signed-in account only. */
export function requestRtcToken(clientId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/social/public/rtc-token', { data: { appId: AppSettings.sdkAppId, clientId } }));
}
