/**
 * Typed records of a server user object: every field optional, nothing defaulted, a value of the
 * wrong JSON type throws `JsonTypeError` and reaches the caller. Absent values are written as null.
 */
import { JsonRecord, field } from '@/core/json';

export class Profile extends JsonRecord({
  id: field.string(),
  accountId: field.string(),
  displayId: field.string(),
  vanityDisplayId: field.bool(),
  vanityNumber: field.bool(),
  avatar: field.string(),
  nickname: field.string(),
  gender: field.string(),
  age: field.number(),
  bio: field.string(),
}) {
  static fromJson(json: unknown): Profile {
    return Profile.read(json, 'profile');
  }
}

export class Guild extends JsonRecord({
  id: field.string(),
  displayId: field.string(),
  title: field.string(),
  coverImage: field.string(),
  memberCount: field.number(),
}) {
  static fromJson(json: unknown): Guild {
    return Guild.read(json, 'guild');
  }
}

export class GuildMember extends JsonRecord({
  id: field.string(),
  /** Guild role as the server names it ("OWNER", "ADMIN", "NORMAL", …). */
  role: field.string(),
  guild: field.record(Guild),
}) {
  static fromJson(json: unknown): GuildMember {
    return GuildMember.read(json, 'guildMember');
  }
}

export class Vip extends JsonRecord({
  id: field.string(),
  title: field.string(),
  icon: field.string(),
  level: field.number(),
  file: field.string(),
}) {
  static fromJson(json: unknown): Vip {
    return Vip.read(json, 'vip');
  }
}

export class VipAccountCurrent extends JsonRecord({
  /** Present while a subscription runs. */
  id: field.string(),
  /** Epoch milliseconds. */
  expireTime: field.number(),
  countdown: field.number(),
  vip: field.record(Vip),
}) {
  static fromJson(json: unknown): VipAccountCurrent {
    return VipAccountCurrent.read(json, 'vipAccountCurrent');
  }
}

export class VipLevel extends JsonRecord({
  id: field.string(),
  idx: field.int(),
  title: field.string(),
  icon: field.string(),
  file: field.string(),
}) {
  static fromJson(json: unknown): VipLevel {
    return VipLevel.read(json, 'vipLevel');
  }
}

export class VipLevelAccount extends JsonRecord({
  id: field.string(),
  /** The `vipLevel` object read as a `Vip`. */
  vip: field.record(Vip).key('vipLevel').readOnly(),
  /** The same `vipLevel` object read as a `VipLevel`; its icon is drawn beside names. */
  vipLevel: field.record(VipLevel).ifAbsent('null'),
}) {
  static fromJson(json: unknown): VipLevelAccount {
    return VipLevelAccount.read(json, 'vipLevelAccount');
  }
}

export class Honor extends JsonRecord({
  id: field.string(),
  /** "WEALTH" or "CHARM". */
  type: field.string(),
  title: field.string(),
  icon: field.string(),
}) {
  static fromJson(json: unknown): Honor {
    return Honor.read(json, 'honor');
  }
}

export class HonorAccounts extends JsonRecord({ id: field.string(), honor: field.record(Honor) }) {
  static fromJson(json: unknown): HonorAccounts {
    return HonorAccounts.read(json, 'honorAccounts');
  }
}

/** One dynamic layer of an animation file: a text or an image put into the named layer. */
export class SvgaData extends JsonRecord({
  key: field.string(),
  value: field.string(),
  /** "TEXT" or "IMAGE". */
  type: field.string(),
  width: field.int(),
  height: field.int(),
}) {
  static fromJson(json: unknown): SvgaData {
    return SvgaData.read(json, 'svgaData');
  }
}

export class Item extends JsonRecord({
  id: field.string(),
  /** "AVATAR_DECORATION", "CHAT_DECORATION", "ENTRY_TEXT_EFFECT", … */
  type: field.string(),
  title: field.string(),
  icon: field.string(),
  /** Image or animation file (".svga" / ".mp4"). */
  file: field.string(),
  /** Layout description of an alpha-video file. */
  vapJson: field.string(),
  fileMacros: field.list(field.record(SvgaData)).ifAbsent('null'),
}) {
  static fromJson(json: unknown): Item {
    return Item.read(json, 'item');
  }
}

export class ItemAccountUsings extends JsonRecord({ id: field.string(), item: field.record(Item) }) {
  static fromJson(json: unknown): ItemAccountUsings {
    return ItemAccountUsings.read(json, 'itemAccountUsings');
  }
}

export class Privilege extends JsonRecord({
  // Type-checked although not kept: a wrongly typed record is a broken record.
  id: field.string().checkOnly(),
  title: field.string().checkOnly(),
  /** Only "UNSEENABLE" (the user is hidden) is acted on. */
  code: field.string(),
}) {
  static fromJson(json: unknown): Privilege {
    return Privilege.read(json, 'privilege');
  }
}

export class PrivilegeAccountCurrents extends JsonRecord({
  id: field.string().checkOnly(),
  privilege: field.record(Privilege),
}) {
  static fromJson(json: unknown): PrivilegeAccountCurrents {
    return PrivilegeAccountCurrents.read(json, 'privilegeAccountCurrents');
  }
}
