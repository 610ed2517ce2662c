import { field, Field, JsonRecord } from '@/core/json';
import { DateTimeUtils } from '@/shared/format';
import { lenientInt, text } from './lenient';

/** The guild's leader; `id` is the uid the profile page takes. */
export class GuildMaster extends JsonRecord({
  id: lenientInt(),
  nickname: text(),
  avatar: text(),
}) {
  static fromJson(json: unknown): GuildMaster {
    return GuildMaster.read(json, 'GuildMaster');
  }
}

/** A line of business: read so that a malformed list fails the detail, then dropped. */
class GuildBusiness extends JsonRecord({ title: text(), icon: text() }) {
  static fromJson(json: unknown): GuildBusiness {
    return GuildBusiness.read(json, 'business');
  }
}

const formattedTime = () => new Field<string>({ expected: 'time', read: (v) => DateTimeUtils.formatTimestamp(v), write: (v) => v });

/**
 * One guild's public detail. `id` is the internal id the member, room and administration requests take;
 * `displayId` is the number shown and copied; `createdTime` is already formatted ("--" when the answer has none).
 */
export class GuildDetail extends JsonRecord({
  id: lenientInt(),
  displayId: text(),
  title: text(),
  coverImage: text(),
  introduction: text(),
  memberCount: lenientInt(),
  createdTime: formattedTime(),
  owner: field.record(GuildMaster),
  businesses: field.list(field.record(GuildBusiness)).checkOnly(),
}) {
  static fromJson(json: unknown): GuildDetail {
    const detail = GuildDetail.read(json, 'GuildDetail');
    detail.createdTime ??= '--';
    return detail;
  }
}
