import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { hasBody } from './notices';

export interface DecisionBody {
  state: 'APPROVED' | 'REJECTED';
  scope: 'GUILD';
  rejectReason?: string;
}

/** A decision on an application of the guild: a reason goes only with a rejection, and only when one was typed. */
export const decisionBody = (approve: boolean, rejectReason?: string): DecisionBody => ({
  state: approve ? 'APPROVED' : 'REJECTED',
  scope: 'GUILD',
  ...(!approve && rejectReason ? { rejectReason } : {}),
});

/**
 * Waits for a decision's answer: true once taken, false for a failure the HTTP client has told the user of; throws
 * what else went wrong as the approval pages tell it.
 */
export async function decided(call: Promise<ApiResponse>): Promise<boolean> {
  const res = await call;
  if (!res.success && res.told) return false;
  if (!res.success || !hasBody(res.data)) throw new Error(res.error || '操作失败');
  const env = ApiEnvelope.fromJson(res.data);
  if (env.rc !== 0) throw new Error(`操作失败: ${env.mc}`);
  return true;
}
