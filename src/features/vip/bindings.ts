/*
 * Registers the feature's controllers with the locator, one binding object per controller. Each
 * `dependencies` call hands over the class as the key and a factory instead of an instance, so the
 * binding itself constructs nothing. A page can look its controller up by class only after its
 * binding has run.
 */
import { Get } from '@/core/locator';
import { LevelController } from './LevelController';
import { GiftWallController } from './GiftWallController';
import { LevelRewardsController } from './LevelRewardsController';
import { PrivilegesController } from './PrivilegesController';
import { VipController } from './VipController';

export const LevelBinding = {
  dependencies(): void {
    Get.lazyPut(LevelController, () => new LevelController());
  },
};

export const VipBinding = {
  dependencies(): void {
    Get.lazyPut(VipController, () => new VipController());
  },
};

export const GiftWallBinding = {
  dependencies(): void {
    Get.lazyPut(GiftWallController, () => new GiftWallController());
  },
};

export const PrivilegesBinding = {
  dependencies(): void {
    Get.lazyPut(PrivilegesController, () => new PrivilegesController());
  },
};

export const LevelRewardsBinding = {
  dependencies(): void {
    Get.lazyPut(LevelRewardsController, () => new LevelRewardsController());
  },
};
