import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { isJsonObject, tolerant, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Storage, StorageKeys } from '@/core/storage';
import { giftStore } from '@/features/open-room';
import * as api from './api';

/**
 * What the session does for the rest of the app after sign-in: the profile and the page addresses other screens
 * read from storage, the online mark, and the paid headline and broadcast products of the rooms.
 */

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const show = (v: unknown) => (v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v));

/** The page addresses of the client parameters, in the order they are stored. */
export const AGREEMENT_URL_KEYS = [
  StorageKeys.serviceAgreementUrl,
  StorageKeys.privacyPolicyUrl,
  StorageKeys.guildJoinAgreementUrl,
  StorageKeys.rechargeAgreementUrl,
  StorageKeys.sdkListUrl,
  StorageKeys.vipAgreementUrl,
  StorageKeys.vipHelpUrl,
  StorageKeys.coupleHelpUrl,
  StorageKeys.roomRankingHelpUrl,
  StorageKeys.wealthRankingHelpUrl,
  StorageKeys.charmRankingHelpUrl,
  StorageKeys.coupleRankingHelpUrl,
  StorageKeys.giftScreenHelpUrl,
] as const;

/** Stores the user's avatar and nickname for the screens that show them before they load anything. */
export async function saveUserProfile(): Promise<void> {
  const env = await api.fetchUserProfile();
  if (env.rc !== 0 || !isJsonObject(env.result)) return;
  Storage.setData(StorageKeys.userAvatar, tolerant.string(env.result, 'avatar'));
  Storage.setData(StorageKeys.userNickName, tolerant.string(env.result, 'nickname'));
}

export async function signAccount(): Promise<void> {
  const res = await api.markAccountOnline();
  if (res.success) log.info('✅ [HomeController] 账号上线标记成功: ' + show(res.data));
  else log.warn('⚠️ [HomeController] 账号上线标记失败: ' + (res.error ?? ''));
}

export async function fetchAgreementUrls(): Promise<void> {
  try {
    const env = await api.fetchClientParams();
    if (env.rc === 0 && isJsonObject(env.result)) saveAgreementsToStorage(env.result);
  } catch (e) {
    log.error('获取协议URL失败: ' + errorText(e));
  }
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/**
 * Every address is written, an absent one as an empty text (it replaces one stored before). The interval comes
 * last: a value that is not a whole number stops there and leaves the stored interval as it was.
 */
export function saveAgreementsToStorage(result: JsonObject): void {
  try {
    for (const key of AGREEMENT_URL_KEYS) Storage.setData(key, textForm(result[key]));
    const interval = result.publicRoomForceRecommendIntervalSeconds ?? 0;
    if (typeof interval !== 'number' || !Number.isInteger(interval)) {
      throw new TypeError(`publicRoomForceRecommendIntervalSeconds 不是整数: ${JSON.stringify(interval)}`);
    }
    Storage.setData(StorageKeys.forceRecommendInterval, interval);
  } catch (e) {
    log.error('保存协议URL到本地存储失败: ' + errorText(e));
  }
}

/** A decimal text ("100.00") or a number; undefined for anything else. */
function decimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v.trim()) : undefined;
}

/** The sum of two decimal amounts without a binary fraction's tail (100.1 + 10.2 is 110.3). */
const addAmounts = (a: number, b: number) => Number((a + b).toFixed(6));

/** The products as received, or undefined when the answer is not a success. */
async function products(call: () => Promise<ApiResponse>, what: string): Promise<JsonObject[] | undefined> {
  const res = await call();
  log.info(`${what}: ${show(res.data)}`);
  const env = ApiEnvelope.fromResponse(res);
  return env.rc === 0 && Array.isArray(env.result) ? env.result.filter(isJsonObject) : undefined;
}

export async function getPublicChatConfigInfo(): Promise<void> {
  giftStore.set({ publicChatList: [] });
  const list = await products(api.fetchPublicChats, '公屏配置');
  if (list) giftStore.set({ publicChatList: list });
}

/**
 * The broadcast products; the bid step is the last product's, the next price the first product's price plus
 * that step. Both are decimal texts: "100.00" is 100 and "99.50" keeps its half.
 */
export async function getPublicBroadcastConfigInfo(): Promise<void> {
  giftStore.set({ publicChatBroadcastList: [] });
  const list = await products(api.fetchBroadcasts, '广播配置');
  if (!list || list.length === 0) return;
  let bidStep = giftStore.bidStep;
  for (const entry of list) {
    const step = decimal(entry.bidStep);
    if (step === undefined) log.warn('⚠️ [HomeController] 广播加价步长无效: ' + show(entry.bidStep));
    else bidStep = step;
  }
  const price = decimal(list[0].price);
  giftStore.set({ publicChatBroadcastList: list, bidStep, ...(price === undefined ? {} : { totalPrice: addAmounts(price, bidStep) }) });
}
