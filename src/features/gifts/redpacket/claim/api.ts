import { ApiEnvelope, HttpService } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { readEach, RedPacketClaimRecord, RedPacketInstanceResp } from '@/realtime/redpacket';

export const CLAIM_PATH = '/social/red-packet-claim';
export const DETAIL_PATH = '/social/public/red-packet-instance';
export const CLAIMS_PATH = '/social/public/red-packet-claims';

/** The packet's detail; a `result` that is not an object reads as none. */
const detailOf = (result: unknown) => (isJsonObject(result) ? RedPacketInstanceResp.fromJson(result) : undefined);
/** The claims in the server's order; one that cannot be read is left out. */
const claimsOf = (result: unknown) => readEach(result, RedPacketClaimRecord.fromJson, '领取记录');

/** The three calls of the claim dialog, over the HTTP client the icon was made with. */
export class RedPacketApi {
  constructor(private readonly http: HttpService) {}

  claim(instanceId: string): Promise<ApiEnvelope> {
    return ApiEnvelope.of(this.http.post(CLAIM_PATH, { data: { instanceId }, showLoading: true }));
  }

  detail(instanceId: string): Promise<ApiEnvelope<RedPacketInstanceResp | undefined>> {
    // the id comes from a pushed frame: it names one path segment, never more
    return ApiEnvelope.of(this.http.get(`${DETAIL_PATH}/${encodeURIComponent(instanceId)}`), detailOf);
  }

  claims(instanceId: string): Promise<ApiEnvelope<RedPacketClaimRecord[]>> {
    return ApiEnvelope.of(this.http.get(CLAIMS_PATH, { queryParameters: { instanceId } }), claimsOf);
  }
}
