import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { Controller, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { argInt } from '@/core/routes';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { MessagesTabController } from '@/features/chat';
import { BadgeService, UnreadMessageService } from '@/realtime';
import { fetchForceRecommend } from './api';
import { unreadTotal } from './badge';
import { ForceRecommendRoom } from './ForceRecommendRoom';

export const TABS_ROUTE = '/tabs';
export const TAB_COUNT = 4;
const LOAD_MESSAGES_DELAY_MS = 500;
/** How often the shell looks whether the messages controller can be made yet. */
const CONVER_POLL_MS = 500;

/** The stored interval in whole seconds; anything else (missing, fractional, not a number) counts as 0. */
export function readForceRecommendInterval(): number {
  const v = Storage.getData(StorageKeys.forceRecommendInterval);
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

/** The four-tab shell, and the recommendation card the server may lay over it. */
export class TabsController extends Controller {
  currentIndex = 0;
  showForceRecommend = false;
  forceRecommendRoom: ForceRecommendRoom | undefined = undefined;
  /** The services the messages controller needs are registered, so it can be made. */
  converReady = false;
  private _forceRecommendTimer: (() => void) | undefined;
  private _forceRecommendInterval = 0;

  constructor() {
    super();
    makeObservable<TabsController, 'applyRecommendation'>(this, {
      currentIndex: observable,
      showForceRecommend: observable,
      forceRecommendRoom: observable.ref,
      converReady: observable,
      setCurrentIndex: action,
      stopForceRecommend: action,
      closeForceRecommend: action,
      applyRecommendation: action,
    });
  }

  override onInit(): void {
    const args = Nav.arguments;
    if (args !== undefined && args !== null) {
      const page = argInt(args, 'initialPage', 0);
      this.setCurrentIndex(page);
    }
    this.watchMessagesTabServices();
  }

  /** Total unread private messages over the messages tab's conversations; 0 until that list exists. */
  get unreadMessageTotal(): number {
    if (!this.converReady || !Get.isRegistered(MessagesTabController)) return 0;
    try {
      const conver = Get.maybeFind(MessagesTabController);
      return conver ? unreadTotal(conver.conversationList) : 0;
    } catch (e) {
      log.warn('获取消息数量失败: ' + (e instanceof Error ? e.message : String(e)));
      return 0;
    }
  }

  /** Asks the messages tab to load its conversations, a little after the shell is drawn. */
  tryLoadMessageCount(): void {
    this.setTimeout(() => {
      if (!Get.isRegistered(MessagesTabController) || !this.converServicesRegistered()) return;
      try {
        void Get.find(MessagesTabController).loadConversations();
      } catch (e) {
        log.warn('尝试加载消息失败: ' + (e instanceof Error ? e.message : String(e)));
      }
    }, LOAD_MESSAGES_DELAY_MS);
  }

  async initBadge(): Promise<void> {
    try {
      const badge = Get.maybeFind(BadgeService);
      if (badge) await badge.getBadge();
    } catch (e) {
      log.warn('初始化角标失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private converServicesRegistered(): boolean {
    return Get.isRegistered(UnreadMessageService) && Get.isRegistered(BadgeService);
  }

  /** The start-up queue may register the unread services after the shell appears; the badge follows once they are. */
  private watchMessagesTabServices(): void {
    if (this.converServicesRegistered()) {
      this.setMessagesTabReady();
      return;
    }
    const stop = this.setInterval(() => {
      if (!this.converServicesRegistered()) return;
      stop();
      this.setMessagesTabReady();
    }, CONVER_POLL_MS);
  }

  private setMessagesTabReady(): void {
    action(() => (this.converReady = true))();
  }

  override onReady(): void {
    this._checkAndStartForceRecommend();
  }

  override onClose(): void {
    this._stopForceRecommend();
  }

  setCurrentIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < TAB_COUNT) this.currentIndex = index;
  }

  /** Ends the recommendation for good (logout, kick-out, expired signature). */
  stopForceRecommend(): void {
    this._stopForceRecommend();
    this.showForceRecommend = false;
  }

  /** Hides the card; the next tick may bring it back. */
  closeForceRecommend(): void {
    this.showForceRecommend = false;
  }

  goToRoom(): void {
    const room = this.forceRecommendRoom;
    if (!room) {
      log.info('📢 [ForceRecommend] 没有房间数据，无法进入');
      return;
    }
    this.closeForceRecommend();
    void Get.find(UserService).getRoomAccessToken({
      roomId: room.id,
      gameplay: room.gameplay,
      passwordRequired: room.passwordRequired,
    });
  }

  private _checkAndStartForceRecommend(): void {
    this._forceRecommendInterval = readForceRecommendInterval();
    if (this._forceRecommendInterval > 0) this._startForceRecommend();
  }

  private _startForceRecommend(): void {
    this._stopForceRecommend();
    this._forceRecommendTimer = this.setInterval(() => void this._fetchForceRecommend(), this._forceRecommendInterval * 1000);
  }

  private _stopForceRecommend(): void {
    this._forceRecommendTimer?.();
    this._forceRecommendTimer = undefined;
  }

  private async _fetchForceRecommend(): Promise<void> {
    // Dialogs over the shell do not change the current route; a page above it does.
    if (Nav.currentRoute !== TABS_ROUTE) {
      log.info('📢 [ForceRecommend] 页面不在前台，跳过请求');
      return;
    }
    if (this.isClosed) {
      log.info('📢 [ForceRecommend] Controller 已注销，跳过请求');
      return;
    }
    log.info('📢 [ForceRecommend] 开始获取推荐房间');
    try {
      const env = await fetchForceRecommend();
      if (!env.answered || this.isClosed) return;
      if (env.rc !== 0) {
        log.info('❌ [ForceRecommend] 接口返回错误: ' + env.rc);
        return;
      }
      const first = Array.isArray(env.result) ? env.result[0] : undefined;
      const room = isJsonObject(first) ? ForceRecommendRoom.fromJson(first.publicRoom) : undefined;
      // An entry without a room id names no room to enter.
      this.applyRecommendation(room && room.id !== '' ? room : undefined);
    } catch (e) {
      log.info('❌ [ForceRecommend] 获取失败: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  private applyRecommendation(room: ForceRecommendRoom | undefined): void {
    if (!room) {
      this.showForceRecommend = false;
      return;
    }
    this.forceRecommendRoom = room;
    this.showForceRecommend = true;
  }
}
