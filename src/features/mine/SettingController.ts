import { action, makeObservable, observable, runInAction } from 'mobx';
import { customerServiceId } from '@/core/config/customerService';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Loading, Snackbar } from '@/core/overlay';
import { SessionTeardown } from '@/core/ports';
import { PageController } from '@/core/routes/PageController';
import { Storage, StorageKeys } from '@/core/storage';
import { fetchLatestAuthRecord, isTeenModeEnabled, showRevokedDialog, type AuthRecordModel } from '@/features/auth';
import type { AppVersionInfo } from '@/features/home';
import { AppPackage } from '@/platform/appinfo';
import { CacheFolder } from '@/platform/filesystem';
import { cacheFolderSize, ImageCacheService } from '@/shared/cache';
import { formatBytes } from '@/shared/format';
import * as api from './api';
import { AccountCancellation } from './settings/AccountCancellation';
import { showCancellationDialog } from './settings/CancellationDialog';
import { checkUpdate } from './settings/updateCheck';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const DEFAULT_VERSION = '1.0.0';
export const CREATE_ROUTE = '/realface/create';

/**
 * The settings page: what it shows (phone number, real-name state, cache size, installed version, youth mode, the
 * live reminder), the taps that change or open something, the logout and the account cancellation, the update check.
 */
export class SettingController extends PageController {
  phoneNumber = '';
  isAuthLoading = true;
  authRecord: AuthRecordModel | null = null;
  cacheSize = '0B';
  appVersion = DEFAULT_VERSION;
  isTeenModeEnabled = false;
  isLiveReminderEnabled = false;
  isLiveReminderLoading = false;
  latestVersion: AppVersionInfo | undefined = undefined;
  readonly cancellation = new AccountCancellation(() => this.logout());

  constructor() {
    super();
    makeObservable<SettingController, 'set'>(this, {
      phoneNumber: observable,
      isAuthLoading: observable,
      authRecord: observable.ref,
      cacheSize: observable,
      appVersion: observable,
      isTeenModeEnabled: observable,
      isLiveReminderEnabled: observable,
      isLiveReminderLoading: observable,
      latestVersion: observable.ref,
      set: action,
    });
  }

  override onInit(): void {
    this.addDisposer(() => this.cancellation.guard.release());
    void this.fetchUserAccount();
    void this.fetchAuthStatus();
    void this.getCacheSize();
    void this.getAppVersion();
    this._loadTeenModeStatus();
    void this.fetchLiveReminderStatus();
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  // ---- what the page shows ----

  async fetchUserAccount(): Promise<void> {
    try {
      const env = await api.fetchUserAccount();
      if (!env.answered || env.rc !== 0) throw new Error(env.mc || '请求失败');
      const result = env.result;
      if (result === null || typeof result !== 'object') throw new Error('没有账户信息');
      const phone = (result as Record<string, unknown>).phone;
      this.set('phoneNumber', phone === undefined || phone === null ? '' : String(phone));
    } catch (e) {
      log.error('获取用户账户信息失败: ' + errorText(e));
    }
  }

  async fetchAuthStatus(): Promise<void> {
    this.set('isAuthLoading', true);
    try {
      const record = await fetchLatestAuthRecord();
      if (record !== undefined && !this.isClosed) this.set('authRecord', record);
    } catch (e) {
      log.error('获取认证状态失败: ' + errorText(e));
    } finally {
      this.set('isAuthLoading', false);
    }
  }

  async getCacheSize(): Promise<void> {
    const before = this.cacheSize;
    try {
      const size = formatBytes(await cacheFolderSize(Get.find(CacheFolder)));
      this.set('cacheSize', size);
      log.info(`缓存大小更新: ${before} -> ${size}`);
    } catch (e) {
      this.set('cacheSize', '0B');
      log.error('获取缓存大小失败: ' + errorText(e));
    }
  }

  async getAppVersion(): Promise<void> {
    try {
      const { versionName } = await Get.find(AppPackage).info();
      this.set('appVersion', versionName || DEFAULT_VERSION);
    } catch (e) {
      this.set('appVersion', DEFAULT_VERSION);
      log.error('获取应用版本失败: ' + errorText(e));
    }
  }

  /** Read once, when the page opens: coming back from the youth-mode pages does not read it again. */
  _loadTeenModeStatus(): void {
    try {
      this.set('isTeenModeEnabled', isTeenModeEnabled());
    } catch (e) {
      this.set('isTeenModeEnabled', false);
      log.error('加载青少年模式状态失败: ' + errorText(e));
    }
  }

  async fetchLiveReminderStatus(): Promise<void> {
    this.set('isLiveReminderLoading', true);
    try {
      const env = await api.fetchLiveReminder();
      if (!env.answered || env.rc !== 0) throw new Error(env.mc || '请求失败');
      if (env.result === undefined || env.result === null) return;
      const raw = (env.result as Record<string, unknown>).val;
      const val = (raw === undefined || raw === null ? 'false' : String(raw)).toLowerCase();
      this.set('isLiveReminderEnabled', val === 'true');
      log.info('开播提醒状态: ' + val);
    } catch (e) {
      log.error('获取开播提醒状态失败: ' + errorText(e));
    } finally {
      this.set('isLiveReminderLoading', false);
    }
  }

  // ---- the rows' taps ----

  /** The switch's new value; a refused write shows the switch as it was before the tap. */
  async updateLiveReminderStatus(enabled: boolean): Promise<void> {
    this.set('isLiveReminderLoading', true);
    try {
      log.info('更新开播提醒状态: ' + JSON.stringify(api.liveReminderBody(enabled)));
      const env = await api.updateLiveReminder(enabled);
      if (env.told) {
        // the HTTP client's snackbar has said it already; the switch shows what it was before the tap
        this.set('isLiveReminderEnabled', !enabled);
        return;
      }
      if (!env.answered) throw new Error(env.mc || '网络请求失败');
      if (env.rc !== 0) throw new Error(env.mc);
      this.set('isLiveReminderEnabled', enabled);
      log.info('开播提醒状态更新成功: ' + enabled);
      Snackbar.show({ title: '成功', message: enabled ? '开播提醒已开启' : '开播提醒已关闭' });
    } catch (e) {
      log.error('更新开播提醒状态失败: ' + errorText(e));
      Snackbar.show({ title: '失败', message: '开播提醒状态更新失败', tone: 'error' });
      this.set('isLiveReminderEnabled', !enabled);
    } finally {
      this.set('isLiveReminderLoading', false);
    }
  }

  /** Empties the temporary folder (effect files, previews, pictures) once the user has confirmed. */
  async clearCache(): Promise<void> {
    log.info('开始清理缓存...');
    Loading.show();
    let shown = true;
    const hide = () => {
      if (shown) Loading.hide();
      shown = false;
    };
    try {
      const folder = Get.find(CacheFolder);
      log.info('临时目录路径: ' + (await folder.location()));
      if (!(await folder.folderExists())) {
        hide();
        return;
      }
      log.info('临时目录存在，开始删除...');
      await folder.deleteFolder();
      log.info('临时目录删除完成');
      await folder.createFolder();
      log.info('临时目录重新创建完成');
      await Get.maybeFind(ImageCacheService)?.forgetAll();
      log.info('图片缓存清理完成');
      await sleep(500);
      await this.getCacheSize();
      hide();
      Snackbar.show({ title: '清理成功', message: '缓存已清理', tone: 'notice', durationMs: 2000, position: 'bottom' });
    } catch (e) {
      log.error('清理缓存失败: ' + errorText(e));
      hide();
      await this.getCacheSize();
      // a cache that may still be there is not told as cleared
      Snackbar.show({ title: '清理失败', message: '缓存清理失败', tone: 'error', durationMs: 2000, position: 'bottom' });
    }
  }

  async onRealFaceTap(): Promise<void> {
    const record = this.authRecord;
    if (!record) return this.applyForRealName();
    if (record.isPending) {
      Snackbar.show({ title: '提示', message: '实名认证审核中，请耐心等待结果', tone: 'warning' });
    } else if (record.isVerified) {
      // identity data travels as route arguments, which stay in memory
      void Nav.toNamed('/realface/home', { arguments: record.toJson() });
    } else if (record.isRevoked) {
      await this.showRevokedDialog(record);
    }
  }

  async showRevokedDialog(record: AuthRecordModel): Promise<void> {
    if (await showRevokedDialog(record.revokedReason)) await this.applyForRealName();
  }

  /** The real-name form; an application it reports as filed reloads the row. */
  private async applyForRealName(): Promise<void> {
    const submitted = await Nav.toNamed<boolean>(CREATE_ROUTE);
    if (submitted === true && !this.isClosed) await this.fetchAuthStatus();
  }

  onTeenModeTap(): void {
    void Nav.toNamed(this.isTeenModeEnabled ? '/youngsetsuccess' : '/younghome');
  }

  /** An agreement page whose address the client parameters stored under `key`; nothing while there is none. */
  openAgreement(key: typeof StorageKeys.privacyPolicyUrl | typeof StorageKeys.sdkListUrl): void {
    const url = Storage.getData(key);
    if (typeof url === 'string' && url !== '') void Nav.toNamed('/web', { arguments: { url, showNavigationBar: true } });
  }

  contactCustomerService(): void {
    void Nav.toNamed('/common_chat', { arguments: { otherId: customerServiceId() } });
  }

  async checkUpdate(): Promise<void> {
    const newer = await checkUpdate();
    if (newer) runInAction(() => (this.latestVersion = newer));
  }

  // ---- the way out ----

  /** The session's one teardown: its first step closes the confirmation, its last opens "/splash". */
  async logout(): Promise<void> {
    await Get.find(SessionTeardown).end('logout');
  }

  /** The reasons' dialog, opened with nothing chosen. */
  showAccountCancellationDialog(): void {
    void showCancellationDialog(this.cancellation);
  }
}
