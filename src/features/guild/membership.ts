import { field, JsonRecord } from '@/core/json';

/** The guild summary of one's own membership (the server spells the cover's key in lower case). */
export class CommonRespGuid extends JsonRecord({
  id: field.string(),
  displayId: field.string(),
  title: field.string(),
  coverimage: field.string(),
  memberCount: field.int(),
}) {
  static fromJson(json: unknown): CommonRespGuid {
    return CommonRespGuid.read(json, 'CommonRespGuid');
  }
}

/** The signed-in user's own guild membership. */
export class GetGuildMemberResp extends JsonRecord({
  id: field.string(),
  guildId: field.string(),
  role: field.string(),
  createdTime: field.int(),
  guild: field.record(CommonRespGuid),
}) {
  static fromJson(json: unknown): GetGuildMemberResp {
    return GetGuildMemberResp.read(json, 'GetGuildMemberResp');
  }

  /** A guild is joined when the membership names one and carries its summary. */
  get isJoined(): boolean {
    return (this.guildId ?? '') !== '' && this.guild !== undefined;
  }
}
