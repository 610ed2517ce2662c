import { Get } from '@/core/locator';
import { GiftController } from '@/features/gifts';
import { TRTCService } from '@/realtime';
import { ShareController } from './ShareController';
import { seatStore } from './state';

/**
 * The voice room's page services; the room controller itself is registered by the page, the single-user gift
 * panel's controller by the composition root (one for the app, in a room as elsewhere).
 */
export const AdvanceLiveRoomBinding = {
  dependencies(): void {
    Get.lazyPut(GiftController, () => new GiftController());
    // An audio service the app registered already stays in place.
    Get.lazyPut(TRTCService, () => new TRTCService({ sink: seatStore }));
    Get.lazyPut(ShareController, () => new ShareController());
  },
};
