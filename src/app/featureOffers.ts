import { Get, type ClassKey } from '@/core/locator';
import { ChatPageOpener, RoomGateway, SessionChannels } from '@/core/ports';
import { chatPageOpener } from '@/features/chat';
import { LiveRoomGateway, minimizedRoomBubble, RoomDialogs } from '@/features/room';
import { sessionChannels } from '@/realtime';
import { FloatingBubble } from '@/shared/floating';
import { MomentService } from '@/features/moments';
import { MomentDetailSource } from '@/shared/share';

function offer<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}

/** What the higher layers offer the core and the layers between, registered before any page is built. */
export function registerFeatureOffers(): void {
  offer(RoomGateway, new LiveRoomGateway());
  offer(FloatingBubble, minimizedRoomBubble);
  offer(ChatPageOpener, chatPageOpener);
  offer(SessionChannels, sessionChannels);
  offer(MomentDetailSource, { getMomentDetail: (id) => Get.find(MomentService).getMomentDetail(id) });
  // each feature that owns one of the room's sheets or dialogs adds its entries here
  const roomDialogs: RoomDialogs = {};
  offer(RoomDialogs, roomDialogs);
}
