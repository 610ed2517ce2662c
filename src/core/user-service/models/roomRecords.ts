import { Field, JsonRecord, field, isJsonObject, type FieldValues } from '@/core/json';
import { log } from '@/core/logging';
import { Profile } from '@/core/user';

const decimal = field.number();
/** "0.35" (or a plain number) as a real number; any other value fails, as in a strict field. */
const ratio = new Field<number>({ expected: 'decimal text', read: (v, at) => decimal.parse(v, at, true), write: (v) => v });

/** The envelope of an answer read as a record of its own, `result` being its payload. */
const answer = <F extends Field<unknown, unknown, unknown>>(result: F) => ({
  rc: field.number(),
  mc: field.string(),
  /** JSON values kept as read. */
  ma: field.list(field.raw()),
  result,
});

/** In the order the map form writes them. */
const roomResultFields = {
  id: field.id(),
  accountId: field.id(),
  enabled: field.bool(),
  nickname: field.string(),
  avatar: field.string(),
  gender: field.string(),
  time: field.int(),
  isHost: field.bool(),
  age: field.int(),
  profile: field.record(Profile).ifAbsent('null'),
  allocationRadio: ratio,
  liveSeconds: field.int(),
  allocatedAmount: field.number(),
  hostId: field.id(),
  createdTime: field.int(),
  creatorProfile: field.record(Profile).ifAbsent('null'),
};

export type RoomResultFields = Partial<FieldValues<typeof roomResultFields>>;

/** One user of a room list (manager, blacklist entry, online user, host). Never changed once made. */
export class RoomResult extends JsonRecord(roomResultFields) {
  static fromJson(json: unknown): RoomResult {
    const r = RoomResult.read(json, 'RoomResult');
    // Only a read record counts a missing ratio as 0; one made by hand keeps it absent.
    r.allocationRadio ??= 0;
    return r;
  }
}

/** A list entry that cannot be read is left out: one bad row must not cost the page every other row. */
function skipped(err: unknown): undefined {
  log.warn('房间成员记录无法读取，已跳过', err instanceof Error ? err.message : String(err));
  return undefined;
}

/** The envelope of the room list answers. */
export class RoomHostsModels extends JsonRecord(answer(field.list(field.record(RoomResult).recover(skipped)))) {
  constructor(rc?: number, mc?: string, ma?: unknown[], result?: RoomResult[]) {
    super({ rc, mc, ma, result });
  }

  static fromJson(json: unknown): RoomHostsModels {
    return RoomHostsModels.read(json, 'RoomHostsModels');
  }
}

/** One entry of the online-users answer: the presence record around the user's profile. */
class OnlineEntry extends JsonRecord({
  id: field.id(),
  time: field.int(),
  hostId: field.id(),
  profile: field.record(Profile),
}) {
  static fromJson(json: unknown): OnlineEntry {
    return OnlineEntry.read(json, 'online entry');
  }
}

/** An online user as the room lists show one: the profile's name and picture, never a host. */
export function onlineUserFrom(json: unknown): RoomResult | undefined {
  const entry = OnlineEntry.fromJson(json);
  const p = entry.profile;
  if (!p) return undefined;
  return new RoomResult({
    id: entry.id,
    time: entry.time,
    hostId: entry.hostId,
    accountId: p.accountId,
    nickname: p.nickname,
    avatar: p.avatar,
    gender: p.gender,
    isHost: false,
  });
}

/** The online users of an answer's `result.records`, in order; an entry without a readable profile is left out. */
export function onlineUsersOf(result: unknown): RoomResult[] {
  const records = isJsonObject(result) && Array.isArray(result.records) ? result.records : [];
  return records.flatMap((json, i) => {
    try {
      const user = onlineUserFrom(json);
      if (!user) log.warn(`在线用户 records[${i}] 没有资料，已跳过`);
      return user ? [user] : [];
    } catch (e) {
      skipped(e);
      return [];
    }
  });
}

/** The statistics of one period of a room. */
export class DepositResult extends JsonRecord({
  cycleUnit: field.string(),
  cycleKey: field.string(),
  paymentAmount: field.number(),
  giftAmount: field.number(),
  liveDurationSeconds: field.number(),
  orderAccountUv: field.number(),
  enterAccountUv: field.number(),
  giftProductAmount: field.number(),
  giftGachaAmount: field.number(),
}) {
  static fromJson(json: unknown): DepositResult {
    return DepositResult.read(json, 'DepositResult');
  }
}

export class RoomDepositModels extends JsonRecord(answer(field.record(DepositResult))) {
  constructor(rc?: number, mc?: string, ma?: unknown[], result?: DepositResult) {
    super({ rc, mc, ma, result });
  }

  static fromJson(json: unknown): RoomDepositModels {
    return RoomDepositModels.read(json, 'RoomDepositModels');
  }
}

/** The gift revenue of one gift category in one period. */
export class RoomGiftReportResult extends JsonRecord({
  id: field.id(),
  categoryTitle: field.string(),
  cycleUnit: field.string(),
  cycleKey: field.string(),
  giftAmount: field.number(),
}) {
  static fromJson(json: unknown): RoomGiftReportResult {
    return RoomGiftReportResult.read(json, 'RoomGiftReportResult');
  }
}

export class RoomGiftReportModels extends JsonRecord(answer(field.list(field.record(RoomGiftReportResult)))) {
  constructor(rc?: number, mc?: string, ma?: unknown[], result?: RoomGiftReportResult[]) {
    super({ rc, mc, ma, result });
  }

  static fromJson(json: unknown): RoomGiftReportModels {
    return RoomGiftReportModels.read(json, 'RoomGiftReportModels');
  }
}
