/*
 * Keeps two observable lists in step with the chat SDK: the messages of the open chat and the
 * paged, sorted conversations. SDK events arrive through listeners registered by onInit, which
 * must run before anything that calls the SDK because it fetches the managers. A received message
 * enters the open chat when it belongs there, updates its conversation and is then passed to the
 * open-chat listeners. Sending creates a message, stamps the sender on it and sends it; the result
 * may then join the open chat. Late history and page answers are checked against the open chat or
 * the load generation before they are written.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get, type Lifecycle } from '@/core/locator';
import { log } from '@/core/logging';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import {
  ChatCode,
  ChatSdk,
  type ChatAdvancedMsgListener,
  type ChatConversation,
  type ChatConversationListener,
  type ChatConversationManager,
  type ChatMessage,
  type ChatMessageManager,
  type ChatResult,
} from '@/platform/chat';
import { appendUnique, conversationIdOf, sortConversations, uniqueMessages } from './conversations';
import { buildShareElem, ShareType } from './customMessage';

const HISTORY_COUNT = 20;

/**
 * Missing or non-string values give undefined, so an unset nickname or avatar goes into a message
 * as undefined rather than as text.
 */
function storedText(key: string): string | undefined {
  const v = Storage.getData(key);
  return typeof v === 'string' ? v : undefined;
}

/**
 * The conversation list of the messages tab and the message list of the open chat, over the chat
 * SDK; also the one place private messages are sent from.
 *
 * `messages` belongs to the open chat only: an incoming or sent message enters it when it belongs
 * to that chat's conversation. A refresh of the conversation list abandons a page load still
 * running, so its late answer can neither duplicate nor replace the fresh first page.
 */
export class MessageManager implements Lifecycle {
  messages: ChatMessage[] = [];
  conversations: ChatConversation[] = [];
  hasMore = true;
  nextSeq = '';
  isLoadingMore = false;
  readonly pageSize = 30;
  /** The conversation of the open chat page, if any. */
  openConversationID: string | undefined = undefined;

  private messageManager!: ChatMessageManager;
  private conversationManager!: ChatConversationManager;
  /**
   * The registered listener objects are kept because onClose has to pass the same references for
   * removal; a set msgListener also marks that registration has happened.
   */
  private msgListener: ChatAdvancedMsgListener | undefined;
  private convListener: ChatConversationListener | undefined;
  /** Bumped by every refresh; a page answer of an older generation is dropped. */
  private loadGeneration = 0;
  private readonly openChatListeners = new Set<(msg: ChatMessage) => void>();
  private readonly sdk: ChatSdk;

  constructor(sdk: ChatSdk = Get.find(ChatSdk)) {
    this.sdk = sdk;
    // The lists are shallow: MobX tracks the array and its slots, not fields inside a message or
    // conversation, so updates replace entries rather than edit them. For openChat the action ends
    // at its first await, so later writes go through set.
    makeObservable<MessageManager, 'set' | 'onNewMessage' | 'updateConversationFromMessage'>(this, {
      messages: observable.shallow,
      conversations: observable.shallow,
      hasMore: observable,
      nextSeq: observable,
      isLoadingMore: observable,
      openConversationID: observable,
      set: action,
      onNewMessage: action,
      updateConversationFromMessage: action,
      openChat: action,
      closeChat: action,
    });
  }

  private set(values: Partial<Pick<MessageManager, 'messages' | 'conversations' | 'hasMore' | 'nextSeq' | 'isLoadingMore'>>): void {
    Object.assign(this, values);
  }

  onInit(): void {
    this.messageManager = this.sdk.messageManager;
    this.conversationManager = this.sdk.conversationManager;
    this.setupMessageListener();
  }

  setupMessageListener(): void {
    if (this.msgListener) return;
    this.msgListener = {
      onRecvNewMessage: (msg) => this.onNewMessage(msg),
      onRecvMessageRevoked: (msgID) => {
        log.info(`消息被撤回: ${msgID}`);
        this.set({ messages: this.messages.filter((m) => m.msgID !== msgID) });
      },
      onRecvMessageModified: (msg) => {
        log.info('消息被修改');
        const i = this.messages.findIndex((m) => m.msgID === msg.msgID);
        if (i < 0) return;
        const next = [...this.messages];
        next[i] = msg;
        this.set({ messages: next });
      },
      onRecvC2CReadReceipt: () => log.info('C2C消息已读回执'),
      onRecvMessageReadReceipts: () => log.info('1222222222'),
    };
    this.convListener = {
      onConversationChanged: (list) => {
        log.info(`------------------onConversationChanged ${list.length}`);
        // Only conversations already in the list are replaced; changed ones it lacks are skipped.
        // The list is sorted again because a new last message or pin can move an entry.
        const byId = new Map(list.map((c) => [c.conversationID, c]));
        const next = this.conversations.map((c) => byId.get(c.conversationID) ?? c);
        this.set({ conversations: sortConversations(next) });
      },
      onNewConversation: (list) => {
        log.info(`------------------onNewConversation ${list.length}`);
        let next = this.conversations;
        for (const c of list) {
          if (!next.some((x) => x.conversationID === c.conversationID)) next = [c, ...next];
        }
        this.set({ conversations: next });
      },
    };
    this.messageManager.addAdvancedMsgListener(this.msgListener);
    this.conversationManager.addConversationListener(this.convListener);
  }

  private onNewMessage(msg: ChatMessage): void {
    log.info(`收到新消息: ${msg.isRead}`);
    // Worked out before the list changes: afterwards the message's own id would be found and it
    // would count as a duplicate. Messages for other chats or with repeated ids still update the
    // conversation list below but reach no listener.
    const entered = conversationIdOf(msg) === this.openConversationID && !this.messages.some((m) => m.msgID === msg.msgID);
    if (entered) this.set({ messages: [msg, ...this.messages] });
    this.updateConversationFromMessage(msg);
    if (!entered) return;
    // A copy is walked so that a listener may add or stop listeners while being called; a throwing
    // one is logged and the rest still run.
    for (const listener of [...this.openChatListeners]) {
      try {
        listener(msg);
      } catch (e) {
        log.warn('新消息处理失败: ', e);
      }
    }
  }

  /** Calls `listener` with each received message that enters the open chat; the answer stops it. */
  onOpenChatMessage(listener: (msg: ChatMessage) => void): () => void {
    this.openChatListeners.add(listener);
    return () => void this.openChatListeners.delete(listener);
  }

  private updateConversationFromMessage(msg: ChatMessage): void {
    const id = conversationIdOf(msg);
    const i = this.conversations.findIndex((c) => c.conversationID === id);
    // A known conversation gets a copied entry with the new last message and is sorted to its
    // place; an unknown one is fetched in the background and joins the list when the answer
    // arrives.
    if (i >= 0) {
      const next = [...this.conversations];
      next[i] = { ...next[i], lastMessage: msg };
      this.set({ conversations: sortConversations(next) });
    } else {
      void this.fetchAndAddConversation(id);
      this.set({ conversations: sortConversations(this.conversations) });
    }
  }

  private async fetchAndAddConversation(id: string): Promise<void> {
    try {
      const res = await this.conversationManager.getConversation(id);
      if (res.code !== ChatCode.ok || !res.data) return;
      // Checked after the wait, since a second message or a new-conversation event may have added
      // the entry meanwhile.
      if (this.conversations.some((c) => c.conversationID === id)) return;
      this.set({ conversations: [...this.conversations, res.data] });
    } catch (e) {
      log.warn('获取会话失败: ', e);
    }
  }

  // ---- the open chat ----------------------------------------------------------------------------

  /**
   * Opens the chat with `userId`: `messages` becomes its history (newest first), and from now on
   * only that conversation's messages enter it. Messages that arrive while the history loads stay.
   */
  async openChat(userId: string): Promise<ChatMessage[]> {
    const id = `c2c_${userId}`;
    // The id is set and the list emptied before waiting, so messages that arrive during the
    // history request are accepted into the new list.
    this.openConversationID = id;
    this.messages = [];
    const history = await this.getHistoryMessageList(userId);
    // Another chat may have opened, or this one closed, while waiting; the caller still gets its
    // history, but the list is not touched.
    if (this.openConversationID !== id) return history;
    // Messages that arrived live go in front because the list runs newest first; one that is also
    // in the history is kept once.
    this.set({ messages: uniqueMessages([...this.messages, ...history]) });
    return history;
  }

  /** The chat page closed: nothing enters `messages` until another chat opens. */
  closeChat(userId?: string): void {
    // A page closing late names its own user: closing u2 after u3 has opened does nothing. Without
    // a user, whatever chat is open closes.
    if (userId !== undefined && this.openConversationID !== `c2c_${userId}`) return;
    this.openConversationID = undefined;
    this.messages = [];
  }

  /**
   * The 20 newest messages with `userId`, newest first; an empty list on any failure. The chat it
   * is asked for counts as the open one (the chat page asks when it opens).
   */
  async getHistoryMessageList(userId: string): Promise<ChatMessage[]> {
    action(() => (this.openConversationID = `c2c_${userId}`))();
    try {
      const res = await this.messageManager.getC2CHistoryMessageList({ userID: userId, count: HISTORY_COUNT });
      if (res.code !== ChatCode.ok || !res.data) return [];
      return res.data;
    } catch (e) {
      log.warn('获取历史消息异常: ', e);
      return [];
    }
  }

  clearUnReadMsg(conversationID: string): void {
    void this.conversationManager
      .cleanConversationUnreadMessageCount({ conversationID, cleanTimestamp: 0, cleanSequence: 0 })
      .catch((e: unknown) => log.warn('清除未读失败: ', e));
  }

  // ---- conversation pages -----------------------------------------------------------------------

  async getConversationList({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      // a page still loading belongs to the old list: its answer is dropped
      this.loadGeneration++;
      // The loading flag is cleared as well; otherwise an abandoned load would make the guard
      // below turn the refresh away.
      this.set({ nextSeq: '0', hasMore: true, conversations: [], isLoadingMore: false });
    }
    if (!this.hasMore || this.isLoadingMore) return;
    const generation = this.loadGeneration;
    this.set({ isLoadingMore: true });
    try {
      const res = await this.conversationManager.getConversationList({ nextSeq: this.nextSeq, count: this.pageSize });
      // This return still passes through finally, where the same check keeps the old load from
      // clearing the flag of the newer one.
      if (generation !== this.loadGeneration) return;
      if (res.code !== ChatCode.ok || !res.data) {
        log.warn(`获取会话列表失败: ${res.desc}`);
        return;
      }
      const page = res.data;
      // A later page extends the list as it stands when the answer arrives, not as it was at the
      // request; appendUnique leaves out conversations a listener added in between.
      const base = refresh ? [] : this.conversations;
      this.set({
        conversations: sortConversations(appendUnique(base, page.conversationList)),
        hasMore: !page.isFinished,
        nextSeq: page.nextSeq,
      });
      log.info(`加载会话: ${page.conversationList.length}条, 还有更多: ${this.hasMore}`);
    } catch (e) {
      if (generation === this.loadGeneration) log.warn('获取会话列表异常: ', e);
    } finally {
      if (generation === this.loadGeneration) this.set({ isLoadingMore: false });
    }
  }

  loadMoreConversations(): Promise<void> {
    return this.getConversationList();
  }

  async deleteConversation(conversationID: string): Promise<void> {
    try {
      const res = await this.conversationManager.deleteConversation(conversationID);
      if (res.code !== ChatCode.ok) return;
      this.set({ conversations: this.conversations.filter((c) => c.conversationID !== conversationID) });
    } catch (e) {
      log.warn('删除会话失败: ', e);
    }
  }

  // ---- sending ----------------------------------------------------------------------------------

  /** The created message with the sender's own name and avatar written in. */
  private withSender(msg: ChatMessage): ChatMessage {
    return { ...msg, nickName: storedText(StorageKeys.userNickName), faceUrl: storedText(StorageKeys.userAvatar) };
  }

  private send(created: ChatMessage, receiver: string): Promise<ChatResult<ChatMessage>> {
    return this.messageManager.sendMessage({ message: this.withSender(created), receiver, groupID: '' });
  }

  /** A sent message shows in the open chat when it went to that chat's user. */
  private showSent(msg: ChatMessage, receiver: string): void {
    if (this.openConversationID !== `c2c_${receiver}`) return;
    // The id check keeps a message from appearing twice if a listener event for it came first.
    if (this.messages.some((m) => m.msgID === msg.msgID)) return;
    this.set({ messages: [msg, ...this.messages] });
  }

  async sendTextMessage(userId: string, text: string): Promise<ChatMessage | undefined> {
    try {
      const created = await this.messageManager.createTextMessage(text);
      // A creation without data is turned into a failed result so one check and one snackbar cover
      // both steps. Code 0 without data becomes invalidParameters, since 0 falls through to the
      // right-hand side.
      const res = created.data
        ? await this.send(created.data, userId)
        : { code: created.code || ChatCode.invalidParameters, desc: created.desc };
      if (res.code !== ChatCode.ok || !res.data) {
        Snackbar.show({ title: '发送失败', message: res.desc, tone: 'error' });
        return undefined;
      }
      this.showSent(res.data, userId);
      return res.data;
    } catch (e) {
      log.warn('发送消息异常: ', e);
      return undefined;
    }
  }

  async sendImageMessage(imagePath: string, userId: string): Promise<ChatMessage | undefined> {
    try {
      const created = await this.messageManager.createImageMessage(imagePath);
      if (created.code !== ChatCode.ok || !created.data) {
        Snackbar.show({ title: '创建失败', message: created.desc, tone: 'error' });
        return undefined;
      }
      const res = await this.send(created.data, userId);
      if (res.code !== ChatCode.ok || !res.data) return undefined;
      this.showSent(res.data, userId);
      return res.data;
    } catch (e) {
      log.warn('发送图片异常: ', e);
      return undefined;
    }
  }

  async sendVoiceMessage(soundPath: string, duration: number, userId: string): Promise<ChatMessage | undefined> {
    const created = await this.messageManager.createSoundMessage(soundPath, duration);
    if (created.code !== ChatCode.ok || !created.data) return undefined;
    const res = await this.send(created.data, userId);
    if (res.code !== ChatCode.ok || !res.data) {
      Snackbar.show({ title: '消息', message: res.desc, tone: 'error' });
      return undefined;
    }
    this.showSent(res.data, userId);
    return res.data;
  }

  /** Shares a document as a custom message; GIFT goes through `sendGiftMessage`. */
  async sendDynamicMessage(userId: string, document: string, kind: ShareType): Promise<ChatMessage | undefined> {
    if (!document) {
      Toast.show('分享内容不能为空');
      return undefined;
    }
    // Gifts leave here before the toast below; sendGiftMessage shows them in the open chat
    // instead.
    if (kind === ShareType.GIFT) return this.sendGiftMessage(userId, document);
    const sent = await this.sendCustom(userId, document, kind);
    if (!sent) return undefined;
    // An emoji shows in the open chat like an ordinary message; the remaining kinds are confirmed
    // by a toast only, even when sent to the open chat's user.
    if (kind === ShareType.EMOJI) this.showSent(sent, userId);
    else Toast.show('分享成功');
    return sent;
  }

  async sendGiftMessage(userId: string, document: string): Promise<ChatMessage | undefined> {
    const sent = await this.sendCustom(userId, document, ShareType.GIFT);
    if (!sent) return undefined;
    log.info('礼物发送成功');
    this.showSent(sent, userId);
    return sent;
  }

  /**
   * Shared by all custom kinds: builds the element, creates the message, then stamps and sends it.
   * It answers undefined on a failure code and leaves showing the message to its callers, since
   * that differs by kind.
   */
  private async sendCustom(userId: string, document: string, kind: ShareType): Promise<ChatMessage | undefined> {
    const created = await this.messageManager.createCustomMessage(buildShareElem(kind, document));
    if (created.code !== ChatCode.ok || !created.data) return undefined;
    const res = await this.send(created.data, userId);
    if (res.code !== ChatCode.ok || !res.data) {
      Snackbar.show({ title: '消息', message: res.desc, tone: 'error' });
      return undefined;
    }
    return res.data;
  }

  onClose(): void {
    // only this manager's listeners: the unread service keeps its own
    if (this.msgListener) this.messageManager.removeAdvancedMsgListener(this.msgListener);
    if (this.convListener) this.conversationManager.removeConversationListener(this.convListener);
    // Cleared so that a second close removes nothing and a later setup can register new listeners.
    this.msgListener = undefined;
    this.convListener = undefined;
  }
}
