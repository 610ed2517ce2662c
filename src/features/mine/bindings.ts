import { Get } from '@/core/locator';
import { AboutusController } from './AboutusController';
import { BlacklistController } from './BlacklistController';
import { FeedbackController } from './FeedbackController';
import { FriendlistController } from './friendlist/FriendlistController';
import { GfggController } from './GfggController';
import { MyloveController } from './mylove/MyloveController';
import { QuestionfeedController } from './QuestionfeedController';
import { SettingController } from './SettingController';

export const MyloveBinding = {
  dependencies(): void {
    Get.lazyPut(MyloveController, () => new MyloveController());
  },
};

export const SettingBinding = {
  dependencies(): void {
    Get.lazyPut(SettingController, () => new SettingController());
  },
};

export const FriendlistBinding = {
  dependencies(): void {
    Get.lazyPut(FriendlistController, () => new FriendlistController(), { fenix: true });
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

export const QuestionfeedBinding = {
  dependencies(): void {
    Get.lazyPut(QuestionfeedController, () => new QuestionfeedController());
  },
};

export const AboutusBinding = {
  dependencies(): void {
    Get.lazyPut(AboutusController, () => new AboutusController());
  },
};

export const GfggBinding = {
  dependencies(): void {
    Get.lazyPut(GfggController, () => new GfggController());
  },
};
