import type { RouteDef } from '@/core/navigation';
import { AdvanceLiveRoomBinding } from './AdvanceLiveRoomBinding';

export const advanceLiveRoomRoute: RouteDef = {
  name: '/advance_live_room',
  page: () => import('./AdvanceLiveRoomPage'),
  binding: () => AdvanceLiveRoomBinding.dependencies(),
  transition: 'rightToLeft',
  durationMs: 300,
};
