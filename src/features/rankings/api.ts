import { HttpService, type ApiResponse } from '@/core/http';
import { Get } from '@/core/locator';

const http = () => Get.find(HttpService);

/** "DAY" or "WEEK". */
export type CycleUnit = 'DAY' | 'WEEK';
export type HonorType = 'WEALTH' | 'CHARM';

/** A ranking's period and size: the unit, 0 for the current period, the rows asked for. */
export interface RankingQuery {
  cycleUnit: CycleUnit;
  cycleOffset: number;
  limit: number;
}

const get = (path: string, queryParameters: Record<string, unknown>): Promise<ApiResponse> => http().get(path, { queryParameters, showLoading: false });

/** Rooms by the gifts they received. */
export const fetchRoomCycles = (q: RankingQuery) => get('/social/public/stats-public-room-cycles', { cycleUnit: q.cycleUnit, cycleOffset: q.cycleOffset, limit: q.limit });

/** Users by what they gave ("WEALTH") or received ("CHARM"). */
export const fetchHonorCycles = (honorType: HonorType, q: RankingQuery) =>
  get('/social/public/honor-account-cycles', { honorType, cycleUnit: q.cycleUnit, cycleOffset: q.cycleOffset, limit: q.limit });

/** Couples by what the two sent each other. */
export const fetchCouplePairCycles = (q: RankingQuery) => get('/social/public/couple-pair-cycles', { cycleUnit: q.cycleUnit, cycleOffset: q.cycleOffset, limit: q.limit });
