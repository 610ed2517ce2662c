import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { JsonTypeError, isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { fetchCouplePairCycles, fetchHonorCycles, fetchRoomCycles, type HonorType, type RankingQuery } from './api';
import { CouplePairCycle, CouplePairListResponse, GetHonorRoomAccountsResp, GetRankingPublicRoomCycleRise, HonorRankingListResponse } from './models';

/**
 * How one load ended: the rows of a readable answer (maybe none), or no rows when it failed; `message` is what
 * the page shows instead of rows ("" when there are rows).
 */
export interface LoadOutcome<T> {
  rows?: T[];
  message: string;
  /** The failed exchange has been told by the HTTP client already: a screen adds no notice of its own. */
  told?: boolean;
}

const failed = <T>(message: string, res?: ApiResponse): LoadOutcome<T> => (res?.told ? { message, told: true } : { message });
const answered = (res: ApiResponse) => res.success && res.data !== undefined && res.data !== null;
/** The user reads a malformed answer as such, not as the reader's field path (that goes to the log). */
const exceptionText = (e: unknown) => (e instanceof JsonTypeError ? '数据格式错误' : e instanceof Error ? e.message : String(e));

export async function loadRoomRanking(q: RankingQuery): Promise<LoadOutcome<GetRankingPublicRoomCycleRise>> {
  const fail = '获取房间榜数据失败';
  log.info(`获取房间榜数据，周期单位: ${q.cycleUnit}`);
  try {
    const res = await fetchRoomCycles(q);
    if (!answered(res)) return failed(res.error || fail, res);
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0 || !Array.isArray(env.result)) return failed(env.mc || fail);
    // a room row that does not read is left out; the others keep their places
    const rows = env.result.flatMap((el) => {
      if (!isJsonObject(el)) return [];
      try {
        return [GetRankingPublicRoomCycleRise.fromJson(el)];
      } catch (e) {
        log.warn(`解析房间榜数据失败: ${e instanceof Error ? e.message : String(e)}`);
        return [];
      }
    });
    if (rows.length > 0) log.info(`房间榜数据加载成功，数量: ${rows.length}`);
    return { rows, message: rows.length === 0 ? '暂无房间榜数据' : '' };
  } catch (e) {
    log.error(`获取房间榜数据失败: ${String(e)}`);
    return failed(`网络请求失败: ${exceptionText(e)}`);
  }
}

export async function loadHonorRanking(type: HonorType, q: RankingQuery): Promise<LoadOutcome<GetHonorRoomAccountsResp>> {
  const prefix = type === 'WEALTH' ? '获取贡献榜数据失败' : '获取魅力榜数据失败';
  const withReason = (reason: string | undefined) => (reason ? `${prefix}: ${reason}` : prefix);
  log.info(`获取${type}榜数据，周期单位: ${q.cycleUnit}`);
  try {
    const res = await fetchHonorCycles(type, q);
    if (!answered(res)) return failed(withReason(res.error), res);
    const answer = HonorRankingListResponse.fromJson(res.data);
    if (answer.rc !== 0) return failed(withReason(answer.mc));
    const rows = answer.result;
    if (rows.length > 0) log.info(`${type}榜数据加载成功，数量: ${rows.length}`);
    return { rows, message: rows.length > 0 ? '' : type === 'WEALTH' ? '暂无贡献榜数据' : '暂无魅力榜数据' };
  } catch (e) {
    log.error(`获取${type}榜数据失败: ${String(e)}`);
    return failed(withReason(exceptionText(e)));
  }
}

/** One couple row that does not read fails the whole answer. */
export async function loadCouplePairs(q: RankingQuery): Promise<LoadOutcome<CouplePairCycle>> {
  const fail = '获取真爱榜数据失败';
  log.info(`获取真爱榜数据，周期单位: ${q.cycleUnit}, cycleOffset: ${q.cycleOffset}, limit: ${q.limit}`);
  try {
    const res = await fetchCouplePairCycles(q);
    if (!answered(res)) return failed(res.error || fail, res);
    const env = ApiEnvelope.fromJson(res.data);
    if (env.rc !== 0) return failed(env.mc || fail);
    const rows = CouplePairListResponse.fromJson(res.data).result;
    const first = rows[0];
    if (first) log.info(`真爱榜数据加载成功，数量: ${rows.length}, 第一名: ${first.user.profile.nickname} & ${first.toUser.profile.nickname} ${first.score}`);
    return { rows, message: rows.length === 0 ? '暂无真爱榜数据' : '' };
  } catch (e) {
    log.error(`获取真爱榜数据失败: ${String(e)}`);
    return failed(`网络请求失败: ${exceptionText(e)}`);
  }
}
