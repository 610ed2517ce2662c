import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { VipAccountCurrentResponse, VipLevelAccountResponse } from './records/account';

/**
 * What came of one VIP call, told apart as its readers log them: the call failed (its error text), it answered
 * without a body, the body could not be read (the reason), or the envelope as read.
 */
export type VipAnswer<E> =
  | { kind: 'failed'; error: string }
  | { kind: 'empty' }
  | { kind: 'unreadable'; error: string }
  | { kind: 'answered'; env: E };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function vipCall<E>(path: string, read: (body: unknown) => E): Promise<VipAnswer<E>> {
  const res = await Get.find(HttpService).get(path, { showLoading: false });
  if (!res.success) return { kind: 'failed', error: res.error ?? '' };
  if (res.data === undefined || res.data === null || res.data === '') return { kind: 'empty' };
  try {
    return { kind: 'answered', env: read(res.data) };
  } catch (e) {
    return { kind: 'unreadable', error: errorText(e) };
  }
}

/** The signed-in user's current VIP membership (GET "/social/vip-account-current"). */
export const fetchVipAccountCurrent = () => vipCall('/social/vip-account-current', VipAccountCurrentResponse.fromJson);

/** The signed-in user's VIP growth account (GET "/social/vip-level-account"). */
export const fetchVipLevelAccount = () => vipCall('/social/vip-level-account', VipLevelAccountResponse.fromJson);
