import { Get } from '@/core/locator';
import { ChatController } from './ChatController';
import { VoiceChatController } from './VoiceChatController';

export const VoiceChatBinding = {
  dependencies(): void {
    // a room already running (opened again from the bubble) is kept as it is
    if (!Get.isRegistered(VoiceChatController)) Get.put(new VoiceChatController(), { permanent: true });
  },
};

export const CommonChatBinding = {
  dependencies(): void {
    Get.lazyPut(ChatController, () => new ChatController());
  },
};
