import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { HttpService } from '@/core/http';
import { isJsonObject, parseJson, type JsonObject } from '@/core/json';
import { afterFrame, Get } from '@/core/locator';
import { log, LoggerManager } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { UserService } from '@/core/user-service';
import { isTeenModeFlagOn } from '@/features/auth';
import { roomStore } from '@/features/open-room';
import { HEARTBEAT_REPLY, Topics, WebSocketManager, WsStatus, type WsFrame } from '@/realtime';
import { BarrageService, type GlobalTipsModels, ensureLiveNotifyController, LiveNotifyController } from '@/features/notices';
import * as duties from './duties';
import { showUpdateDialog, showYouthPrompt } from './HomeDialogs';
import { checkTencentCloudLoginStatus } from './imLogin';
import { HomeLists } from './lists';
import type { AppVersionInfo } from './models';
import { APP_WIDE_TOPICS, giftTip, globalGiftEntry, onlineTip, upgradeTip, withNewGift } from './topics';
import { findNewerVersion, openAppStore } from './update';
import { localDateTimeText, shouldShowTeenagerDialog } from './youth';

export const FIRST_LOAD_DELAY_MS = 100;
export const UPDATE_CHECK_DELAY_MS = 500;
export const NETWORK_RECOVERY_DELAY_MS = 1000;
export const YOUTH_PAGE_DELAY_MS = 200;
export const YOUTH_PROMPT_DELAY_MS = 800;
export const YOUTH_MODE_ON_ROUTE = '/younghomesucess';
export const YOUTH_MODE_INTRO_ROUTE = '/younghome';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

function storedText(key: string): string {
  const v = Storage.getData(key);
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The home tab's controller, made with the tab shell after sign-in. Besides the home's lists it does the app's
 * work that follows a sign-in: the one push connection and its app-wide topics (the gift marquee, the barrage),
 * the live-notice listener, what other screens read from storage, the online mark, the rooms' paid products,
 * the messaging login, reloads on network recovery and on refresh requests, the update check and the youth-mode
 * prompt. Its close ends the push connection of this session.
 */
export class HomeController extends HomeLists {
  readonly webSocketManager: WebSocketManager;
  readonly httpService: HttpService;
  initializing = true;
  teenagerNeverShow = false;
  latestVersion: AppVersionInfo | undefined = undefined;

  constructor() {
    super();
    // One manager for the whole run: the live notices listen to its stream from their start on.
    this.webSocketManager = Get.maybeFind(WebSocketManager) ?? Get.put(new WebSocketManager(), { permanent: true });
    this.httpService = Get.find(HttpService);
    makeObservable<HomeController, 'setInitializing' | 'setNeverShow' | 'setLatestVersion'>(this, {
      initializing: observable,
      teenagerNeverShow: observable,
      latestVersion: observable.ref,
      setInitializing: action,
      setNeverShow: action,
      setLatestVersion: action,
    });
  }

  get isInitializing(): boolean {
    return this.initializing;
  }

  override onInit(): void {
    if (!Get.isRegistered(LiveNotifyController)) {
      ensureLiveNotifyController();
      log.info('HomeController: LiveNotifyController 已注册');
    }
    this.reaction(
      () => roomStore.needRefresh,
      (needRefresh) => {
        if (needRefresh) void this.refreshTabCategories();
        roomStore.set({ needRefresh: false });
      },
    );
    this._setupGlobalRefreshListener();
    void Get.find(UserService).getUserInfo();
    this._initRecommendTabOnly();
    afterFrame(() => {
      if (!this.isClosed) this._checkTeenagerMode();
    });
    void checkTencentCloudLoginStatus();
    this.setTimeout(() => void this._initializeApp(), FIRST_LOAD_DELAY_MS);
    this._setupNetworkListener();
    void LoggerManager.cleanOldLogs();
    Storage.setData(StorageKeys.isRegistered, true);
  }

  override onClose(): void {
    super.onClose();
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(false);
    this.webSocketManager.unsubscribe(APP_WIDE_TOPICS);
    // The socket is this session's: a sign-in after it must not find it still logged in with the old token.
    this.webSocketManager.closeSession();
  }

  async _initializeApp(): Promise<void> {
    this.setInitializing(true);
    try {
      this._initWebSocket();
      void duties.getPublicBroadcastConfigInfo();
      const loads = await Promise.allSettled([
        this._fetchMarqueeData(),
        this._loadInitialTabData(),
        this._loadGroupRandomRooms(),
        this.fetchBanners(),
        duties.fetchAgreementUrls(),
      ]);
      for (const r of loads) if (r.status === 'rejected') log.warn('⚠️ [HomeController] 部分数据加载失败: ' + errorText(r.reason));
      if (this.isClosed) return;
      void duties.saveUserProfile();
      void duties.getPublicChatConfigInfo();
      void Get.find(UserService).fetchPublicKey();
      this.setTimeout(() => void this._checkAppUpdate(), UPDATE_CHECK_DELAY_MS);
      void duties.signAccount();
    } catch (e) {
      log.error('❌ [HomeController] 初始化失败: ' + errorText(e));
    } finally {
      this.setInitializing(false);
    }
  }

  // ---- the push connection and its app-wide topics ----

  private _initWebSocket(): void {
    const ws = this.webSocketManager;
    try {
      const token = storedText(StorageKeys.accessToken);
      if (token !== '') {
        log.info('使用token连接WebSocket');
        ws.connectWithToken(token);
      } else {
        log.info('未找到token，使用普通连接');
        ws.connect();
      }
      this.listen<WsFrame>((fn) => ws.messageStream.listen(fn), (frame) => this.onFrame(frame));
      // once the socket is open (at once when it already is) and again after every reconnect
      this.reaction(
        () => ws.status === WsStatus.connected,
        (connected) => {
          if (!connected) return;
          log.info('WebSocket已连接');
          this.sendWsSubscribe();
        },
        { fireImmediately: true },
      );
    } catch (e) {
      log.error('WebSocket初始化失败: ' + errorText(e));
    }
  }

  sendWsSubscribe(): void {
    if (storedText(StorageKeys.userId) === '') return;
    this.webSocketManager.subscribe(APP_WIDE_TOPICS);
  }

  private onFrame(raw: WsFrame): void {
    if (typeof raw !== 'string' || raw === HEARTBEAT_REPLY) return;
    try {
      this.parseData(parseJson(raw));
    } catch (e) {
      log.warn('WebSocket消息解析错误: ' + errorText(e));
    }
  }

  /** Routes one decoded frame by its topic; the live notices and the home-banner gifts are not this screen's. */
  parseData(frame: unknown): void {
    if (!isJsonObject(frame) || typeof frame.topic !== 'string') return;
    if (frame.topic === Topics.giftGlobalFloat) this.setPublicGivenGiftModels(frame);
    else if (frame.topic === Topics.vipOnline) this.showTip(onlineTip(frame));
    else if (frame.topic === Topics.vipLevelUpgrade) this.showTip(upgradeTip(frame));
  }

  /** A gift announced anywhere: in front of the marquee and on the barrage, unless it is the one in front already. */
  setPublicGivenGiftModels(frame: JsonObject): void {
    const entry = globalGiftEntry(frame);
    const next = withNewGift(this.marqueeGifts, entry);
    if (!next) return;
    this.setMarqueeGifts(next);
    this.showTip(giftTip(entry));
  }

  private showTip(tip: GlobalTipsModels): void {
    // the barrage comes with the consent-gated start-up; a tip before it has nowhere to go
    Get.maybeFind(BarrageService)?.showBarrage(tip);
  }

  // ---- reloads ----

  private _setupNetworkListener(): void {
    this.reaction(
      () => this.httpService.isOnline,
      (online) => {
        if (!online) return;
        log.info('🌐 [HomeController] 网络已恢复，稍后刷新数据');
        this.setTimeout(() => void this._onNetworkRecovered(), NETWORK_RECOVERY_DELAY_MS);
      },
    );
  }

  private async _onNetworkRecovered(): Promise<void> {
    try {
      await this.refreshTabCategories();
      const tab = this.currentTab;
      if (tab) {
        await this.loadTabData(tab.categoryId, true);
        void this.loadRecommendRoomsForTab(tab.categoryId);
      }
      await Promise.all([this._loadGroupRandomRooms(), this.fetchBanners()]);
      log.info('✅ [HomeController] 网络恢复后数据刷新完成');
    } catch (e) {
      log.error('❌ [HomeController] 网络恢复后数据刷新失败: ' + errorText(e));
    }
  }

  private _setupGlobalRefreshListener(): void {
    const global = Get.find(GlobalUserController);
    this.reaction(
      () => global.shouldRefreshRoomList,
      (refresh) => {
        log.info('🔄 [HomeController] 房间列表刷新标志: ' + refresh);
        if (!refresh) return;
        void this._refreshHomeData();
        global.setShouldRefreshRoomList(false);
      },
    );
  }

  private async _refreshHomeData(): Promise<void> {
    for (const tab of this.tabCategories) void this.loadRecommendRoomsForTab(tab.categoryId);
    const tab = this.currentTab;
    if (tab) void this.loadTabData(tab.categoryId, true);
    await Promise.all([this._loadGroupRandomRooms(), this.fetchBanners(), this._fetchMarqueeData()]);
    log.info('✅ [HomeController] 首页数据已刷新');
  }

  // ---- the update check ----

  private async _checkAppUpdate(): Promise<void> {
    const newer = await findNewerVersion();
    if (this.isClosed) return;
    if (!newer) {
      this._checkTeenagerMode();
      return;
    }
    this.setLatestVersion(newer);
    this._showUpdateDialog();
  }

  private _showUpdateDialog(): void {
    const info = this.latestVersion;
    if (!info) return;
    void showUpdateDialog(info, { onUpdate: () => void openAppStore(), onLater: () => this._checkTeenagerMode() });
  }

  // ---- youth mode ----

  private _checkTeenagerMode(): void {
    try {
      if (isTeenModeFlagOn()) {
        this.setTimeout(() => this._navigateToTeenagerMode(), YOUTH_PAGE_DELAY_MS);
        return;
      }
      const neverShow = Storage.getData(StorageKeys.teenagerNeverShow) === true;
      this.setNeverShow(neverShow);
      if (neverShow || !shouldShowTeenagerDialog(Storage.getData(StorageKeys.lastTeenagerDialogDate))) return;
      this._saveDialogShownDate();
      this.setTimeout(() => void this._showTeenagerModeDialog(), YOUTH_PROMPT_DELAY_MS);
    } catch (e) {
      log.error('❌ [HomeController] 检查青少年模式失败: ' + errorText(e));
    }
  }

  private _saveDialogShownDate(): void {
    Storage.setData(StorageKeys.lastTeenagerDialogDate, localDateTimeText(new Date()));
  }

  private _navigateToTeenagerMode(): void {
    // the page covers the app; opening it again over itself would change nothing
    if (Nav.currentRoute === YOUTH_MODE_ON_ROUTE) return;
    void Nav.toNamed(YOUTH_MODE_ON_ROUTE).catch((e: unknown) => log.warn('打开青少年模式页面失败: ' + errorText(e)));
  }

  private async _showTeenagerModeDialog(): Promise<void> {
    this._saveDialogShownDate();
    const choice = await showYouthPrompt();
    if (choice === 'enable') this._enableTeenagerMode();
    else if (choice === 'neverShow') {
      Storage.setData(StorageKeys.teenagerNeverShow, true);
      this.setNeverShow(true);
    }
  }

  private _enableTeenagerMode(): void {
    const failed = () => Snackbar.show({ title: '错误', message: '开启青少年模式失败，请重试', tone: 'error', position: 'top' });
    if (!Nav.hasRoute(YOUTH_MODE_INTRO_ROUTE)) {
      failed();
      return;
    }
    void Nav.toNamed(YOUTH_MODE_INTRO_ROUTE).catch(failed);
  }

  private setInitializing(v: boolean): void {
    this.initializing = v;
  }

  private setNeverShow(v: boolean): void {
    this.teenagerNeverShow = v;
  }

  private setLatestVersion(v: AppVersionInfo): void {
    this.latestVersion = v;
  }
}
