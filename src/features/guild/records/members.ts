import { field, isJsonObject, JsonRecord } from '@/core/json';
import { lenientFlag, lenientInt, text } from './lenient';

/** The public profile inside a membership; `id` is the id the profile page takes. */
export class MemberProfile extends JsonRecord({
  id: text(),
  accountId: text(),
  displayId: text(),
  avatar: text(),
  nickname: text(),
  gender: text(),
  age: lenientInt(),
  vanityDisplayId: lenientFlag(),
}) {
  static fromJson(json: unknown): MemberProfile {
    return MemberProfile.read(json, 'MemberProfile');
  }
}

/** One member of a guild: `id` is the membership's own id (the member lists' cursor). */
export class GuildMember extends JsonRecord({
  id: text(),
  accountId: text(),
  role: text(),
  profile: field.record(MemberProfile).ifAbsent('null'),
  isOwner: lenientFlag(),
}) {
  static fromJson(json: unknown): GuildMember {
    const member = GuildMember.read(json, 'GuildMember');
    // without the flag, the role says who leads
    if (member.isOwner === undefined) member.isOwner = isJsonObject(json) && json.role === 'OWNER';
    return member;
  }
}

/** One page of a guild's members. */
export class CursorPageGetPublicGuildMembersResp extends JsonRecord({
  records: field.list(field.record(GuildMember)).orElse(() => []),
  hasNext: field.bool().or(false),
}) {
  static fromJson(json: unknown): CursorPageGetPublicGuildMembersResp {
    return CursorPageGetPublicGuildMembersResp.read(json, 'CursorPageGetPublicGuildMembersResp');
  }
}
