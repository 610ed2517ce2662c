import { tolerant, type JsonObject } from '@/core/json';
import type { CurrentUserInfoModel } from '@/core/user';
import { FromAccount, GData, PublicGivenGiftModels, ToAccount, Topics } from '@/realtime';
import { GlobalTipsType, type GlobalTipsModels } from '@/features/notices';

/** The home screen's app-wide subscription, sent on every connection and withdrawn when the home closes. */
export const APP_WIDE_TOPICS: readonly string[] = [
  Topics.giftGlobalFloat,
  Topics.giftHomeBanner,
  Topics.vipOnline,
  Topics.vipLevelUpgrade,
  Topics.roomLiveNotify,
];

/** How many announced gifts the marquee keeps. */
export const MARQUEE_SIZE = 3;

const text = (o: unknown, key: string) => tolerant.string(o, key);
const profileOf = (user: unknown) => tolerant.object(user, 'profile');

/** The user and VIP level of a VIP frame; missing parts read as empty. */
function vipParts(frame: JsonObject) {
  const data = tolerant.object(frame, 'data');
  return { profile: profileOf(tolerant.object(data, 'user')), level: tolerant.object(data, 'vipLevel') };
}

export function onlineTip(frame: JsonObject): GlobalTipsModels {
  const { profile, level } = vipParts(frame);
  return {
    type: GlobalTipsType.USER_ONLINE,
    avatar: text(profile, 'avatar'),
    nickname: text(profile, 'nickname'),
    text: text(level, 'title') + '用户',
    file: text(level, 'onlineNoticeFile'),
  };
}

export function upgradeTip(frame: JsonObject): GlobalTipsModels {
  const { profile, level } = vipParts(frame);
  return {
    type: GlobalTipsType.USER_UPGRADE,
    text: `恭喜 ${text(profile, 'nickname')} 升级为 ${text(level, 'title')} ,尊享贵族特权`,
    file: text(level, 'upgradeNoticeFile'),
  };
}

/** Sender or receiver of an announced gift: the profile's id, else its account id, else the user's id. */
function accountFields(user: CurrentUserInfoModel | undefined) {
  const p = user?.profile;
  const userId = user?.id === 'null' ? undefined : user?.id;
  return { id: p?.id ?? p?.accountId ?? userId ?? '', avatar: p?.avatar ?? '', nickname: p?.nickname ?? '用户', gender: p?.gender ?? '' };
}

/** The entry an announced gift frame makes (the marquee's and the barrage's). */
export function globalGiftEntry(frame: JsonObject): GData {
  const data = PublicGivenGiftModels.fromJson(frame).data;
  return new GData({
    id: data?.id,
    gift: data?.gift,
    room: data?.room,
    quantity: data?.quantity,
    time: data?.time,
    fromAccount: new FromAccount(accountFields(data?.user)),
    toAccount: new ToAccount(accountFields(data?.toUser)),
  });
}

export function giftTip(entry: GData): GlobalTipsModels {
  return {
    type: GlobalTipsType.GIFT,
    fromAvatar: entry.fromAccount?.avatar,
    avatar: entry.toAccount?.avatar,
    giftName: entry.gift?.title,
    quantity: entry.quantity,
    fromNickname: entry.fromAccount?.nickname,
    nickname: entry.toAccount?.nickname,
    giftIcon: entry.gift?.icon,
  };
}

/**
 * The marquee with a new gift in front, the oldest beyond `MARQUEE_SIZE` dropped; undefined when the gift is the
 * one already in front (the server announces a gift more than once).
 */
export function withNewGift(list: readonly GData[], entry: GData): GData[] | undefined {
  if (list.length > 0 && list[0].id === entry.id) return undefined;
  return [entry, ...list].slice(0, MARQUEE_SIZE);
}
