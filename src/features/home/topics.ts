import { tolerant, type JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import type { CurrentUserInfoModel } from '@/core/user';
import {
  FromAccount,
  GData,
  NOT_JSON,
  PublicGivenGiftModels,
  streamRecordName,
  ToAccount,
  Topics,
  type ReadRule,
  type TopicRecord,
} from '@/realtime';
import { BarrageService, GlobalTipsType, type GlobalTipsModels } from '@/features/notices';
import { marqueeGifts } from './marquee/marqueeGifts';

export { MARQUEE_SIZE, withNewGift } from './marquee/marqueeGifts';

/** The app-wide subscription of the signed-in session, sent on every connection and withdrawn at its end. */
export const APP_WIDE_TOPICS: readonly string[] = [
  Topics.giftGlobalFloat,
  Topics.giftHomeBanner,
  Topics.vipOnline,
  Topics.vipLevelUpgrade,
  Topics.roomLiveNotify,
];

/** How the stream reads what the session acts on: the announced gifts, the VIP tips, and frames that are no JSON (logged). */
export const APP_WIDE_READ_RULES: readonly ReadRule[] = [
  { match: Topics.giftGlobalFloat, record: streamRecordName(PublicGivenGiftModels) },
  { match: Topics.vipOnline },
  { match: Topics.vipLevelUpgrade },
  { match: NOT_JSON },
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
  return giftEntryOf(PublicGivenGiftModels.fromJson(frame));
}

function giftEntryOf(model: PublicGivenGiftModels): GData {
  const data = model.data;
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

function showTip(tip: GlobalTipsModels): void {
  // the barrage comes with the consent-gated start-up; a tip before it has nowhere to go
  Get.maybeFind(BarrageService)?.showBarrage(tip);
}

/** A gift announced anywhere: in front of the marquee and on the barrage, unless it is the one in front already. */
function announceGift(frame: JsonObject | PublicGivenGiftModels): void {
  const entry = frame instanceof PublicGivenGiftModels ? giftEntryOf(frame) : globalGiftEntry(frame);
  if (marqueeGifts.announce(entry)) showTip(giftTip(entry));
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A batch of read frames: the app-wide ones act, in order; one that could not be read is logged. */
export function onAppWideRecords(batch: readonly TopicRecord[]): void {
  for (const rec of batch) {
    const { topic } = rec;
    if (topic !== Topics.giftGlobalFloat && topic !== Topics.vipOnline && topic !== Topics.vipLevelUpgrade && topic !== NOT_JSON) continue;
    if (rec.error !== undefined) {
      log.warn('WebSocket消息解析错误: ' + rec.error);
      continue;
    }
    try {
      if (topic === Topics.giftGlobalFloat) announceGift(rec.record as PublicGivenGiftModels | JsonObject);
      else if (topic === Topics.vipOnline) showTip(onlineTip(rec.record as JsonObject));
      else if (topic === Topics.vipLevelUpgrade) showTip(upgradeTip(rec.record as JsonObject));
    } catch (e) {
      log.warn('WebSocket消息解析错误: ' + errorText(e));
    }
  }
}
