import { field, JsonRecord, type RecordType, type ToJson } from '@/core/json';

/** The grade a membership is of; kept as it came, nobody reads it yet. */
export class CommonRespVip extends JsonRecord({
  id: field.string(),
  title: field.string(),
}) {
  static fromJson(json: unknown): CommonRespVip {
    return CommonRespVip.read(json, 'CommonRespVip');
  }
}

/** The user's current VIP membership: it runs while `countdown` is above 0. */
export class GetVipAcc extends JsonRecord({
  id: field.string(),
  vipAccountId: field.string(),
  countdown: field.int().or(0),
  /** epoch milliseconds */
  expireTime: field.int().or(0),
  createdTime: field.int(),
  vip: field.record(CommonRespVip),
}) {
  static fromJson(json: unknown): GetVipAcc {
    return GetVipAcc.read(json, 'GetVipAcc');
  }

  get isRunning(): boolean {
    return this.countdown > 0;
  }
}

/** The level a growth account has reached (the VIP ladder's own record, not the user object's). */
export class CommonRespVipLevel extends JsonRecord({
  id: field.string(),
  idx: field.int(),
  title: field.string().or(''),
  icon: field.string().or(''),
  file: field.string(),
}) {
  static fromJson(json: unknown): CommonRespVipLevel {
    return CommonRespVipLevel.read(json, 'CommonRespVipLevel');
  }
}

/** The user's VIP growth account: the growth value so far and the level it reached, if any. */
export class VipLevelAccountResp extends JsonRecord({
  id: field.string(),
  vipLevelId: field.string(),
  upgradeScore: field.int().or(0),
  retainScore: field.int(),
  retainDays: field.int(),
  retainExpireTime: field.int(),
  vipLevel: field.record(CommonRespVipLevel),
}) {
  static fromJson(json: unknown): VipLevelAccountResp {
    return VipLevelAccountResp.read(json, 'VipLevelAccountResp');
  }
}

/**
 * The answer envelope of one VIP call, every field strictly typed: without `rc` it is a failure, a `result` that
 * is present but not an object makes the whole answer unreadable.
 */
function vipEnvelope<R extends ToJson>(payload: RecordType<R>) {
  return JsonRecord({
    rc: field.int().or(1),
    mc: field.string().or(''),
    ma: field.list(field.string()).orElse(() => []),
    result: field.record(payload),
  });
}

export class VipAccountCurrentResponse extends vipEnvelope(GetVipAcc) {
  static fromJson(json: unknown): VipAccountCurrentResponse {
    return VipAccountCurrentResponse.read(json, 'VipAccountCurrentResponse');
  }
}

export class VipLevelAccountResponse extends vipEnvelope(VipLevelAccountResp) {
  static fromJson(json: unknown): VipLevelAccountResponse {
    return VipLevelAccountResponse.read(json, 'VipLevelAccountResponse');
  }
}
