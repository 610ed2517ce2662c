import { HttpService, type ApiResponse } from '@/core/http';
import { stringifyJson } from '@/core/json';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** The raw answers of the personal tab's pages; none shows the loading overlay. */
export const mineApi = {
  /** The reasons a report of this scene may give. */
  reportReasons(scene: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/social/public/report-reasons', { queryParameters: { scene } });
  },
  /** One report ticket; written by hand so that its ids keep every digit. */
  reportTicket(body: unknown, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/social/report-ticket', { data: stringifyJson(body) });
  },
};
