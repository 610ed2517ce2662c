import { field, JsonRecord } from '@/core/json';
import { GuildMember, HonorAccounts } from '@/core/user';

/*
 * The mutual-follow list's records, strict: a missing or null key leaves its field empty, a value of the wrong
 * JSON type fails the whole parse. The guild and honour records are the session's own, field for field; the
 * others here read fewer fields than the session's records of the same names.
 */

export class Profile extends JsonRecord({
  id: field.string(),
  accountId: field.string(),
  displayId: field.string(),
  vanityDisplayId: field.bool(),
  avatar: field.string(),
  nickname: field.string(),
  gender: field.string(),
  age: field.number(),
}) {
  static fromJson(json: unknown): Profile {
    return Profile.read(json, 'profile');
  }
}

export class Vip extends JsonRecord({ id: field.string(), title: field.string() }) {
  static fromJson(json: unknown): Vip {
    return Vip.read(json, 'vip');
  }
}

export class VipAccountCurrent extends JsonRecord({ id: field.string(), vip: field.record(Vip) }) {
  static fromJson(json: unknown): VipAccountCurrent {
    return VipAccountCurrent.read(json, 'vipAccountCurrent');
  }
}

export class VipLevel extends JsonRecord({
  id: field.string(),
  idx: field.number(),
  title: field.string(),
  icon: field.string(),
  file: field.string(),
}) {
  static fromJson(json: unknown): VipLevel {
    return VipLevel.read(json, 'vipLevel');
  }
}

export class VipLevelAccount extends JsonRecord({ id: field.string(), vipLevel: field.record(VipLevel) }) {
  static fromJson(json: unknown): VipLevelAccount {
    return VipLevelAccount.read(json, 'vipLevelAccount');
  }
}

export class Item extends JsonRecord({
  id: field.string(),
  type: field.string(),
  title: field.string(),
  icon: field.string(),
  file: field.string(),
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

/** The friend's user object; its `id` alone is a number. */
export class ToUser extends JsonRecord({
  id: field.number(),
  profile: field.record(Profile),
  guildMember: field.record(GuildMember),
  vipAccountCurrent: field.record(VipAccountCurrent),
  vipLevelAccount: field.record(VipLevelAccount),
  honorAccounts: field.list(field.record(HonorAccounts)),
  itemAccountUsings: field.list(field.record(ItemAccountUsings)),
}) {
  static fromJson(json: unknown): ToUser {
    return ToUser.read(json, 'toUser');
  }
}

/** One friend (a mutual follow); `id` is the follow record's id and the next page's cursor. */
export class FriendRecords extends JsonRecord({
  id: field.string(),
  toAccountId: field.string(),
  toUser: field.record(ToUser),
}) {
  static fromJson(json: unknown): FriendRecords {
    return FriendRecords.read(json, 'FriendRecords');
  }

  /** The account to chat with or to open; empty when any link is missing. */
  get accountId(): string {
    return this.toUser?.profile?.accountId ?? '';
  }
}

/** A cursor page of friends. */
export class FriendResult extends JsonRecord({
  records: field.list(field.record(FriendRecords)),
  hasNext: field.bool(),
}) {
  static fromJson(json: unknown): FriendResult {
    return FriendResult.read(json, 'result');
  }
}

/** The friend list's answer in its envelope. */
export class FriendModel extends JsonRecord({
  rc: field.number(),
  mc: field.string(),
  ma: field.list(field.raw()),
  result: field.record(FriendResult),
}) {
  static fromJson(json: unknown): FriendModel {
    return FriendModel.read(json, 'FriendModel');
  }
}
