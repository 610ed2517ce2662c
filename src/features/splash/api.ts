import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The server's RSA public key for room passwords. */
export function fetchMessageEncryption(): Promise<ApiResponse> {
  return http().get('/user/public/message-encryption');
}

/** The client parameters: agreement and help pages, the forced recommendation interval. */
export function fetchClientParams(): Promise<ApiResponse> {
  return http().get('/social/public/param');
}

export function envelopeOf(res: ApiResponse): ApiEnvelope {
  return ApiEnvelope.fromResponse(res);
}
