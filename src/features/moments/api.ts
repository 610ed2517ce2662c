import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The raw answer: the moment service reads the envelope itself. */
export function fetchMomentDetail(id: string, client: HttpService = http()): Promise<ApiResponse> {
  return client.get(`/social/moment/${id}`);
}
