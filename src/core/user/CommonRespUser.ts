import { JsonRecord, field, isJsonObject, type JsonObject, type RecordType, type ToJson } from '@/core/json';
import { log } from '@/core/logging';
import {
  anyText,
  CommonRespGuildMember,
  CommonRespHonorModerator,
  CommonRespItemAccount,
  CommonRespProfile,
  CommonRespVanityNumberAccountUsing,
  CommonRespVipAccountCurrent,
  CommonRespVipLevelAccount,
} from './commonRespRecords';

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const jsonText = (v: unknown): string => {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
};

/** An optional part, read only from an object; a broken one is logged and left out. */
const optionalPart = <R extends ToJson>(key: string, type: RecordType<R>) =>
  field
    .record(type)
    .tolerant()
    .ifAbsent('null')
    .recover((e) => {
      log.warn(`解析${key}失败: ${errText(e)}`);
      return undefined;
    });

/** A list of holdings; a broken element keeps only its id, so list positions and ids survive. */
const holdings = <R extends ToJson>(label: string, type: RecordType<R>, idOnly: (id: string) => R) =>
  field
    .list(
      field.record(type).recover((e, el) => {
        log.warn(`解析单个${label}失败: ${errText(e)}, 数据: ${jsonText(el)}`);
        return idOnly(anyText((el as JsonObject).id));
      }),
    )
    .tolerant();

/**
 * The user record embedded in most list and detail answers. Never fails: a broken part costs only
 * that part, a broken profile degrades the record to a placeholder carrying the top-level id.
 */
export class CommonRespUser extends JsonRecord({
  profile: field.record(CommonRespProfile).orElse(() => new CommonRespProfile()),
  guildMember: optionalPart('guildMember', CommonRespGuildMember),
  vipAccountCurrent: optionalPart('vipAccountCurrent', CommonRespVipAccountCurrent),
  vipLevelAccount: optionalPart('vipLevelAccount', CommonRespVipLevelAccount),
  honorAccounts: holdings('honorAccount', CommonRespHonorModerator, (id) => new CommonRespHonorModerator({ id })),
  /** Read from and written to "itemAccountUsings". */
  itemAccounts: holdings('itemAccount', CommonRespItemAccount, (id) => new CommonRespItemAccount({ id })).key('itemAccountUsings'),
  vanityNumberAccountUsing: optionalPart('vanityNumberAccountUsing', CommonRespVanityNumberAccountUsing),
}) {
  /** A user known only by its id. */
  static placeholder(id = ''): CommonRespUser {
    return new CommonRespUser({ profile: new CommonRespProfile({ id }) });
  }

  static fromJson(json: unknown): CommonRespUser {
    if (!isJsonObject(json) || Object.keys(json).length === 0) {
      if (json !== null && json !== undefined && !isJsonObject(json)) {
        log.warn(`解析CommonRespUser失败: not an object, 原始数据: ${jsonText(json)}`);
      }
      return CommonRespUser.placeholder();
    }
    try {
      return CommonRespUser.read(json);
    } catch (e) {
      log.warn(`解析CommonRespUser失败: ${errText(e)}, 原始数据: ${jsonText(json)}`);
      return CommonRespUser.placeholder(anyText(json.id));
    }
  }

  get userId(): string {
    return this.profile.id;
  }

  get hasVip(): boolean {
    return (this.vipAccountCurrent?.countdown ?? 0) > 0;
  }

  get charmHonors(): CommonRespHonorModerator[] {
    return this.honorAccounts.filter((h) => h.honor?.type === 'CHARM');
  }

  get wealthHonors(): CommonRespHonorModerator[] {
    return this.honorAccounts.filter((h) => h.honor?.type === 'WEALTH');
  }
}
