import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { PKRecordController } from './PKRecordController';
import { RoomDepositController } from './RoomDepositController';
import { RoomManageController } from './RoomManageController';
import { SplitRatioController } from './SplitRatioController';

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
  dependencies(): void {
    Get.lazyPut(RoomManageController, () => new RoomManageController());
  },
};

export const PkRecordBinding = {
  dependencies(): void {
    Get.lazyPut(PKRecordController, () => new PKRecordController());
  },
};

/** Route entries of this feature's screens. */
export const roomAdminRoutes: RouteDef[] = [
  {
    name: '/split_ratio',
    page: () => import('./SplitRatioPage'),
    binding: () => SplitRatioBinding.dependencies(),
  },
  {
    name: '/room_deposit',
    page: () => import('./RoomDepositPage'),
    binding: () => RoomDepositBinding.dependencies(),
  },
  {
    name: '/room_manage',
    page: () => import('./RoomManagerSettingPage'),
    binding: () => RoomManageBinding.dependencies(),
  },
  {
    name: '/pk_record',
    page: () => import('./PKRecordPage'),
    binding: () => PkRecordBinding.dependencies(),
  },
];
