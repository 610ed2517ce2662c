import { JsonRecord, field, isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/logging';

/*
 * The red-packet records. A key of the wrong type makes its record unreadable; lists read record by record,
 * so one bad record costs only itself. Ids come as texts or as integers and are kept as texts.
 */

const UNKNOWN_USER = '未知用户';
const errText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The sender or claimer's profile as the red-packet answers carry it. */
export class CommonRespProfile extends JsonRecord({
  avatar: field.string().or(''),
  nickname: field.string().or(UNKNOWN_USER),
  id: field.text().checkOnly(),
  accountId: field.text().checkOnly(),
  displayId: field.text().checkOnly(),
  gender: field.text().checkOnly(),
  age: field.int().checkOnly(),
}) {
  static fromJson(json: JsonObject): CommonRespProfile {
    return CommonRespProfile.read(json, 'profile');
  }
}

/** The light user record of the red-packet answers (not the app's shared user record). */
export class CommonRespUser extends JsonRecord({
  id: field.id().or(''),
  profile: field.record(CommonRespProfile).orElse(() => new CommonRespProfile()),
  vanityNumber: field.bool().checkOnly(),
  honorAccounts: field.list(field.raw()).checkOnly(),
  itemAccountUsings: field.list(field.raw()).checkOnly(),
  privilegeAccountCurrents: field.list(field.raw()).checkOnly(),
  guildMember: field.raw().checkOnly(),
  vipAccountCurrent: field.raw().checkOnly(),
  vipLevelAccount: field.raw().checkOnly(),
  vanityNumberAccountUsing: field.raw().checkOnly(),
}) {
  static fromJson(json: JsonObject): CommonRespUser {
    return CommonRespUser.read(json, 'user');
  }
}

/** A packet's detail (GET "/social/public/red-packet-instance/{id}"). */
export class RedPacketInstanceResp extends JsonRecord({
  id: field.text().or(''),
  user: field.record(CommonRespUser).orElse(() => new CommonRespUser()),
  assetSymbol: field.text().or('DIAMOND'),
  totalAmount: field.number().or(0),
  claimAmount: field.number().or(0),
  totalCount: field.int().or(0),
  claimCount: field.int().or(0),
  state: field.text().or('PENDING'),
  roomId: field.text().checkOnly(),
  accountId: field.text().checkOnly(),
  openTime: field.int().checkOnly(),
  openCountdown: field.int().checkOnly(),
}) {
  static fromJson(json: unknown): RedPacketInstanceResp {
    return RedPacketInstanceResp.read(json, 'result');
  }
}

/** One claim of a packet (GET "/social/public/red-packet-claims"). */
export class RedPacketClaimRecord extends JsonRecord({
  user: field.record(CommonRespUser).orElse(() => new CommonRespUser()),
  amount: field.number().or(0),
  /** Epoch milliseconds. */
  createdTime: field.int().or(0),
  assetSymbol: field.text().checkOnly(),
}) {
  static fromJson(json: unknown): RedPacketClaimRecord {
    return RedPacketClaimRecord.read(json, 'claim');
  }

  /** How long ago the claim was made, as of `now`. */
  formattedTime(now = Date.now()): string {
    const ago = now - this.createdTime;
    if (ago < 60_000) return '刚刚';
    if (ago < 3_600_000) return `${Math.floor(ago / 60_000)}分钟前`;
    if (ago >= 86_400_000) return `${Math.floor(ago / 86_400_000)}天前`;
    return `${Math.floor(ago / 3_600_000)}小时前`;
  }

  /** The claimed amount without decimals. */
  get formattedAmount(): string {
    return Math.round(this.amount).toFixed(0);
  }
}

/** One waiting packet of the room, as the room's red-packet frames carry it. */
export class RedPacketData extends JsonRecord({
  id: field.text().or(''),
  /** Seconds until it can be claimed; counted down here. */
  countdown: field.int().or(0),
  /** The sender as the frame has it (`id`, `profile.nickname`, `profile.avatar`). */
  user: field.object().orElse(() => ({})),
  totalAmount: field.number(),
  claimAmount: field.number(),
  totalCount: field.int(),
  claimCount: field.int(),
  state: field.string().checkOnly(),
  assetSymbol: field.string().checkOnly(),
}) {
  /** The sender as read from the packet's detail, once it was applied. */
  instanceUser: CommonRespUser | undefined = undefined;

  static fromJson(json: unknown): RedPacketData {
    return RedPacketData.read(json, 'instance');
  }

  get formattedCountdown(): string {
    const s = this.countdown;
    if (s <= 0) return '';
    if (s > 60) return `${Math.floor(s / 60)}分${s % 60}秒后可领取`;
    return `${s}秒后可领取`;
  }

  get userNickname(): string {
    if (this.instanceUser) return this.instanceUser.profile.nickname;
    return this.frameProfileText('nickname', UNKNOWN_USER, '解析用户昵称异常: ');
  }

  get userAvatar(): string {
    if (this.instanceUser) return this.instanceUser.profile.avatar;
    return this.frameProfileText('avatar', '', '解析用户头像异常: ');
  }

  /** The sender's id as text: from the detail when applied, else from the frame, else "". */
  get senderId(): string {
    if (this.instanceUser) return this.instanceUser.id;
    const id = this.user.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  get formattedTotalAmount(): string {
    const a = this.totalAmount;
    if (a === undefined) return '0';
    if (a >= 10_000) return `${(a / 10_000).toFixed(1)}万`;
    return Math.round(a).toFixed(0);
  }

  get formattedClaimAmount(): string {
    return this.claimAmount === undefined ? '0' : Math.round(this.claimAmount).toFixed(0);
  }

  updateFromInstance(detail: RedPacketInstanceResp): void {
    this.totalAmount = detail.totalAmount;
    this.claimAmount = detail.claimAmount;
    this.totalCount = detail.totalCount;
    this.claimCount = detail.claimCount;
    this.instanceUser = detail.user;
  }

  private frameProfileText(key: 'nickname' | 'avatar', fallback: string, failure: string): string {
    try {
      const profile = this.user.profile;
      if (!isJsonObject(profile)) return fallback;
      const v = profile[key];
      return v === undefined || v === null ? fallback : String(v);
    } catch (e) {
      log.warn(failure + errText(e));
      return fallback;
    }
  }
}

/**
 * Reads every item of a list with `read`; an item that is not an object is skipped, one that cannot be read is
 * logged and skipped, and the others are kept in order.
 */
export function readEach<T>(items: unknown, read: (item: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(items)) return [];
  const out: T[] = [];
  items.forEach((item, i) => {
    if (!isJsonObject(item)) return;
    try {
      out.push(read(item));
    } catch (e) {
      log.warn(`跳过无法解析的${what}[${i}]: ${errText(e)}`);
    }
  });
  return out;
}
