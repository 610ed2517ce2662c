/*
 * Ties controller classes to factories in the locator. Handing over a function instead of an
 * instance leaves the moment of construction to the locator.
 */
import { Get } from '@/core/locator';
import { PKRecordController } from './pkrecord/PKRecordController';
import { RoomDepositController } from './deposit/RoomDepositController';
import { RoomManageController } from './RoomManageController';
import { SplitRatioController } from './split/SplitRatioController';

export const SplitRatioBinding = {
  dependencies(): void {
    Get.lazyPut(SplitRatioController, () => new SplitRatioController());
  },
};

export const RoomDepositBinding = {
  dependencies(): void {
    Get.lazyPut(RoomDepositController, () => new RoomDepositController());
  },
};

export const RoomManageBinding = {
  // RoomManageController looks up RoomAdminService while it is being constructed, so that service
  // must be registered before this factory runs.
  dependencies(): void {
    Get.lazyPut(RoomManageController, () => new RoomManageController());
  },
};

export const PkRecordBinding = {
  dependencies(): void {
    Get.lazyPut(PKRecordController, () => new PKRecordController());
  },
};
