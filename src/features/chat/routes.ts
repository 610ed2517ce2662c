import { Get } from '@/core/locator';
import type { RouteDef } from '@/core/navigation';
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

/** Route entries of this feature's screens. */
export const chatRoutes: RouteDef[] = [
  {
    name: '/single_chat',
    page: () => import('./LovePrivateRoomPage'),
    binding: () => VoiceChatBinding.dependencies(),
  },
  {
    name: '/common_chat',
    page: () => import('./ChatDetailPage'),
    binding: () => CommonChatBinding.dependencies(),
  },
];
