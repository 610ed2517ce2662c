import { reaction } from 'mobx';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { UserService } from '@/core/user-service';
import type { ChatConversation } from '@/platform/chat';
import { BadgeService, ChatMessageSevice, IMService, MessageManager, UnreadMessageService } from '@/realtime';

/** Login status of the chat SDK meaning "logged in". */
const LOGGED_IN = 1;

/**
 * The messages tab's controller. It needs the unread and badge services, so it cannot be made before the
 * start-up queue has registered them.
 */
export class ConverController extends Controller {
  readonly messageManager: MessageManager;
  readonly unreadMessageService: UnreadMessageService;
  readonly badgeService: BadgeService;

  constructor() {
    super();
    Get.find(ChatMessageSevice);
    Get.find(UserService);
    this.messageManager = Get.find(MessageManager);
    this.unreadMessageService = Get.find(UnreadMessageService);
    this.badgeService = Get.find(BadgeService);
  }

  /** The conversations of the list, each with its unread count. */
  get conversationList(): ChatConversation[] {
    return this.messageManager.conversations;
  }

  override onInit(): void {
    // The app-icon badge follows the unread total.
    this.addDisposer(
      reaction(
        () => this.unreadMessageService.unreadCount,
        (n) => void this.badgeService.setBadge(n),
        { fireImmediately: true },
      ),
    );
    void this.loadConversations();
  }

  /** Reloads the list from the start when the chat SDK is logged in. */
  async loadConversations(): Promise<void> {
    try {
      // a short-lived IM service shares the process-wide SDK
      const status = await (Get.maybeFind(IMService) ?? new IMService()).getLoginStatus();
      if (status !== LOGGED_IN) return;
      await this.messageManager.getConversationList({ refresh: true });
    } catch (e) {
      log.warn('加载会话列表失败', e);
    }
  }
}
