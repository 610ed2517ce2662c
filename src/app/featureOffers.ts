import { Get, type ClassKey } from '@/core/locator';
import { ChatPageOpener, FriendPageReader, RoomGateway } from '@/core/ports';
import { chatPageOpener, friendPageReader } from '@/features/chat';
import { minimizedRoomBubble, PrivateSeatView } from '@/features/open-room';
import { MomentService } from '@/features/moments';
import { LiveRoomGateway, PrivateHeader, RoomDialogs, roomDialogs } from '@/features/room';
import { MessageManager, ShareType } from '@/realtime';
import { FloatingBubble } from '@/shared/floating';
import { MomentDetailSource, MomentMessenger } from '@/shared/share';

function offer<T extends object>(key: ClassKey<T>, impl: T): void {
  Get.put(impl, { as: key, permanent: true });
}

/** What the higher layers offer the core and the layers between, registered before any page is built. */
export function registerFeatureOffers(): void {
  offer(RoomGateway, new LiveRoomGateway());
  offer(FloatingBubble, minimizedRoomBubble);
  offer(ChatPageOpener, chatPageOpener);
  offer(FriendPageReader, friendPageReader);
  offer(PrivateSeatView, { Header: PrivateHeader });
  offer(MomentDetailSource, { getMomentDetail: (id) => Get.find(MomentService).getMomentDetail(id) });
  offer(MomentMessenger, {
    sendMoment: async (to, moment) => void (await Get.find(MessageManager).sendDynamicMessage(to, moment, ShareType.DYNAMIC)),
  });
  // the room's table of the sheets it opens; tests and flows may stand in their own
  offer(RoomDialogs, roomDialogs);
}
