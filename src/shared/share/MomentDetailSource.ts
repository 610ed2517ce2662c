import type { ApiResponse } from '@/core/http';

/** A moment as the share sheet sends it on: a record that writes itself. */
export interface ShareableMoment {
  toJson(): Record<string, unknown>;
}

/**
 * The moments feature's detail call, as the share sheet reaches it; the feature registers it at the
 * composition root. Like the call itself, it throws for an empty body or a refused envelope.
 */
export abstract class MomentDetailSource {
  abstract getMomentDetail(id: string): Promise<ApiResponse<ShareableMoment | undefined>>;
}
