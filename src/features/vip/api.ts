import { ApiEnvelope, HttpService } from '@/core/http';
import type { JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { DIAMOND_ASSET, fetchBalance } from '@/features/wallet';
import { VipAccountCurrentResponse, VipLevelAccountResponse } from './records/account';
import { VipInfo, VipPricePackage, VipPrivilege } from './records/ladder';

/**
 * What came of one VIP call, told apart as its readers log them: the call failed (its error text, and whether
 * the HTTP client has told the user), it answered
 * without a body, the body could not be read (the reason), or the envelope as read.
 */
export type VipAnswer<E> =
  | { kind: 'failed'; error: string; told: boolean }
  | { kind: 'empty' }
  | { kind: 'unreadable'; error: string }
  | { kind: 'answered'; env: E };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

async function vipCall<E>(path: string, read: (body: unknown) => E): Promise<VipAnswer<E>> {
  const res = await Get.find(HttpService).get(path, { showLoading: false });
  if (!res.success) return { kind: 'failed', error: res.error ?? '', told: res.told };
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

// ---- the VIP page ----

const http = () => Get.find(HttpService);
const hasBody = (data: unknown) => data !== undefined && data !== null && data !== '';
const isObject = (v: unknown): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The levels and privileges as read, or the text the page shows in their place. */
export type LevelListRead = { ok: true; levels: VipInfo[]; privileges: VipPrivilege[] | undefined } | { ok: false; error: string };

/** Object entries with an id, in the server's order; any other entry is skipped. */
function entriesWithId<T extends { id?: string }>(list: unknown[], read: (json: unknown) => T): T[] {
  return list.filter(isObject).map(read).filter((x) => x.id !== undefined);
}

/** The ladder: every level with the privileges it grants, and every privilege (GET "/social/public/vip-levels-with-privileges"). */
export async function fetchVipLevels(): Promise<LevelListRead> {
  const res = await http().get('/social/public/vip-levels-with-privileges', { showLoading: false });
  if (!res.success) return { ok: false, error: '加载失败: ' + (res.error ?? '未知错误') };
  try {
    if (!hasBody(res.data)) throw new Error('服务器返回数据为空');
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) return { ok: false, error: env.mc };
    const result = env.result;
    if (!isObject(result)) return { ok: false, error: '数据格式错误' };
    if (!Array.isArray(result.vipLevels)) return { ok: false, error: 'VIP数据为空' };
    const levels = entriesWithId(result.vipLevels, VipInfo.fromJson);
    const privileges = Array.isArray(result.privileges) ? entriesWithId(result.privileges, VipPrivilege.fromJson) : undefined;
    return { ok: true, levels, privileges };
  } catch (e) {
    return { ok: false, error: '加载失败: ' + errorText(e) };
  }
}

/** The diamonds the user may spend, whole; undefined (logged) when they could not be read. */
export async function readDiamondBalance(): Promise<number | undefined> {
  try {
    const read = await fetchBalance(DIAMOND_ASSET);
    if (read.kind === 'failed') log.warn('获取余额失败: ' + read.error);
    else if (read.kind === 'unreadable') log.warn('获取余额异常: ' + errorText(read.error));
    else if (read.kind === 'read') return read.asset.availableInt;
  } catch (e) {
    log.warn('获取余额异常: ' + errorText(e));
  }
  return undefined;
}

/** The packages on sale, or undefined (logged) when the list could not be had. */
export async function fetchVipPackages(): Promise<VipPricePackage[] | undefined> {
  try {
    const res = await http().get('/social/public/vip-products', { showLoading: false });
    if (!res.success) throw new Error(res.error ?? '未知错误');
    if (!hasBody(res.data)) throw new Error('服务器返回数据为空');
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) {
      log.warn('获取价格套餐失败: ' + env.mc);
      return undefined;
    }
    if (!Array.isArray(env.result)) {
      log.warn('价格套餐数据格式错误');
      return undefined;
    }
    return env.result.filter(isObject).map(VipPricePackage.fromJson);
  } catch (e) {
    log.warn('获取价格套餐异常: ' + errorText(e));
    return undefined;
  }
}

/** A package order's outcome: paid, or failed with its reason and whether the client has told the user already. */
export type VipOrder = { paid: true } | { paid: false; reason: string; told: boolean };

const orderFailed = (reason: string, told = false): VipOrder => ({ paid: false, reason, told });

/** Creates and pays one order of a package. */
export async function orderVipPackage(productId: string, externalOrderNo: string): Promise<VipOrder> {
  const res = await http().post('/social/vip-product-order-with-pay', { data: { externalOrderNo, productId }, showLoading: false });
  if (!res.success) return orderFailed('网络请求失败: ' + (res.error ?? '未知错误'), res.told);
  if (!hasBody(res.data)) return orderFailed('服务器返回数据为空');
  try {
    const env = ApiEnvelope.fromJson(res.data);
    return env.rc === 0 ? { paid: true } : orderFailed(env.mc);
  } catch (e) {
    return orderFailed(errorText(e));
  }
}

// ---- my privileges ----

/** The privileges the user holds now (GET "/social/privilege-account-currents"). */
export const fetchPrivilegeAccounts = () => http().get('/social/privilege-account-currents', { showLoading: false });

/** Switches one held privilege on or off. */
export const patchPrivilegeAccount = (accountId: string, activated: boolean) =>
  http().patch(`/social/privilege-account-current/${encodeURIComponent(accountId)}`, { activated });

/** The gift overview of an account: every gift product with how many it holds. */
export const fetchGiftOverview = (http: HttpService, accountId: string) => http.get('/social/public/gift-overview', { queryParameters: { accountId }, showLoading: false });
