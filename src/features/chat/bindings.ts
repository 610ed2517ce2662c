import { Get } from '@/core/locator';
import { ChatController } from './ChatController';
import { VoiceChatController } from './VoiceChatController';

export const VoiceChatBinding = {
  dependencies(): void {
    Get.put(new VoiceChatController(), { permanent: true });
  },
};

export const CommonChatBinding = {
  dependencies(): void {
    Get.lazyPut(ChatController, () => new ChatController());
  },
};
