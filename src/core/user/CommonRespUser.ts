import { isJsonObject, type JsonObject } from '@/core/json';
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
  type Init,
} from './commonRespRecords';

const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const jsonText = (v: unknown): string => {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
};

/** An optional part, parsed only from an object; a broken one is logged and left out. */
function optionalPart<T>(o: JsonObject, key: string, fromJson: (v: JsonObject) => T): T | undefined {
  const v = o[key];
  if (!isJsonObject(v)) return undefined;
  try {
    return fromJson(v);
  } catch (e) {
    log.warn(`解析${key}失败: ${errText(e)}`);
    return undefined;
  }
}

/** A list of holdings; a broken element keeps only its id, so list positions and ids survive. */
function holdings<T>(
  o: JsonObject,
  key: string,
  label: string,
  fromJson: (v: JsonObject) => T,
  idOnly: (id: string) => T,
): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  try {
    for (const el of v) {
      if (!isJsonObject(el)) continue;
      try {
        out.push(fromJson(el));
      } catch (e) {
        log.warn(`解析单个${label}失败: ${errText(e)}, 数据: ${jsonText(el)}`);
        out.push(idOnly(anyText(el.id)));
      }
    }
  } catch (e) {
    log.warn(`解析${label}s列表失败: ${errText(e)}`);
    return [];
  }
  return out;
}

/**
 * The user record embedded in most list and detail answers. Never fails: a broken part costs only
 * that part, a broken profile degrades the record to a placeholder carrying the top-level id.
 */
export class CommonRespUser {
  profile: CommonRespProfile;
  guildMember?: CommonRespGuildMember;
  vipAccountCurrent?: CommonRespVipAccountCurrent;
  vipLevelAccount?: CommonRespVipLevelAccount;
  honorAccounts: CommonRespHonorModerator[];
  /** Read from and written to "itemAccountUsings". */
  itemAccounts: CommonRespItemAccount[];
  vanityNumberAccountUsing?: CommonRespVanityNumberAccountUsing;

  constructor(init: Init<CommonRespUser, 'userId' | 'hasVip' | 'charmHonors' | 'wealthHonors'> = {}) {
    this.profile = init.profile ?? new CommonRespProfile();
    this.guildMember = init.guildMember;
    this.vipAccountCurrent = init.vipAccountCurrent;
    this.vipLevelAccount = init.vipLevelAccount;
    this.honorAccounts = init.honorAccounts ?? [];
    this.itemAccounts = init.itemAccounts ?? [];
    this.vanityNumberAccountUsing = init.vanityNumberAccountUsing;
  }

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
      const p = json.profile;
      if (p !== undefined && p !== null && !isJsonObject(p)) throw new TypeError('profile is not an object');
      return new CommonRespUser({
        profile: CommonRespProfile.fromJson(isJsonObject(p) ? p : {}),
        guildMember: optionalPart(json, 'guildMember', CommonRespGuildMember.fromJson),
        vipAccountCurrent: optionalPart(json, 'vipAccountCurrent', CommonRespVipAccountCurrent.fromJson),
        vipLevelAccount: optionalPart(json, 'vipLevelAccount', CommonRespVipLevelAccount.fromJson),
        honorAccounts: holdings(
          json,
          'honorAccounts',
          'honorAccount',
          CommonRespHonorModerator.fromJson,
          (id) => new CommonRespHonorModerator({ id }),
        ),
        itemAccounts: holdings(
          json,
          'itemAccountUsings',
          'itemAccount',
          CommonRespItemAccount.fromJson,
          (id) => new CommonRespItemAccount({ id }),
        ),
        vanityNumberAccountUsing: optionalPart(
          json,
          'vanityNumberAccountUsing',
          CommonRespVanityNumberAccountUsing.fromJson,
        ),
      });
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

  toJson(): JsonObject {
    return {
      profile: this.profile.toJson(),
      guildMember: this.guildMember ? this.guildMember.toJson() : null,
      vipAccountCurrent: this.vipAccountCurrent ? this.vipAccountCurrent.toJson() : null,
      vipLevelAccount: this.vipLevelAccount ? this.vipLevelAccount.toJson() : null,
      honorAccounts: this.honorAccounts.map((h) => h.toJson()),
      itemAccountUsings: this.itemAccounts.map((i) => i.toJson()),
      vanityNumberAccountUsing: this.vanityNumberAccountUsing ? this.vanityNumberAccountUsing.toJson() : null,
    };
  }
}
