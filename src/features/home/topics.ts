import { tolerant, type JsonObject } from '@/core/json';
import type { CurrentUserInfoModel } from '@/core/user';
import { FromAccount, GData, PublicGivenGiftModels, ToAccount, Topics, type TopicRoute } from '@/realtime';
import { GlobalTipsType, type GlobalTipsModels } from '@/realtime/barrage';

/** The home screen's app-wide subscription. */
export const APP_WIDE_TOPICS: readonly string[] = [
  Topics.giftGlobalFloat,
  Topics.giftHomeBanner,
  Topics.vipOnline,
  Topics.vipLevelUpgrade,
  Topics.roomLiveNotify,
];

/** What the home screen unsubscribes when it closes (the last two were never subscribed). */
export const HOME_UNSUBSCRIBE_TOPICS: readonly string[] = [
  Topics.giftGlobalFloat,
  Topics.giftHomeBanner,
  Topics.publicChat,
  Topics.userNotice,
];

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
 * The app-wide topics that feed the barrage. The same gift announced twice in a row shows once; the live
 * notices and the home banner gifts are not the barrage's.
 */
export function barrageRoutes(show: (tip: GlobalTipsModels) => void): TopicRoute[] {
  let head: { id: string | undefined } | undefined;
  return [
    { match: Topics.vipOnline, handle: (frame) => show(onlineTip(frame)) },
    { match: Topics.vipLevelUpgrade, handle: (frame) => show(upgradeTip(frame)) },
    {
      match: Topics.giftGlobalFloat,
      handle: (frame) => {
        const entry = globalGiftEntry(frame);
        if (head && head.id === entry.id) return;
        head = { id: entry.id };
        show(giftTip(entry));
      },
    },
  ];
}
