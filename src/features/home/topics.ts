import { Topics } from '@/realtime';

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
