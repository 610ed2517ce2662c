import { JsonRecord, JsonTypeError, asObject, field, fields, isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { CommonRespUser } from '@/core/user';
import { formatCoupleScore, numberOf } from './format';

const text = () => field.string().or('');
/** Any JSON value in its text form; absent stays absent. */
const anyText = field.text();
const jsonText = (v: unknown) => JSON.stringify(v) ?? String(v);
const errText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The user parts of a ranking row are read only from objects: any other value fails the row. */
const user = () => field.record(CommonRespUser).ifAbsent('null');

/** A ranked room. Every key must hold its own JSON type, so an amount sent as a number fails the row. */
export class CommonRespPublicRoom extends JsonRecord({
  id: field.string(),
  gameplay: field.string(),
  title: text(),
  coverImage: text(),
  passwordRequired: field.bool(),
  /** The room's owner. */
  user: user(),
  isLive: field.bool().or(false),
}) {
  static fromJson(o: JsonObject): CommonRespPublicRoom {
    return CommonRespPublicRoom.read(o);
  }
}

/** One row of the room ranking; a row without its room does not read. */
export class GetRankingPublicRoomCycleRise extends JsonRecord({
  id: field.string(),
  cycleKey: field.string(),
  giftAmount: field.string().or('0'),
  publicRoom: field.record(CommonRespPublicRoom),
}) {
  declare publicRoom: CommonRespPublicRoom;

  static fromJson(o: JsonObject): GetRankingPublicRoomCycleRise {
    const row = GetRankingPublicRoomCycleRise.read(o);
    if (!row.publicRoom) throw new JsonTypeError('publicRoom', 'object', o.publicRoom);
    return row;
  }
}

/** One row of the wealth or charm ranking. */
export class GetHonorRoomAccountsResp extends JsonRecord({
  id: text(),
  cycleKey: text(),
  score: field.string().or('0'),
  user: user(),
}) {
  static fromJson(o: JsonObject): GetHonorRoomAccountsResp {
    return GetHonorRoomAccountsResp.read(o);
  }

  /** What is kept of a row that does not read: its place, its values as texts, no user. */
  static reduced(o: JsonObject): GetHonorRoomAccountsResp {
    return new GetHonorRoomAccountsResp({
      id: anyText.read(o.id, 'id') ?? '',
      cycleKey: anyText.read(o.cycleKey, 'cycleKey') ?? '',
      score: anyText.read(o.score, 'score') ?? '0',
    });
  }

  get scoreNum(): number {
    return numberOf(this.score);
  }
}

const envelope = { rc: field.int().or(1), mc: field.text().or(''), ma: field.list(field.raw()) };

/**
 * The answer of the wealth and charm rankings. A row object that does not read stays in its place reduced; a
 * row that is no object fails the whole answer, a result that is no list reads as none.
 */
export class HonorRankingListResponse {
  private static readonly table = fields(envelope);

  constructor(
    readonly rc: number,
    readonly mc: string,
    readonly ma: unknown[] | undefined,
    readonly result: GetHonorRoomAccountsResp[],
  ) {}

  static fromJson(json: unknown): HonorRankingListResponse {
    const o = asObject(json, 'answer');
    const { rc, mc, ma } = HonorRankingListResponse.table.read(o);
    const raw = Array.isArray(o.result) ? o.result : [];
    const result = raw.map((el, i) => {
      if (!isJsonObject(el)) throw new JsonTypeError(`result[${i}]`, 'object', el);
      try {
        return GetHonorRoomAccountsResp.fromJson(el);
      } catch (e) {
        log.warn(`解析HonorRankingItem失败: ${errText(e)}, 数据: ${jsonText(el)}`);
        return GetHonorRoomAccountsResp.reduced(el);
      }
    });
    return new HonorRankingListResponse(rc, mc, ma, result);
  }

  toJson(): JsonObject {
    return { rc: this.rc, mc: this.mc, ma: this.ma ?? null, result: this.result.map((r) => r.toJson()) };
  }
}

/** One couple of the couple ranking; both partners must be objects, or the row (and the answer) fails. */
export class CouplePairCycle extends JsonRecord({
  id: anyText,
  cycleKey: anyText,
  score: field.text().or('0'),
  user: field.record(CommonRespUser),
  toUser: field.record(CommonRespUser),
}) {
  declare user: CommonRespUser;
  declare toUser: CommonRespUser;

  static fromJson(o: JsonObject): CouplePairCycle {
    const row = CouplePairCycle.read(o);
    for (const key of ['user', 'toUser'] as const) if (!row[key]) throw new JsonTypeError(key, 'object', o[key]);
    return row;
  }

  get formattedScore(): string {
    return formatCoupleScore(this.score);
  }
}

/** The couple ranking's answer, of which only the couples are kept; a result that is no list fails it. */
export const CouplePairListResponse = {
  table: fields({ rc: field.int(), mc: field.text(), ma: field.list(field.raw()), result: field.list(field.record(CouplePairCycle)) }),
  fromJson(json: unknown): { result: CouplePairCycle[] } {
    return { result: CouplePairListResponse.table.read(json, 'answer').result ?? [] };
  },
};
