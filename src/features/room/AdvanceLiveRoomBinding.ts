import { Get } from '@/core/locator';
import { GiftController } from '@/features/gifts';
import { TRTCService } from '@/realtime';
import { AdvanceLiveRoomController } from './controller/AdvanceLiveRoomController';
import { ShareController } from './ShareController';
import { seatStore } from '@/features/open-room';

/**
 * The voice room's page services; the room controller itself is registered by the page, the single-user gift
 * panel's controller by the composition root (one for the app, in a room as elsewhere).
 */
export const AdvanceLiveRoomBinding = {
  dependencies(): void {
    // built at the panel's first opening, when the page has registered the room
    Get.lazyPut(GiftController, () => new GiftController(Get.find(AdvanceLiveRoomController)));
    // An audio service the app registered already stays in place.
    Get.lazyPut(TRTCService, () => new TRTCService({ sink: seatStore }));
    Get.lazyPut(ShareController, () => new ShareController());
  },
};
