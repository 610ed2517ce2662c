import { Get } from '@/core/locator';
import { GiftChatController } from '@/features/gifts/GiftChatController';
import { GiftController } from '@/features/gifts/GiftController';
import { TRTCService } from '@/realtime';
import { ShareController } from './ShareController';

/** The voice room's page services; the room controller itself is registered by the page. */
export const AdvanceLiveRoomBinding = {
  dependencies(): void {
    Get.lazyPut(GiftController, () => new GiftController());
    Get.lazyPut(GiftChatController, () => new GiftChatController());
    // An audio service the app registered already stays in place.
    Get.lazyPut(TRTCService, () => new TRTCService());
    Get.lazyPut(ShareController, () => new ShareController());
  },
};
