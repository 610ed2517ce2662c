import { Get } from '@/core/locator';
import { LevelController } from './LevelController';
import { MygiftwallController } from './MygiftwallController';
import { RewardhonorController } from './RewardhonorController';
import { UsertequanController } from './UsertequanController';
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

export const MygiftwallBinding = {
  dependencies(): void {
    Get.lazyPut(MygiftwallController, () => new MygiftwallController());
  },
};

export const UsertequanBinding = {
  dependencies(): void {
    Get.lazyPut(UsertequanController, () => new UsertequanController());
  },
};

export const RewardhonorBinding = {
  dependencies(): void {
    Get.lazyPut(RewardhonorController, () => new RewardhonorController());
  },
};
