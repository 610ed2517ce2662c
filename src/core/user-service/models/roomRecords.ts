import { JsonTypeError, asObject, strict, strictItem, type JsonObject } from '@/core/json';
import { Profile } from '@/core/user';

const nullable = (v: unknown) => (v === undefined ? null : v);

/** A list of JSON values kept as read. */
function readMa(o: JsonObject): unknown[] | undefined {
  return strict.list(o, 'ma', (v) => v);
}

/** "0.35" (or a plain number) as a real number; missing counts as 0. */
function readRatio(o: JsonObject, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new JsonTypeError(key, 'decimal text', v);
  return n;
}

export interface RoomResultFields {
  id?: string;
  accountId?: string;
  enabled?: boolean;
  nickname?: string;
  avatar?: string;
  gender?: string;
  createdTime?: number;
  time?: number;
  isHost?: boolean;
  age?: number;
  creatorProfile?: Profile;
  hostId?: string;
  allocationRadio?: number;
  profile?: Profile;
  allocatedAmount?: number;
  liveSeconds?: number;
}

/** One user of a room list (manager, blacklist entry, online user, host). Never changed once made. */
export class RoomResult {
  readonly id?: string;
  readonly accountId?: string;
  readonly enabled?: boolean;
  readonly nickname?: string;
  readonly avatar?: string;
  readonly gender?: string;
  readonly createdTime?: number;
  readonly time?: number;
  readonly isHost?: boolean;
  readonly age?: number;
  readonly creatorProfile?: Profile;
  readonly hostId?: string;
  readonly allocationRadio?: number;
  readonly profile?: Profile;
  readonly allocatedAmount?: number;
  readonly liveSeconds?: number;

  constructor(fields: RoomResultFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RoomResult {
    const o = asObject(json, 'RoomResult');
    return new RoomResult({
      id: strict.id(o, 'id'),
      accountId: strict.id(o, 'accountId'),
      enabled: strict.bool(o, 'enabled'),
      nickname: strict.string(o, 'nickname'),
      avatar: strict.string(o, 'avatar'),
      gender: strict.string(o, 'gender'),
      createdTime: strict.int(o, 'createdTime'),
      time: strict.int(o, 'time'),
      isHost: strict.bool(o, 'isHost'),
      age: strict.int(o, 'age'),
      creatorProfile: strict.record(o, 'creatorProfile', Profile.fromJson),
      hostId: strict.id(o, 'hostId'),
      allocationRadio: readRatio(o, 'allocationRadio'),
      profile: strict.record(o, 'profile', Profile.fromJson),
      allocatedAmount: strict.number(o, 'allocatedAmount'),
      liveSeconds: strict.int(o, 'liveSeconds'),
    });
  }

  toJson(): JsonObject {
    return {
      id: nullable(this.id),
      accountId: nullable(this.accountId),
      enabled: nullable(this.enabled),
      nickname: nullable(this.nickname),
      avatar: nullable(this.avatar),
      gender: nullable(this.gender),
      time: nullable(this.time),
      isHost: nullable(this.isHost),
      age: nullable(this.age),
      profile: this.profile ? this.profile.toJson() : null,
      allocationRadio: nullable(this.allocationRadio),
      liveSeconds: nullable(this.liveSeconds),
      allocatedAmount: nullable(this.allocatedAmount),
      hostId: nullable(this.hostId),
      createdTime: nullable(this.createdTime),
      creatorProfile: this.creatorProfile ? this.creatorProfile.toJson() : null,
    };
  }
}

/** The envelope of the room list answers. */
export class RoomHostsModels {
  constructor(
    readonly rc?: number,
    readonly mc?: string,
    readonly ma?: unknown[],
    readonly result?: RoomResult[],
  ) {}

  static fromJson(json: unknown): RoomHostsModels {
    const o = asObject(json, 'RoomHostsModels');
    return new RoomHostsModels(
      strict.number(o, 'rc'),
      strict.string(o, 'mc'),
      readMa(o),
      strict.list(o, 'result', strictItem.record(RoomResult.fromJson)),
    );
  }
}

/** The statistics of one period of a room. */
export class DepositResult {
  cycleUnit?: string;
  cycleKey?: string;
  paymentAmount?: number;
  giftAmount?: number;
  liveDurationSeconds?: number;
  orderAccountUv?: number;
  enterAccountUv?: number;
  giftProductAmount?: number;
  giftGachaAmount?: number;

  static fromJson(json: unknown): DepositResult {
    const o = asObject(json, 'DepositResult');
    const r = new DepositResult();
    r.cycleUnit = strict.string(o, 'cycleUnit');
    r.cycleKey = strict.string(o, 'cycleKey');
    r.paymentAmount = strict.number(o, 'paymentAmount');
    r.giftAmount = strict.number(o, 'giftAmount');
    r.liveDurationSeconds = strict.number(o, 'liveDurationSeconds');
    r.orderAccountUv = strict.number(o, 'orderAccountUv');
    r.enterAccountUv = strict.number(o, 'enterAccountUv');
    r.giftProductAmount = strict.number(o, 'giftProductAmount');
    r.giftGachaAmount = strict.number(o, 'giftGachaAmount');
    return r;
  }
}

export class RoomDepositModels {
  constructor(
    readonly rc?: number,
    readonly mc?: string,
    readonly ma?: unknown[],
    readonly result?: DepositResult,
  ) {}

  static fromJson(json: unknown): RoomDepositModels {
    const o = asObject(json, 'RoomDepositModels');
    return new RoomDepositModels(
      strict.number(o, 'rc'),
      strict.string(o, 'mc'),
      readMa(o),
      strict.record(o, 'result', DepositResult.fromJson),
    );
  }
}

/** The gift revenue of one gift category in one period. */
export class RoomGiftReportResult {
  id?: string;
  categoryTitle?: string;
  cycleUnit?: string;
  cycleKey?: string;
  giftAmount?: number;

  static fromJson(json: unknown): RoomGiftReportResult {
    const o = asObject(json, 'RoomGiftReportResult');
    const r = new RoomGiftReportResult();
    r.id = strict.id(o, 'id');
    r.categoryTitle = strict.string(o, 'categoryTitle');
    r.cycleUnit = strict.string(o, 'cycleUnit');
    r.cycleKey = strict.string(o, 'cycleKey');
    r.giftAmount = strict.number(o, 'giftAmount');
    return r;
  }
}

export class RoomGiftReportModels {
  constructor(
    readonly rc?: number,
    readonly mc?: string,
    readonly ma?: unknown[],
    readonly result?: RoomGiftReportResult[],
  ) {}

  static fromJson(json: unknown): RoomGiftReportModels {
    const o = asObject(json, 'RoomGiftReportModels');
    return new RoomGiftReportModels(
      strict.number(o, 'rc'),
      strict.string(o, 'mc'),
      readMa(o),
      strict.list(o, 'result', strictItem.record(RoomGiftReportResult.fromJson)),
    );
  }
}
