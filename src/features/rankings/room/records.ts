import { JsonRecord, field, type JsonObject } from '@/core/json';

/*
 * A room's own ranking and online answers. Values converted to text take any JSON value; the others must hold
 * their own type when present, or the whole answer fails and the list counts as not loaded.
 */

/** The reduced profile of a ranked or online user. */
export class RankProfile extends JsonRecord({
  id: field.text(),
  accountId: field.text().or(''),
  displayId: field.text(),
  avatar: field.text(),
  nickname: field.text(),
  gender: field.text(),
  age: field.int(),
  vanityNumber: field.bool(),
}) {
  static fromJson(o: JsonObject): RankProfile {
    return RankProfile.read(o, 'profile');
  }
}

/** Male unless the profile says another gender. */
const maleOf = (p: RankProfile | undefined) => p?.gender === undefined || p.gender === 'MALE';

export class ContributionRankItem extends JsonRecord({
  id: field.text().or(''),
  cycleKey: field.text(),
  score: field.text().or('0'),
  profile: field.record(RankProfile),
}) {
  static fromJson(o: JsonObject): ContributionRankItem {
    return ContributionRankItem.read(o, 'row');
  }

  get isMale(): boolean {
    return maleOf(this.profile);
  }
}

const envelope = { rc: field.int().or(1), mc: field.string(), ma: field.list(field.raw()) };

export class ContributionRankResponse extends JsonRecord({ ...envelope, result: field.list(field.record(ContributionRankItem)) }) {
  static fromJson(json: unknown): ContributionRankResponse {
    return ContributionRankResponse.read(json, 'answer');
  }
}

export class OnlineUserItem extends JsonRecord({
  id: field.text(),
  time: field.int().or(0),
  hostId: field.text(),
  profile: field.record(RankProfile),
}) {
  static fromJson(o: JsonObject): OnlineUserItem {
    return OnlineUserItem.read(o, 'record');
  }

  get isMale(): boolean {
    return maleOf(this.profile);
  }
}

/** The online list is one page: no cursor, no "hasNext". */
export class CursorPageResult extends JsonRecord({ records: field.list(field.record(OnlineUserItem)).or([]) }) {
  static fromJson(o: JsonObject): CursorPageResult {
    return CursorPageResult.read(o, 'result');
  }
}

export class OnlineRankResponse extends JsonRecord({ ...envelope, result: field.record(CursorPageResult) }) {
  static fromJson(json: unknown): OnlineRankResponse {
    return OnlineRankResponse.read(json, 'answer');
  }
}

/** One period sub-tab: its label and how many periods back it looks. */
export interface CycleOffsetConfig {
  label: string;
  cycleOffset: number;
}

/** The four period sub-tabs in their order; the first two count days, the last two weeks. */
export const CYCLE_TAB_CONFIGS: readonly CycleOffsetConfig[] = [
  { label: '今日', cycleOffset: 0 },
  { label: '昨日', cycleOffset: -1 },
  { label: '本周', cycleOffset: 0 },
  { label: '上周', cycleOffset: -1 },
];

export const cycleUnitOf = (periodIndex: number): 'DAY' | 'WEEK' => (periodIndex < 2 ? 'DAY' : 'WEEK');
