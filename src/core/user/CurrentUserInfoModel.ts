import { JsonRecord, field } from '@/core/json';
import {
  GuildMember,
  HonorAccounts,
  ItemAccountUsings,
  PrivilegeAccountCurrents,
  Profile,
  VipAccountCurrent,
  VipLevelAccount,
} from './sessionRecords';

/**
 * One user as the platform describes it: the signed-in user and the user inside room events and
 * seats. Strict about types (a wrong type throws), lenient about absence (nothing is defaulted).
 * `toJson` is for printing and for payload models that embed a user; VIP level and privileges are
 * not written, and `vanityNumberAccountUsing` is deliberately not read: the profile's vanity flag is
 * what is drawn.
 */
export class CurrentUserInfoModel extends JsonRecord({
  profile: field.record(Profile),
  /** Account id as text; "null" when the object had none (the room compares it with "user_id"). */
  id: field.text().ifAbsent('omit'),
  guildMember: field.record(GuildMember),
  vipAccountCurrent: field.record(VipAccountCurrent),
  honorAccounts: field.list(field.record(HonorAccounts)),
  itemAccountUsings: field.list(field.record(ItemAccountUsings)),
  vipLevelAccount: field.record(VipLevelAccount).readOnly(),
  privilegeAccountCurrents: field.list(field.record(PrivilegeAccountCurrents)).readOnly(),
}) {
  /** Null gives the empty instance, so gift events can hand over `data.user` unchecked. */
  static fromJson(json: unknown): CurrentUserInfoModel {
    if (json === null || json === undefined) return new CurrentUserInfoModel();
    const m = CurrentUserInfoModel.read(json, 'user');
    m.id ??= 'null';
    return m;
  }
}
