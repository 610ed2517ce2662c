import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { GiftController } from '@/features/gifts';
import { TRTCService } from '@/realtime';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { RoomPageHold } from './RoomPageHold';
import { ShareController } from './ShareController';
import { seatStore } from '@/features/open-room';

/**
 * The voice room's page services, and the room itself: registered permanently, so it outlives its page; a page
 * opened again for a minimised room finds the running one. The single-user gift panel's controller is the
 * composition root's (one for the app, in a room as elsewhere).
 */
export const AdvanceLiveRoomBinding = {
  dependencies(): void {
    // built at the panel's first opening, over the room registered below
    Get.lazyPut(GiftController, () => new GiftController(Get.find(AdvanceLiveRoomController)));
    // An audio service the app registered already stays in place.
    Get.lazyPut(TRTCService, () => new TRTCService({ sink: seatStore }));
    Get.lazyPut(ShareController, () => new ShareController());
    if (!Get.isRegistered(AdvanceLiveRoomController)) Get.put(new AdvanceLiveRoomController(Nav.arguments), { permanent: true });
    RoomPageHold.findRoom = () => Get.maybeFind(AdvanceLiveRoomController);
  },
};
