import { asObject, strict, strictItem, type JsonObject } from '@/core/json';
import {
  GuildMember,
  HonorAccounts,
  ItemAccountUsings,
  PrivilegeAccountCurrents,
  Profile,
  VipAccountCurrent,
  VipLevelAccount,
} from './sessionRecords';

/** Text form of any JSON value; objects and lists as their JSON text. */
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/**
 * One user as the platform describes it: the signed-in user and the user inside room events and
 * seats. Strict about types (a wrong type throws), lenient about absence (nothing is defaulted).
 */
export class CurrentUserInfoModel {
  /** Account id as text; "null" when the object had none (the room compares it with "user_id"). */
  id?: string;
  profile?: Profile;
  guildMember?: GuildMember;
  vipAccountCurrent?: VipAccountCurrent;
  honorAccounts?: HonorAccounts[];
  itemAccountUsings?: ItemAccountUsings[];
  vipLevelAccount?: VipLevelAccount;
  privilegeAccountCurrents?: PrivilegeAccountCurrents[];

  /** Null gives the empty instance, so gift events can hand over `data.user` unchecked. */
  static fromJson(json: unknown): CurrentUserInfoModel {
    const m = new CurrentUserInfoModel();
    if (json === null || json === undefined) return m;
    const o = asObject(json, 'user');
    const rawId = o.id;
    m.id = rawId === undefined || rawId === null ? 'null' : textOf(rawId);
    m.profile = strict.record(o, 'profile', Profile.fromJson);
    m.guildMember = strict.record(o, 'guildMember', GuildMember.fromJson);
    m.vipAccountCurrent = strict.record(o, 'vipAccountCurrent', VipAccountCurrent.fromJson);
    m.vipLevelAccount = strict.record(o, 'vipLevelAccount', VipLevelAccount.fromJson);
    // `vanityNumberAccountUsing` is deliberately not read: the profile's vanity flag is what is drawn.
    m.honorAccounts = strict.list(o, 'honorAccounts', strictItem.record(HonorAccounts.fromJson));
    m.itemAccountUsings = strict.list(o, 'itemAccountUsings', strictItem.record(ItemAccountUsings.fromJson));
    m.privilegeAccountCurrents = strict.list(
      o,
      'privilegeAccountCurrents',
      strictItem.record(PrivilegeAccountCurrents.fromJson),
    );
    return m;
  }

  /** For printing and for payload models that embed a user; VIP level and privileges are not written. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.profile) out.profile = this.profile.toJson();
    if (this.id !== undefined) out.id = this.id;
    if (this.guildMember) out.guildMember = this.guildMember.toJson();
    if (this.vipAccountCurrent) out.vipAccountCurrent = this.vipAccountCurrent.toJson();
    if (this.honorAccounts) out.honorAccounts = this.honorAccounts.map((h) => h.toJson());
    if (this.itemAccountUsings) out.itemAccountUsings = this.itemAccountUsings.map((i) => i.toJson());
    return out;
  }
}
