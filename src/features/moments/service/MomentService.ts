import { ApiResponse, type HttpService } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { fetchMomentDetail } from '../api';
import { GetMomentsResp } from '../models';

/** Moment calls shared by the feed, the detail page and the share sheet. */
export class MomentService {
  constructor(readonly http: HttpService) {}

  /**
   * One moment. A failed exchange gives a failed result with its text and status; an empty body or an
   * envelope other than rc 0 is thrown ("数据为空", "获取动态详情失败: " + mc). A success without a record
   * carries none.
   */
  async getMomentDetail(id: string): Promise<ApiResponse<GetMomentsResp | undefined>> {
    const res = await fetchMomentDetail(id, this.http);
    if (!res.success) return ApiResponse.error(res.error ?? '请求失败', { statusCode: res.statusCode });
    const body = res.data;
    if (body === undefined || body === null || body === '') throw new Error('数据为空');
    if (!isJsonObject(body) || body.rc !== 0) throw new Error(`获取动态详情失败: ${isJsonObject(body) ? String(body.mc ?? '') : ''}`);
    return ApiResponse.success(isJsonObject(body.result) ? GetMomentsResp.fromJson(body.result) : undefined);
  }
}
