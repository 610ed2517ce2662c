import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import type { ChatPageOpener } from '@/core/ports';
import { SYSTEM_ACCOUNT } from './systemAccount';

/**
 * Opens the one-to-one chat with an account, or the system-message page for the platform account. These pages
 * are pushed as page objects, outside the route table; the chat still goes by its route's name, so the address
 * reads the same whichever way it was opened.
 */
export async function chatDetailPage(accountId: string, nickname: string): Promise<void> {
  try {
    if (accountId === SYSTEM_ACCOUNT) {
      const [{ default: SystemMessagePage }, { SystemMessageController }] = await Promise.all([
        import('./SystemMessagePage'),
        import('./SystemMessageController'),
      ]);
      void Nav.to(SystemMessagePage, {
        name: '/system_message',
        binding: () => Get.lazyPut(SystemMessageController, () => new SystemMessageController()),
      });
      return;
    }
    const [{ default: ChatDetailPage }, { ChatController }] = await Promise.all([
      import('./ChatDetailPage'),
      import('./ChatController'),
    ]);
    void Nav.to(ChatDetailPage, {
      name: '/common_chat',
      arguments: { otherId: accountId, nickname },
      binding: () => Get.lazyPut(ChatController, () => new ChatController()),
    });
  } catch (e) {
    log.error('打开聊天页面失败', e);
  }
}

/** The chat feature's page opener, as the app core finds it. */
export const chatPageOpener: ChatPageOpener = { open: chatDetailPage };
