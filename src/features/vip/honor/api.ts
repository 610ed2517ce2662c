import { HttpService } from '@/core/http';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * A call of the honour ladders: the envelope with its result converted by `convert` (null stays null); a failed
 * call raises "请求失败: " and its error text.
 */
async function honorCall<R>(path: string, type: string, convert: (result: unknown) => R): Promise<{ rc: number; mc: string; result: R | null }> {
  const res = await Get.find(HttpService).get(path, { queryParameters: { type }, showLoading: false });
  if (!res.success || res.data === undefined || res.data === null) throw new Error('请求失败: ' + (res.error ?? ''));
  const body = res.data as Record<string, unknown>;
  if (typeof body !== 'object' || Array.isArray(body)) throw new Error('请求失败: 数据格式错误');
  const rc = body.rc === undefined || body.rc === null ? 1 : body.rc;
  if (!Number.isInteger(rc)) throw new TypeError('rc 不是整数');
  const result = body.result === undefined || body.result === null ? null : convert(body.result);
  return { rc: rc as number, mc: body.mc === undefined || body.mc === null ? '' : String(body.mc), result };
}

const asObject = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Runs a ladder call, logging its failure under `label` before passing it on. */
async function withLog<T>(label: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    log.info(label + errorText(e));
    throw e;
  }
}

export const fetchAccountHonor = (type: string) => withLog('获取账户荣誉失败: ', () => honorCall('/social/account-honor', type, asObject));
export const fetchAllHonors = (type: string) => withLog('获取所有荣誉失败: ', () => honorCall('/social/public/honors', type, asList));
export const fetchAllHonorsWithRewards = (type: string) => withLog('获取所有荣誉失败: ', () => honorCall('/social/public/with-reward-honors', type, asList));
