import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
import { RoomPageHold } from './RoomPageHold';

const ROOM_PAGE = '/advance_live_room';

export const advanceLiveRoomRoute: RouteDef = {
  name: ROOM_PAGE,
  page: () => import('./AdvanceLiveRoomPage'),
  binding: () => {
    // at once, in the entry's scope: a page popped while its chunks still load must reach the room too
    Get.put(new RoomPageHold(ROOM_PAGE));
    return import('./AdvanceLiveRoomBinding').then((m) => m.AdvanceLiveRoomBinding);
  },
  transition: 'rightToLeft',
  durationMs: 300,
};
