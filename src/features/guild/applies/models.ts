import { field, JsonRecord } from '@/core/json';

/*
 * One's own join applications, as the applications page and the withdrawal page read them. Every key may be
 * missing or null, but a present value of another JSON type fails the whole answer.
 */

/** The applicant: only checked, nothing of it is shown. */
export class CommonRespProfile extends JsonRecord({
  id: field.string().checkOnly(),
  accountId: field.string().checkOnly(),
  displayId: field.string().checkOnly(),
  avatar: field.string().checkOnly(),
  nickname: field.string().checkOnly(),
  gender: field.string().checkOnly(),
  vanityDisplayId: field.bool().checkOnly(),
  age: field.int().checkOnly(),
}) {
  static fromJson(json: unknown): CommonRespProfile {
    return CommonRespProfile.read(json, 'CommonRespProfile');
  }
}

/** The guild applied to; `id` opens its card. */
export class CommonRespGuild extends JsonRecord({
  id: field.string(),
  displayId: field.string(),
  title: field.string(),
  coverImage: field.string(),
  memberCount: field.int(),
}) {
  static fromJson(json: unknown): CommonRespGuild {
    return CommonRespGuild.read(json, 'CommonRespGuild');
  }
}

export class ApplyRecordModel extends JsonRecord({
  id: field.string(),
  /** "PENDING", "APPROVED", "REJECTED" or "CANCELED"; another value is shown as unknown. */
  state: field.string(),
  rejectReason: field.string(),
  /** Epoch milliseconds. */
  createdTime: field.int(),
  updateTime: field.int().checkOnly(),
  profile: field.record(CommonRespProfile),
  guild: field.record(CommonRespGuild),
}) {
  static fromJson(json: unknown): ApplyRecordModel {
    return ApplyRecordModel.read(json, 'ApplyRecordModel');
  }

  /** The same application, withdrawn. */
  canceled(): ApplyRecordModel {
    return Object.assign(new ApplyRecordModel(), this, { state: 'CANCELED' });
  }
}

export class CursorPageGetGuildJoinAppliesResp extends JsonRecord({
  records: field.list(field.record(ApplyRecordModel)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetGuildJoinAppliesResp {
    return CursorPageGetGuildJoinAppliesResp.read(json, 'CursorPageGetGuildJoinAppliesResp');
  }
}
