import { Get, type ClassKey } from '@/core/locator';
import { ChatPageOpener, RoomGateway } from '@/core/ports';
import { chatPageOpener } from '@/features/chat';
import { LiveRoomGateway, minimizedRoomBubble } from '@/features/room';
import { FloatingBubble } from '@/shared/floating';
import { MomentService } from '@/features/moments';
import { MomentDetailSource } from '@/shared/share';

function offer<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}

/** What the features offer the layers below them, registered before any page is built. */
export function registerFeatureOffers(): void {
  offer(RoomGateway, new LiveRoomGateway());
  offer(FloatingBubble, minimizedRoomBubble);
  offer(ChatPageOpener, chatPageOpener);
  offer(MomentDetailSource, { getMomentDetail: (id) => Get.find(MomentService).getMomentDetail(id) });
}
