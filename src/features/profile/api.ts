import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);
const seg = (id: string) => encodeURIComponent(id);

/** The raw answers of the profile calls; the service and the page controller read the envelopes. */
export const profileApi = {
  commonUser(accountId: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/social/public/user', { queryParameters: { accountId } });
  },
  ownProfile(client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/user/profile');
  },
  updateProfile(body: Record<string, unknown>, client: HttpService = http()): Promise<ApiResponse> {
    return client.patch('/user/profile', body);
  },
  backgrounds(client: HttpService = http()): Promise<ApiResponse> {
    return client.get('/user/profile-backgrounds');
  },
  createBackground(body: Record<string, unknown>, client: HttpService = http()): Promise<ApiResponse> {
    return client.post('/user/profile-background', { data: body });
  },
  deleteBackground(id: string, client: HttpService = http()): Promise<ApiResponse> {
    return client.delete(`/user/profile-background/${seg(id)}`);
  },
};
