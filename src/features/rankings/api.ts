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

/** Public gift confessions after the cursor; only one room's with `roomId`. */
export const fetchGiftDisplays = (q: { limit: number; roomId?: string; fromId?: string }) =>
  get('/social/public/gift-account-displays', { sceneCode: 'GLOBAL_FLOAT', limit: q.limit, roomId: q.roomId, fromId: q.fromId || undefined });

/** A room's own givers ("WEALTH") or receivers ("CHARM") of a period, after the row `fromId`. */
export const fetchRoomCycleHonors = (q: { roomId: string; honorType: HonorType; cycleUnit: CycleUnit; cycleOffset: number; fromId?: string; limit: number }) =>
  get('/social/public/room-account-cycle-honors', {
    roomId: q.roomId,
    honorType: q.honorType,
    cycleUnit: q.cycleUnit,
    cycleOffset: q.cycleOffset,
    fromId: q.fromId || undefined,
    limit: q.limit,
  });

export const fetchRoomOnlineAccounts = (roomId: string) => get('/social/public/room-online-accounts', { roomId });
export const fetchRoomOnlineSummary = (roomId: string) => get('/social/public/room-online-account-summary', { roomId });
