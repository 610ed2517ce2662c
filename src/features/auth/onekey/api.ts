import { AppSettings } from '@/core/config';
import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

/** Exchanges the carrier token for the account's tokens, creating the account when needed. */
export function exchangeCarrierToken(token: string): Promise<ApiEnvelope> {
  return ApiEnvelope.of(
    Get.find(HttpService).post('/user/public/token/pnv', {
      data: { code: AppSettings.pnvSchemeCode, token, autoRegister: true },
    }),
  );
}
