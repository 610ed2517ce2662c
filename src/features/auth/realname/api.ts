import { ApiEnvelope, HttpService } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

export interface AuthApplyBody {
  realName: string;
  idCard: string;
  faceImage: string;
}

/** The account's applications, newest first; `result.records` is the page. */
export function fetchAuthApplies(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/user/account-identity-applies', { queryParameters: { limit: '30' }, showLoading: false }));
}

export function submitAuthApply(body: AuthApplyBody): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().post('/user/account-identity-apply', { data: { ...body }, showLoading: false }));
}

/** The verified identity; a null `result` means the account has none. */
export function fetchAccountIdentity(): Promise<ApiEnvelope> {
  return ApiEnvelope.of(http().get('/user/account-identity', { showLoading: false }));
}
