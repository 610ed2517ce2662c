/*
 * Keeps the state behind the messages tab: the selected page, the conversations, the friends and
 * the guild membership. Conversations arrive by two paths, a reaction that mirrors the message
 * manager's list and an SDK listener that merges single updates into it, and both end in one
 * sorted list. Further reactions carry the friend list in, the unread total out to the badge and
 * the tab index to the pager. User actions go to the SDK or the manager; deleting and clearing
 * also change the local list directly. `onInit` starts the loads without awaiting them, so
 * failures are handled inside each one.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Toast } from '@/core/overlay';
import { UserService } from '@/core/user-service';
import { ChatCode, ChatSdk, type ChatConversation, type ChatConversationListener } from '@/platform/chat';
import { BadgeService, ChatMessageService, compareConversations, IMService, MessageManager, UnreadMessageService } from '@/realtime';
import { fetchOwnMembership, type GetGuildMemberResp } from '@/features/guild';
import { PagerController } from '@/shared/ui';
import { chatDetailPage } from './chatDetailPage';
import { friendsOf } from './friends/reader';
import type { FriendRecords } from './friends/FriendModel';
import { messageTip } from './messageTip';

/** Login status of the chat SDK meaning "logged in". */
const LOGGED_IN = 1;

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Sorted, one entry per conversation id (the first in sort order wins). */
export function mergedConversations(list: readonly ChatConversation[]): ChatConversation[] {
  // Sorting comes before filtering, so the set meets the preferred entry of an id first: of `a` at
  // 300 and `a` at 50, the 300 stays. The copy keeps `sort` from reordering the caller's array.
  const seen = new Set<string>();
  return [...list].sort(compareConversations).filter((c) => (seen.has(c.conversationID) ? false : (seen.add(c.conversationID), true)));
}

/**
 * The messages tab's controller: its two inner pages (conversations and friends) and the guild membership that
 * decides one shortcut. It needs the unread and badge services, so it cannot be made before the start-up queue
 * has registered them.
 */
export class MessagesTabController extends Controller {
  readonly tabLabels = ['消息', '好友'] as const;
  tabIndex = 0;
  readonly pager = new PagerController();
  /**
   * Observed shallowly: replacing the array is noticed, changing a field of an entry is not.
   * Updates therefore assign a new array, with a new object for a changed entry.
   */
  conversationList: ChatConversation[] = [];
  friendList: FriendRecords[] = [];
  guildMemberInfo: GetGuildMemberResp | undefined = undefined;
  guildTitle = '';
  isLoadingGuild = false;

  readonly messageManager: MessageManager;
  readonly unreadMessageService: UnreadMessageService;
  readonly badgeService: BadgeService;
  private readonly userService: UserService;
  /**
   * True while a merged list is being assigned. An update that arrives inside that span is
   * dropped, not queued, which keeps the two paths from re-entering each other.
   */
  private isMerging = false;
  /**
   * Kept because removal has to name the same object that was added.
   */
  private conversationListener: ChatConversationListener | undefined;

  constructor() {
    super();
    Get.find(ChatMessageService);
    this.userService = Get.find(UserService);
    this.messageManager = Get.find(MessageManager);
    this.unreadMessageService = Get.find(UnreadMessageService);
    this.badgeService = Get.find(BadgeService);
    // The type argument names the two private methods, which TypeScript would otherwise refuse as
    // keys here.
    makeObservable<MessagesTabController, 'setConversations' | 'setGuild'>(this, {
      tabIndex: observable,
      conversationList: observable.shallow,
      friendList: observable.shallow,
      guildMemberInfo: observable.ref,
      guildTitle: observable,
      isLoadingGuild: observable,
      switchTab: action,
      deleteItem: action,
      setConversations: action,
      setGuild: action,
    });
  }

  /**
   * The listener is added before the first load, so changes delivered while that load is under way
   * are not missed. The reactions with `fireImmediately` also take over values that already exist
   * and that no later change would announce.
   */
  override onInit(): void {
    this.addConversationListener();
    this.addDisposer(
      reaction(
        () => this.messageManager.conversations,
        (list) => this.mirror(list),
        { fireImmediately: true },
      ),
    );
    void this.loadConversations();
    void this.userService.loadFriendList();
    this.addDisposer(
      reaction(
        () => this.userService.friendList,
        (list) => action(() => (this.friendList = friendsOf(list)))(),
        { fireImmediately: true },
      ),
    );
    // the pages follow the selected tab; after a swipe they are already there
    this.addDisposer(reaction(() => this.tabIndex, (i) => this.pager.hasClients && this.pager.animateToPage(i, 0)));
    // The badge is set once at the start, even for 0, and then at every change of the total.
    this.addDisposer(
      reaction(
        () => this.unreadMessageService.unreadCount,
        (n) => void this.badgeService.setBadge(n),
        { fireImmediately: true },
      ),
    );
    void this.fetchGuildMemberInfo();
  }

  /**
   * An error while removing the listener is only logged, so it cannot interrupt closing.
   */
  override onClose(): void {
    const listener = this.conversationListener;
    if (!listener) return;
    try {
      Get.maybeFind(ChatSdk)?.conversationManager.removeConversationListener(listener);
    } catch (e) {
      log.warn('移除会话监听器失败: ', e);
    }
  }

  private setConversations(list: ChatConversation[]): void {
    this.conversationList = list;
  }

  private mirror(list: readonly ChatConversation[]): void {
    if (this.isMerging) return;
    this.isMerging = true;
    try {
      // Replaces the whole list: an entry the manager does not hold is gone after this.
      this.setConversations(mergedConversations(list));
    } finally {
      this.isMerging = false;
    }
  }

  /** Conversations the SDK delivered take the place of their old entries; new ones join; the whole is sorted again. */
  private handleConversationUpdate(delivered: readonly ChatConversation[]): void {
    if (this.isMerging) return;
    this.isMerging = true;
    try {
      // Keyed by id, with the delivered entries written last so that they win: an old `a` at 300
      // and a delivered `a` at 400 leave one `a` at 400. Sorting follows because a replaced key
      // keeps its old place in the map.
      const byId = new Map<string, ChatConversation>();
      for (const c of this.conversationList) byId.set(c.conversationID, c);
      for (const c of delivered) byId.set(c.conversationID, c);
      this.setConversations([...byId.values()].sort(compareConversations));
    } finally {
      this.isMerging = false;
    }
  }

  private addConversationListener(): void {
    // Without an SDK no listener is stored, and `onClose` then has nothing to remove.
    const sdk = Get.maybeFind(ChatSdk);
    if (!sdk) return;
    const listener: ChatConversationListener = {
      onNewConversation: (list) => {
        log.info(`新增会话: ${list.length}`);
        this.handleConversationUpdate(list);
      },
      onConversationChanged: (list) => {
        log.info(`会话更新: ${list.length}`);
        this.handleConversationUpdate(list);
      },
      // Reloads from the start once the server sync is done, which also fills the list if the load
      // in `onInit` found the SDK not yet logged in.
      onSyncServerFinish: () => {
        log.info('会话同步完成');
        void this.loadConversations();
      },
    };
    this.conversationListener = listener;
    sdk.conversationManager.addConversationListener(listener);
  }

  /** Reloads the list from the start when the chat SDK is logged in. */
  async loadConversations(): Promise<void> {
    try {
      // a short-lived IM service shares the process-wide SDK
      const status = await (Get.maybeFind(IMService) ?? new IMService()).getLoginStatus();
      // Leaves the present list as it is rather than emptying it.
      if (status !== LOGGED_IN) return;
      await this.messageManager.getConversationList({ refresh: true });
    } catch (e) {
      log.warn('加载会话列表失败', e);
    }
  }

  loadMoreConversations(): Promise<void> {
    return this.messageManager.loadMoreConversations();
  }

  /**
   * Paging state belongs to the manager; this and `isLoadingMore` read it through, so no second
   * copy can drift from it.
   */
  get hasMore(): boolean {
    return this.messageManager.hasMore;
  }

  get isLoadingMore(): boolean {
    return this.messageManager.isLoadingMore;
  }

  /**
   * Both a tap on a tab and a settled swipe end here. Setting the index it already has notifies
   * nobody, so the two cannot set each other off in a loop.
   */
  switchTab(index: number): void {
    this.tabIndex = index;
  }

  /** Opens the chat with a user, or the system messages for the platform account; `close` first closes what is open. */
  openChat(accountId: string, nickname: string, { close = false }: { close?: boolean } = {}): void {
    if (close) Nav.back();
    // Opening waits for a later task, so `Nav.back()` has been called and the current handler has
    // finished first.
    setTimeout(() => void chatDetailPage(accountId, nickname), 0);
  }

  refreshFriendList(): void {
    void this.userService.loadFriendList();
  }

  getMessageTip = messageTip;

  /**
   * Deletes the conversation at `index`. With `conversationID` (the one a dialog named) it is that conversation
   * that goes, wherever the list has moved it meanwhile, and nothing when it is gone.
   */
  deleteItem(index: number, conversationID?: string): void {
    let at = index;
    // The index is trusted only while it still points at the named id. If `b` was at 1 and a new
    // row moved it to 2, the search finds 2 and deletes `b`, not its neighbour.
    if (conversationID !== undefined && this.conversationList[at]?.conversationID !== conversationID) {
      at = this.conversationList.findIndex((c) => c.conversationID === conversationID);
    }
    // Also catches the -1 of a search that found nothing.
    if (at < 0 || at >= this.conversationList.length) return;
    const gone = this.conversationList[at];
    // Not awaited: the row disappears at once, whatever the SDK answers later.
    void this.messageManager.deleteConversation(gone.conversationID);
    this.conversationList = this.conversationList.filter((_, i) => i !== at);
    // The deleted conversation may have held unread messages, so the total is counted again.
    void this.unreadMessageService.initUnreadCount();
  }

  /**
   * Leaves the local list alone. After a success the manager fetches its list again, and the
   * mirror reaction brings the new order here. A refusal shows the SDK's own text, a thrown error
   * a general one.
   */
  async pinConversation(conversationID: string, isPinned: boolean): Promise<void> {
    const verb = isPinned ? '置顶' : '取消置顶';
    try {
      const sdk = Get.find(ChatSdk);
      const res = await sdk.conversationManager.pinConversation({ conversationID, isPinned });
      if (res.code === ChatCode.ok) {
        log.info(`${verb}会话成功`);
        await this.messageManager.getConversationList();
      } else {
        log.warn(`${verb}会话失败: ${res.desc}`);
        Toast.show(res.desc, { tone: 'error' });
      }
    } catch (e) {
      log.warn('操作会话失败: ', e);
      Toast.show('操作失败', { tone: 'error' });
    }
  }

  /** Marks every conversation with unread messages read, one after another. */
  async clearAllUnreadMessages(): Promise<void> {
    try {
      const sdk = Get.find(ChatSdk);
      // Goes over a snapshot, since every success replaces `conversationList` while the loop is
      // waiting.
      for (const c of [...this.conversationList]) {
        if (!c.unreadCount) continue;
        // The inner `try` confines an error to its own conversation; the outer one covers what
        // would stop the whole run, such as the SDK lookup.
        try {
          const res = await sdk.conversationManager.cleanConversationUnreadMessageCount({
            conversationID: c.conversationID,
            cleanTimestamp: Date.now(),
            cleanSequence: 0,
          });
          // Matches by object, not by id: an entry that an update replaced during the wait keeps
          // the count it came with.
          if (res.code === ChatCode.ok) this.setConversations(this.conversationList.map((x) => (x === c ? { ...x, unreadCount: 0 } : x)));
          else log.warn(`清除未读失败: ${res.desc}`);
        } catch (e) {
          log.warn(`标记会话已读失败: ${c.conversationID}, 错误: ${errorText(e)}`);
        }
      }
      // Runs once after the loop, also when some conversations were refused, so the total reflects
      // what was really cleared.
      await this.unreadMessageService.initUnreadCount();
    } catch (e) {
      log.warn('清除未读消息失败: ', e);
      Toast.show(`清除失败：${errorText(e)}`, { tone: 'error' });
    }
  }

  get hasJoinedGuild(): boolean {
    const m = this.guildMemberInfo;
    // A guild id of '7' without the guild object counts as not joined, as does an empty id.
    return m !== undefined && (m.guildId ?? '') !== '' && m.guild !== undefined;
  }

  /**
   * Sets both fields in one action, so observers never see a title from another membership.
   */
  private setGuild(info: GetGuildMemberResp | undefined): void {
    this.guildMemberInfo = info;
    this.guildTitle = info?.guild?.title ?? '';
  }

  async fetchGuildMemberInfo(): Promise<void> {
    action(() => (this.isLoadingGuild = true))();
    try {
      const answer = await fetchOwnMembership();
      // A failed, empty or unreadable answer clears the membership. One that was read but carries
      // a non-zero `rc` leaves the earlier membership standing.
      switch (answer.kind) {
        case 'failed':
          log.warn(`获取公会成员信息失败: ${answer.error}`);
          this.setGuild(undefined);
          break;
        case 'empty':
          this.setGuild(undefined);
          break;
        case 'unreadable':
          log.warn(`解析公会成员信息失败: ${answer.error}`);
          this.setGuild(undefined);
          break;
        case 'answered':
          if (answer.env.rc !== 0) break;
          this.setGuild(answer.env.result ?? undefined);
          log.info(`公会成员信息: ${this.guildTitle || '未加入公会'}`);
          break;
      }
    } catch (e) {
      log.warn('请求公会成员接口失败: ', e);
      this.setGuild(undefined);
    } finally {
      // Reached on every way out, including the early `break`, so the flag cannot stay on.
      action(() => (this.isLoadingGuild = false))();
    }
  }
}
