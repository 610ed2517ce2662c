import { Get } from '@/core/locator';
import { GiftChatController, GiftController } from '@/features/gifts';
import { TRTCService } from '@/realtime';
import { ShareController } from './ShareController';
import { seatStore } from '@/features/open-room';

/** The voice room's page services; the room controller itself is registered by the page. */
export const AdvanceLiveRoomBinding = {
  dependencies(): void {
    Get.lazyPut(GiftController, () => new GiftController());
    Get.lazyPut(GiftChatController, () => new GiftChatController());
    // An audio service the app registered already stays in place.
    Get.lazyPut(TRTCService, () => new TRTCService({ sink: seatStore }));
    Get.lazyPut(ShareController, () => new ShareController());
  },
};
