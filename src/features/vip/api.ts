import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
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

/** What a reader keeps of a VIP answer: the result of an `rc` 0 answer (possibly none), or nothing usable. */
export type VipLoad<T> = { loaded: true; value: T | undefined } | { loaded: false };

async function logged<T>(call: () => Promise<VipAnswer<{ rc: number; mc: string; result?: T }>>, texts: { failed: string; refused: string; error: string; loaded: string }, describe: (v: T | undefined) => string): Promise<VipLoad<T>> {
  try {
    const got = await call();
    if (got.kind === 'failed') log.warn(texts.failed + got.error);
    else if (got.kind === 'unreadable') log.warn(texts.error + got.error);
    else if (got.kind === 'answered') {
      if (got.env.rc !== 0) log.warn(texts.refused + got.env.mc);
      else {
        log.info(texts.loaded + describe(got.env.result));
        return { loaded: true, value: got.env.result };
      }
    }
  } catch (e) {
    log.warn(texts.error + errorText(e));
  }
  return { loaded: false };
}

/** The current membership, each failure logged as every page that shows it logs it. */
export const loadVipAccountCurrent = () =>
  logged(
    fetchVipAccountCurrent,
    { failed: '获取当前VIP账户信息失败: ', refused: '当前VIP账户信息加载失败: ', error: '获取当前VIP账户信息异常: ', loaded: '当前VIP账户信息加载成功: ' },
    (v) => JSON.stringify(v?.toJson() ?? null),
  );

/** The growth account, each failure logged as every page that shows it logs it. */
export const loadVipLevelAccount = () =>
  logged(
    fetchVipLevelAccount,
    { failed: '获取VIP等级账户信息失败: ', refused: 'VIP等级账户信息加载失败: ', error: '获取VIP等级账户信息异常: ', loaded: 'VIP等级账户信息加载成功: ' },
    (v) => v?.vipLevel?.title ?? '',
  );


/** The gift overview of an account: every gift product with how many it holds. */
export const fetchGiftOverview = (http: HttpService, accountId: string) => http.get('/social/public/gift-overview', { queryParameters: { accountId }, showLoading: false });
