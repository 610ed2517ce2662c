/**
 * Parts of the common user record. Missing or null keys take their default; a value of the wrong
 * JSON type throws, and `CommonRespUser.fromJson` decides what survives. Absent parts are written as
 * null.
 */
import { JsonRecord, field, type JsonObject, type RecordType, type ToJson } from '@/core/json';

const text = () => field.string().or('');
const anyTextField = field.text().or('');
/** A part read only from an object; anything else leaves it absent without an error. */
const part = <R extends ToJson>(type: RecordType<R>) => field.record(type).tolerant().ifAbsent('null');

/** Any value in its text form, objects and lists as their JSON text; missing or null gives "". */
export function anyText(v: unknown): string {
  return anyTextField.read(v, 'id');
}

export class CommonRespProfile extends JsonRecord({
  id: text(),
  accountId: text(),
  displayId: text(),
  vanityNumber: field.bool().or(false),
  avatar: text(),
  nickname: text(),
  gender: text(),
  age: field.int().or(0),
  bio: text(),
}) {
  static fromJson(o: JsonObject): CommonRespProfile {
    return CommonRespProfile.read(o);
  }

  get isFemale(): boolean {
    return this.gender === 'FEMALE';
  }

  get isMale(): boolean {
    return this.gender === 'MALE';
  }

  get displayName(): string {
    return this.nickname;
  }

  get hasAvatar(): boolean {
    return this.avatar !== '';
  }
}

export class CommonRespVipAccountCurrent extends JsonRecord({
  id: text(),
  /** Epoch milliseconds. */
  expireTime: field.number(),
  /** Positive while the subscription runs. */
  countdown: field.number(),
}) {
  static fromJson(o: JsonObject): CommonRespVipAccountCurrent {
    return CommonRespVipAccountCurrent.read(o);
  }
}

export class CommonRespGuild extends JsonRecord({
  id: text(),
  displayId: text(),
  title: text(),
  coverImage: field.string(),
  memberCount: field.int(),
  vipAccountCurrent: field.record(CommonRespVipAccountCurrent).ifAbsent('null'),
}) {
  static fromJson(o: JsonObject): CommonRespGuild {
    return CommonRespGuild.read(o);
  }
}

export class CommonRespGuildMember extends JsonRecord({
  id: text(),
  role: field.string().or('NORMAL'),
  guild: part(CommonRespGuild),
}) {
  static fromJson(o: JsonObject): CommonRespGuildMember {
    return CommonRespGuildMember.read(o);
  }
}

export class CommonRespVipLevel extends JsonRecord({ id: text(), title: text(), icon: text(), file: text() }) {
  static fromJson(o: JsonObject): CommonRespVipLevel {
    return CommonRespVipLevel.read(o);
  }
}

export class CommonRespVipLevelAccount extends JsonRecord({ id: text(), vipLevel: part(CommonRespVipLevel) }) {
  static fromJson(o: JsonObject): CommonRespVipLevelAccount {
    return CommonRespVipLevelAccount.read(o);
  }
}

export class CommonRespHonor extends JsonRecord({
  /** "WEALTH" or "CHARM". */
  type: text(),
  title: text(),
  icon: text(),
}) {
  static fromJson(o: JsonObject): CommonRespHonor {
    return CommonRespHonor.read(o);
  }
}

export class CommonRespHonorModerator extends JsonRecord({
  id: anyTextField,
  honor: field.record(CommonRespHonor).ifAbsent('null'),
}) {
  static fromJson(o: JsonObject): CommonRespHonorModerator {
    return CommonRespHonorModerator.read(o);
  }
}

export class CommonRespItem extends JsonRecord({
  /** "AVATAR_DECORATION", … */
  type: text(),
  title: text(),
  icon: text(),
  file: text(),
}) {
  static fromJson(o: JsonObject): CommonRespItem {
    return CommonRespItem.read(o);
  }
}

export class CommonRespItemAccount extends JsonRecord({ id: anyTextField, item: part(CommonRespItem) }) {
  static fromJson(o: JsonObject): CommonRespItemAccount {
    return CommonRespItemAccount.read(o);
  }
}

export class CommonRespVanityNumber extends JsonRecord({
  id: text(),
  title: text(),
  /** The vanity number itself. */
  number: text(),
}) {
  static fromJson(o: JsonObject): CommonRespVanityNumber {
    return CommonRespVanityNumber.read(o);
  }
}

export class CommonRespVanityNumberAccountUsing extends JsonRecord({
  id: text(),
  vanityNumber: part(CommonRespVanityNumber),
}) {
  static fromJson(o: JsonObject): CommonRespVanityNumberAccountUsing {
    return CommonRespVanityNumberAccountUsing.read(o);
  }
}
