import { field, isJsonObject, JsonRecord, textOf, tolerant } from '@/core/json';
import { log } from '@/core/logging';
import { FromAccount, GData, Gift, GiftRoom, ToAccount } from '@/realtime';

/** One banner of the home; a missing or null key reads as an empty text. */
export class BannerItem extends JsonRecord({
  id: field.text().or(''),
  module: field.string().or(''),
  title: field.string().or(''),
  image: field.string().or(''),
  link: field.string().or(''),
}) {
  static fromJson(json: unknown): BannerItem {
    return BannerItem.read(json, 'BannerItem');
  }

  get hasValidLink(): boolean {
    return this.link !== '';
  }
}

/** The banners' answer; a present value of another type fails it, so a malformed answer keeps the old banners. */
export class BannerListResponse extends JsonRecord({
  rc: field.int().or(1),
  mc: field.string().or(''),
  ma: field.list(field.string()).orElse(() => []),
  result: field.list(field.record(BannerItem)).orElse(() => []),
}) {
  static fromJson(json: unknown): BannerListResponse {
    return BannerListResponse.read(json, 'BannerListResponse');
  }
}

/** Only web addresses open in the in-app page: a banner link of another scheme (javascript:, file:, …) is dropped. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

interface UserProfile {
  id?: string;
  avatar?: string;
  nickname?: string;
  gender?: string;
}

/** The four texts of a gift display's user; what could not be read is left out. */
export function extractUserProfile(user: unknown): UserProfile {
  const out: UserProfile = {};
  try {
    if (!isJsonObject(user)) return out;
    const profile = user.profile;
    if (!isJsonObject(profile)) throw new Error('profile 不是对象');
    out.id = textOf(profile.accountId, textOf(profile.id));
    out.avatar = textOf(profile.avatar);
    out.nickname = textOf(profile.nickname);
    out.gender = textOf(profile.gender);
  } catch (e) {
    log.warn('提取用户信息失败: ' + (e instanceof Error ? e.message : String(e)));
  }
  return out;
}

const account = (p: UserProfile) => ({ id: p.id ?? '', avatar: p.avatar ?? '', nickname: p.nickname ?? '用户', gender: p.gender ?? '' });

/** A gift display record as the marquee's gift entry. */
export function giftDisplayToGData(record: unknown, now = Date.now()): GData {
  const gift = tolerant.object(record, 'gift');
  const icon = tolerant.string(gift, 'icon') || tolerant.string(gift, 'image');
  const quantity = isJsonObject(record) && typeof record.quantity === 'number' ? record.quantity : 1;
  const time = isJsonObject(record) && typeof record.createdTime === 'number' ? record.createdTime : now;
  return new GData({
    id: tolerant.string(record, 'id'),
    quantity,
    time,
    room: new GiftRoom({ id: tolerant.string(record, 'roomId') }),
    gift: new Gift({ id: tolerant.string(gift, 'id'), icon, file: tolerant.string(gift, 'file'), title: tolerant.string(gift, 'title') }),
    fromAccount: new FromAccount(account(extractUserProfile(isJsonObject(record) ? record.user : undefined))),
    toAccount: new ToAccount(account(extractUserProfile(isJsonObject(record) ? record.toUser : undefined))),
  });
}

/** Same gifts in the same order: a marquee answer that changes nothing leaves the list (and its pager) alone. */
export function sameGifts(a: readonly GData[], b: readonly GData[]): boolean {
  return a.length === b.length && a.every((g, i) => g.id === b[i].id);
}

/** A room card's popularity: the number below 10000, else tens of thousands with up to two decimals and "w". */
export function roomPopularityText(score: number | undefined | null): string {
  if (!score) return '0';
  if (score < 10_000) return String(Math.trunc(score));
  return (score / 10_000).toFixed(2).replace(/0+$/, '').replace(/\.$/, '') + 'w';
}
