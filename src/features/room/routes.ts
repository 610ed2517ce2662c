import type { RouteDef } from '@/core/navigation';

export const advanceLiveRoomRoute: RouteDef = {
  name: '/advance_live_room',
  page: () => import('./AdvanceLiveRoomPage'),
  binding: () => import('./AdvanceLiveRoomBinding').then((m) => m.AdvanceLiveRoomBinding),
  transition: 'rightToLeft',
  durationMs: 300,
};
