/*
 * Decides when the home's lists load; the load methods themselves come from the base class.
 * `onInit` sets up the reactions to the room store, the global refresh flag and the connection,
 * runs a youth-mode check after the first frame and schedules the first loads. Once those settle,
 * the update check follows; it leads back to the youth-mode check when there is no newer version
 * or the user puts the update off. The stored dialog date and the never-show flag are what these
 * repeated checks share.
 */
import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { HttpService } from '@/core/http';
import { afterFrame, Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { SessionEpoch } from '@/core/session';
import { Storage, StorageKeys } from '@/core/storage';
import { isTeenModeFlagOn } from '@/features/auth';
import { roomStore } from '@/features/open-room';
import { showUpdateDialog, showYouthPrompt } from './HomeDialogs';
import { HomeLists } from './lists';
import type { AppVersionInfo } from './models';
import { findNewerVersion, openAppStore } from './update';
import { localDateTimeText, shouldShowTeenagerDialog } from './youth';

/**
 * Counted from `onInit`, while the update delay counts from the end of the first loads: if they
 * take 400 ms, the update check starts about 100 + 400 + 500 = 1000 ms after `onInit`.
 */
export const FIRST_LOAD_DELAY_MS = 100;
export const UPDATE_CHECK_DELAY_MS = 500;
export const NETWORK_RECOVERY_DELAY_MS = 1000;
export const YOUTH_PAGE_DELAY_MS = 200;
export const YOUTH_PROMPT_DELAY_MS = 800;
export const YOUTH_MODE_ON_ROUTE = '/younghomesucess';
export const YOUTH_MODE_INTRO_ROUTE = '/younghome';

/**
 * A rejection can carry any value, so what is not an Error is turned into text as it is.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The home tab's controller, made with the tab shell: the home's lists and their first loads, their reloads on
 * network recovery and on refresh requests, the update check and the youth-mode prompt. What follows a sign-in
 * for the whole app (the stream, the messaging login, the online mark) is the session's.
 */
export class HomeController extends HomeLists {
  readonly httpService: HttpService;
  /**
   * True from the start, so the view already shows its loading page in the 100 ms before
   * `_initializeApp` runs.
   */
  initializing = true;
  /**
   * An observable copy of the stored flag; the youth-mode check decides by the stored one.
   */
  teenagerNeverShow = false;
  /**
   * Stays undefined until a check finds a newer version. It is replaced as a whole, hence
   * `observable.ref`.
   */
  latestVersion: AppVersionInfo | undefined = undefined;

  constructor() {
    super();
    this.httpService = Get.find(HttpService);
    // The private setters are named in the type argument because `makeObservable` otherwise
    // accepts only public keys.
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
    this.reaction(
      () => roomStore.needRefresh,
      (needRefresh) => {
        // the room a sign-out leaves marks the home too, which is about to go with the session
        if (needRefresh && !SessionEpoch.isEnding) void this.refreshTabCategories();
        // Lowered even when the reload was skipped, so that the next request is a change again and
        // sets off the reaction.
        roomStore.set({ needRefresh: false });
      },
    );
    this._setupGlobalRefreshListener();
    this._initRecommendTabOnly();
    afterFrame(() => {
      // The frame may come after the controller has closed.
      if (!this.isClosed) this._checkTeenagerMode();
    });
    this.setTimeout(() => void this._initializeApp(), FIRST_LOAD_DELAY_MS);
    this._setupNetworkListener();
  }

  override onClose(): void {
    super.onClose();
    // Leaves no refresh request standing in the shared controller, which may itself be absent by
    // now.
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(false);
  }

  async _initializeApp(): Promise<void> {
    this.setInitializing(true);
    try {
      // `allSettled` lets the loads fail independently: if the banners fail, the other three still
      // finish, the failure is logged and the update check still follows. `Promise.all` would jump
      // to the catch at the first rejection.
      const loads = await Promise.allSettled([this._fetchMarqueeData(), this._loadInitialTabData(), this._loadGroupRandomRooms(), this.fetchBanners()]);
      for (const r of loads) if (r.status === 'rejected') log.warn('⚠️ [HomeController] 部分数据加载失败: ' + errorText(r.reason));
      if (this.isClosed) return;
      this.setTimeout(() => void this._checkAppUpdate(), UPDATE_CHECK_DELAY_MS);
    } catch (e) {
      log.error('❌ [HomeController] 初始化失败: ' + errorText(e));
    } finally {
      // Runs after the early return too, so the loading page ends even when some or all loads
      // failed.
      this.setInitializing(false);
    }
  }

  // ---- reloads ----

  private _setupNetworkListener(): void {
    this.reaction(
      () => this.httpService.isOnline,
      (online) => {
        // Going offline is a change as well, but only the return of the connection schedules a
        // reload.
        if (!online) return;
        log.info('🌐 [HomeController] 网络已恢复，稍后刷新数据');
        this.setTimeout(() => void this._onNetworkRecovered(), NETWORK_RECOVERY_DELAY_MS);
      },
    );
  }

  private async _onNetworkRecovered(): Promise<void> {
    try {
      await this.refreshTabCategories();
      // Read after the categories have been reloaded, since the reload may change which tab is
      // current.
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
        // The flag is lowered below even when the session is ending and nothing is reloaded.
        // Lowering it runs this reaction once more with false, which stops at the check above.
        if (!SessionEpoch.isEnding) void this._refreshHomeData();
        global.setShouldRefreshRoomList(false);
      },
    );
  }

  private async _refreshHomeData(): Promise<void> {
    // Strips are reloaded for all tabs, the room list only for the current one: three tabs mean
    // three strip loads and one list load. Neither kind is awaited, so the closing log line speaks
    // only for the last three loads.
    for (const tab of this.tabCategories) void this.loadRecommendRoomsForTab(tab.categoryId);
    const tab = this.currentTab;
    if (tab) void this.loadTabData(tab.categoryId, true);
    await Promise.all([this._loadGroupRandomRooms(), this.fetchBanners(), this._fetchMarqueeData()]);
    log.info('✅ [HomeController] 首页数据已刷新');
  }

  // ---- the update check ----

  private async _checkAppUpdate(): Promise<void> {
    const newer = await findNewerVersion();
    // The version lookup may outlast the controller, and a closed home must not open a dialog.
    if (this.isClosed) return;
    if (!newer) {
      this._checkTeenagerMode();
      return;
    }
    // Set first, because `_showUpdateDialog` takes the version from the field.
    this.setLatestVersion(newer);
    this._showUpdateDialog();
  }

  private _showUpdateDialog(): void {
    const info = this.latestVersion;
    if (!info) return;
    // The youth-mode check resumes only through "以后再说", which a forced update does not offer.
    void showUpdateDialog(info, { onUpdate: () => void openAppStore(), onLater: () => this._checkTeenagerMode() });
  }

  // ---- youth mode ----

  private _checkTeenagerMode(): void {
    try {
      // Youth mode already on comes first: its page opens and neither the never-show flag nor the
      // date is looked at.
      if (isTeenModeFlagOn()) {
        this.setTimeout(() => this._navigateToTeenagerMode(), YOUTH_PAGE_DELAY_MS);
        return;
      }
      const neverShow = Storage.getData(StorageKeys.teenagerNeverShow) === true;
      this.setNeverShow(neverShow);
      if (neverShow || !shouldShowTeenagerDialog(Storage.getData(StorageKeys.lastTeenagerDialogDate))) return;
      // Saved before the timer starts, so a second check within the 800 ms already reads the new
      // date.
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
    // Saved again at the moment of showing: a check at 23:59:59.5 opens the prompt after midnight,
    // and the later day is the one to count.
    this._saveDialogShownDate();
    const choice = await showYouthPrompt();
    // "dismiss" and undefined store nothing, so the prompt may come back another day.
    if (choice === 'enable') this._enableTeenagerMode();
    else if (choice === 'neverShow') {
      Storage.setData(StorageKeys.teenagerNeverShow, true);
      this.setNeverShow(true);
    }
  }

  private _enableTeenagerMode(): void {
    // Shared by both ways to fail: the route is not registered, or the navigation rejects.
    const failed = () => Snackbar.show({ title: '错误', message: '开启青少年模式失败，请重试', tone: 'error', position: 'top' });
    if (!Nav.hasRoute(YOUTH_MODE_INTRO_ROUTE)) {
      failed();
      return;
    }
    void Nav.toNamed(YOUTH_MODE_INTRO_ROUTE).catch(failed);
  }

  /**
   * The writes go through actions because many of them happen after an await, where MobX no longer
   * counts the code as part of an earlier action.
   */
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
