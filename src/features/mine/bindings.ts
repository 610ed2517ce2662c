/*
 * Ties each page controller of this feature to the locator through a small object whose
 * dependencies() method registers it. Every registration hands over a factory, so calling
 * dependencies() builds no controller by itself.
 */
import { Get } from '@/core/locator';
import { AboutUsController } from './AboutUsController';
import { BlacklistController } from './BlacklistController';
import { FeedbackController } from './FeedbackController';
import { FriendListController } from './friends/FriendListController';
import { OfficialNoticesController } from './OfficialNoticesController';
import { CoupleController } from './couple/CoupleController';
import { HelpFeedbackController } from './HelpFeedbackController';
import { SettingController } from './SettingController';

/**
 * The factory matters here because constructing a CoupleController also constructs its SVGA
 * player.
 */
export const CoupleBinding = {
  dependencies(): void {
    Get.lazyPut(CoupleController, () => new CoupleController());
  },
};

export const SettingBinding = {
  dependencies(): void {
    Get.lazyPut(SettingController, () => new SettingController());
  },
};

/**
 * The one registration here that passes fenix: true; the others leave lazyPut's options at their
 * defaults, so keep the option when aligning these objects.
 */
export const FriendListBinding = {
  dependencies(): void {
    Get.lazyPut(FriendListController, () => new FriendListController(), { fenix: true });
  },
};

export const FeedbackBinding = {
  dependencies(): void {
    Get.lazyPut(FeedbackController, () => new FeedbackController());
  },
};

export const BlacklistBinding = {
  dependencies(): void {
    Get.lazyPut(BlacklistController, () => new BlacklistController());
  },
};

export const HelpFeedbackBinding = {
  dependencies(): void {
    Get.lazyPut(HelpFeedbackController, () => new HelpFeedbackController());
  },
};

export const AboutUsBinding = {
  dependencies(): void {
    Get.lazyPut(AboutUsController, () => new AboutUsController());
  },
};

export const OfficialNoticesBinding = {
  dependencies(): void {
    Get.lazyPut(OfficialNoticesController, () => new OfficialNoticesController());
  },
};
