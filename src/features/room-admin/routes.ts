import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const roomAdminRoutes: RouteDef[] = [
  {
    name: '/split_ratio',
    page: () => import('./split/SplitRatioPage'),
    binding: () => bindings().then((m) => m.SplitRatioBinding),
  },
  {
    name: '/room_deposit',
    page: () => import('./deposit/RoomDepositPage'),
    binding: () => bindings().then((m) => m.RoomDepositBinding),
  },
  {
    name: '/room_manage',
    page: () => import('./RoomManagerSettingPage'),
    binding: () => bindings().then((m) => m.RoomManageBinding),
  },
  {
    name: '/pk_record',
    page: () => import('./pkrecord/PKRecordPage'),
    binding: () => bindings().then((m) => m.PkRecordBinding),
  },
];
