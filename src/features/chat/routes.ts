import type { RouteDef } from '@/core/navigation';

/** The screens' bindings, loaded with the first of them that opens. */
const bindings = () => import('./bindings');

/** Route entries of this feature's screens. */
export const chatRoutes: RouteDef[] = [
  {
    name: '/single_chat',
    page: () => import('./LovePrivateRoomPage'),
    binding: () => bindings().then((m) => m.VoiceChatBinding),
  },
  {
    name: '/common_chat',
    page: () => import('./ChatDetailPage'),
    binding: () => bindings().then((m) => m.CommonChatBinding),
  },
];
