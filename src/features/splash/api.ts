import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The server's RSA public key for room passwords. */
export function fetchMessageEncryption(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/user/public/message-encryption'));
}

/** The client parameters: agreement and help pages, the forced recommendation interval. */
export function fetchClientParams(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/social/public/param'));
}
