import { AppSettings } from '@/core/config';
import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

/** A user signature for the messaging and audio services, for the signed-in account only. */
export function requestRtcToken(clientId: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(Get.find(HttpService).post('/social/public/rtc-token', { data: { appId: AppSettings.sdkAppId, clientId } }));
}
