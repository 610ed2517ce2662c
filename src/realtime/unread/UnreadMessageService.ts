import { action, makeObservable, observable } from 'mobx';
import { Get, type Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { ChatCode, ChatSdk, type ChatConversationListener } from '@/platform/chat';
import { BadgeService } from './BadgeService';

/**
 * The chat SDK's total of unread private messages, kept as `unreadCount` and mirrored on the app
 * icon. Every source (start-up read, the SDK's total, conversation events) writes the latest total.
 */
export class UnreadMessageService implements Lifecycle {
  unreadCount = 0;
  private badgeService: BadgeService | undefined;
  private conversationListener: ChatConversationListener | undefined;
  private readonly sdk: ChatSdk;

  constructor(sdk: ChatSdk = Get.find(ChatSdk)) {
    this.sdk = sdk;
    makeObservable<UnreadMessageService, 'setCount'>(this, { unreadCount: observable, setCount: action });
  }

  onInit(): void {
    this.badgeService = Get.find(BadgeService);
    this.addConversationListener();
    void this.initUnreadCount();
    void this.initBadge();
  }

  private setCount(n: number): void {
    this.unreadCount = n;
  }

  /** A fresh total from the SDK (the messages tab asks after deleting or clearing). */
  initUnreadCount(): Promise<void> {
    return this.updateUnreadCount();
  }

  private async updateUnreadCount(): Promise<void> {
    try {
      const res = await this.sdk.conversationManager.getTotalUnreadMessageCount();
      if (res.code !== ChatCode.ok) return;
      this.apply(res.data ?? 0);
    } catch (e) {
      log.warn('获取未读计数失败: ', e);
    }
  }

  private apply(total: number): void {
    const n = Number.isInteger(total) && total > 0 ? total : 0;
    this.setCount(n);
    void this.badgeService?.setBadge(n);
  }

  private async initBadge(): Promise<void> {
    try {
      if (Get.isRegistered(BadgeService)) await Get.find(BadgeService).getBadge();
    } catch (e) {
      log.warn('初始化角标失败: ', e);
    }
  }

  private addConversationListener(): void {
    const listener: ChatConversationListener = {
      onTotalUnreadMessageCountChanged: (n) => {
        log.info(`全局未读数变更: ${n}`);
        this.apply(n);
      },
      onConversationChanged: () => void this.updateUnreadCount(),
      onNewConversation: () => void this.updateUnreadCount(),
      onSyncServerFinish: () => void this.updateUnreadCount(),
    };
    this.conversationListener = listener;
    this.sdk.conversationManager.addConversationListener(listener);
  }

  onClose(): void {
    const listener = this.conversationListener;
    if (!listener) return;
    this.conversationListener = undefined;
    try {
      // only our own listener: the message manager's stays
      this.sdk.conversationManager.removeConversationListener(listener);
    } catch (e) {
      log.warn('移除会话监听器失败: ', e);
    }
  }
}
