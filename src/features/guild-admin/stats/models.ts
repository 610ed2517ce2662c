import { field, isJsonObject, JsonRecord } from '@/core/json';
import { log } from '@/core/logging';
import { CommonRespUser } from '@/core/user';

/*
 * The statistics records: an integer must be a JSON integer and a text a JSON string (or null, or missing);
 * any other type fails the whole answer.
 */
const int = () => field.int().or(0);
const str = (def = '') => field.string().or(def);

/** The guild's figures of one period. */
export class GetStatsGuildCycleResp extends JsonRecord({
  cycleUnit: str(),
  cycleKey: str(),
  giftAmount: int(),
  /** Members who logged in. */
  activeMembersCount: int(),
  giftSendersCount: int(),
  giftReceiversCount: int(),
}) {
  static fromJson(json: unknown): GetStatsGuildCycleResp {
    return GetStatsGuildCycleResp.read(json, 'GetStatsGuildCycleResp');
  }
}

/** One entry of a guild's wealth or charm list. */
export class GetHonorAccountCyclesResp extends JsonRecord({
  id: str(),
  cycleKey: str(),
  /** Shown exactly as received. */
  score: str('0'),
  user: field.record(CommonRespUser).ifAbsent('null'),
}) {
  static fromJson(json: unknown): GetHonorAccountCyclesResp {
    return GetHonorAccountCyclesResp.read(json, 'GetHonorAccountCyclesResp');
  }
}

/** The entries of an honour answer: only a list counts; an entry that cannot be read is left out. */
export function honorEntries(result: unknown): GetHonorAccountCyclesResp[] {
  if (!Array.isArray(result)) return [];
  return result.flatMap((entry) => {
    try {
      return [GetHonorAccountCyclesResp.fromJson(entry)];
    } catch (e) {
      log.warn(`解析荣誉榜条目失败: ${e instanceof Error ? e.message : String(e)}`);
      return [];
    }
  });
}

/** The guild's totals; `lastDayGiftAmount` and `lastMonthGiftAmount` are read and not shown. */
export class GuildStatsData extends JsonRecord({
  membersCount: int(),
  roomsCount: int(),
  thisDayGiftAmount: int(),
  lastDayGiftAmount: int(),
  thisWeekGiftAmount: int(),
  lastWeekGiftAmount: int(),
  thisMonthGiftAmount: int(),
  lastMonthGiftAmount: int(),
}) {
  static fromJson(json: unknown): GuildStatsData {
    return GuildStatsData.read(json, 'GuildStatsData');
  }

  /** An object is the totals; any other value all of them 0. */
  static ofResult(result: unknown): GuildStatsData {
    return isJsonObject(result) ? GuildStatsData.fromJson(result) : new GuildStatsData();
  }
}

/** A room's report of one period. */
export class RoomReportRecord extends JsonRecord({
  id: field.text().or(''),
  cycleUnit: field.text().or(''),
  /** For months a year and a month joined by "-". */
  cycleKey: field.text().or(''),
  paymentAmount: int(),
  liveDurationSeconds: int(),
}) {
  static fromJson(json: unknown): RoomReportRecord {
    return RoomReportRecord.read(json, 'RoomReportRecord');
  }
}

export class RoomReportPageResponse extends JsonRecord({
  records: field.list(field.record(RoomReportRecord)).orElse(() => []),
  hasNext: field.raw().checkOnly(),
}) {
  static fromJson(json: unknown): RoomReportPageResponse {
    return RoomReportPageResponse.read(json, 'RoomReportPageResponse');
  }
}
