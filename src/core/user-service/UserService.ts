import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope, HttpService, type ApiResponse } from '@/core/http';
import { isJsonObject, type JsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar, Toast } from '@/core/overlay';
import { Storage, StorageKeys } from '@/core/storage';
import { CurrentUserInfoModel } from '@/core/user';
import { FriendModel, type FriendRecords } from '@/features/chat/FriendModel';
import type { Effects } from '@/features/gifts/Effects';
import {
  RoomDepositModels,
  RoomGiftReportModels,
  RoomHostsModels,
  RoomResult,
  type RoomGiftReportResult,
} from '@/features/room-admin/models';
import { AdvanceLiveRoomController, RoomFloatWindowController, chatGlobalModels } from '@/features/room';
import { aggFigures, cycleFigures, parseAmount, RoomCycleUnit } from './roomReport';

/** What a screen hands to room entry: at least "roomId", "gameplay" and "passwordRequired". */
export type RoomEntryData = JsonObject;

export const ROOM_ROUTE = '/advance_live_room';
const PUBLIC_KEY_TIMEOUT_MS = 3000;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const show = (v: unknown): string => {
  try {
    return typeof v === 'string' ? v : JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/** The envelope of an answer, or undefined when the exchange failed or the body is unreadable. */
function envelopeOf(res: ApiResponse): ApiEnvelope | undefined {
  if (!res.success || res.data === undefined) return undefined;
  try {
    return ApiEnvelope.fromJson(res.data);
  } catch (e) {
    log.warn('应答无法解析', e);
    return undefined;
  }
}

/**
 * The user and room calls several features share: room entry, the session user, the balance, the friend list,
 * and the open room's managers, blacklist and reports. Lives for the whole run.
 */
export class UserService {
  /** Available diamonds. Amounts are decimal, so this may hold a fraction. */
  balance = 0;
  friendList: FriendRecords[] = [];
  blackList: RoomResult[] = [];
  roomManagers: RoomResult[] = [];
  roomReport = observable.map<number, Effects[]>();
  roomGiftReport: RoomGiftReportResult[] = [];
  userInfo: CurrentUserInfoModel = new CurrentUserInfoModel();

  /** Bumped by each fresh friend-list load, so the pages of an older load are dropped. */
  private friendLoad = 0;

  constructor() {
    makeObservable(this, {
      balance: observable,
      friendList: observable.shallow,
      blackList: observable.shallow,
      roomManagers: observable.shallow,
      roomGiftReport: observable.shallow,
      userInfo: observable.ref,
      setBalance: action,
    });
  }

  /** The red-packet form writes the balance it learns from its own answers. */
  setBalance(value: number): void {
    this.balance = value;
  }

  // Names some screens use for the same lists.
  get roomManageList(): RoomResult[] {
    return this.roomManagers;
  }
  get roomBlackList(): RoomResult[] {
    return this.blackList;
  }
  get roomReportMap(): Map<number, Effects[]> {
    return this.roomReport;
  }
  get roomGiftReportList(): RoomGiftReportResult[] {
    return this.roomGiftReport;
  }

  private get http(): HttpService {
    return Get.find(HttpService);
  }

  // ---- room entry ----

  /** Opens a room: asks for its password when it has one, obtains the access token, then enters. */
  async getRoomAccessToken(itemData: RoomEntryData, { offNamed = false }: { offNamed?: boolean } = {}): Promise<void> {
    log.info('getRoomAccessToken params ' + show(itemData));
    const roomId = text(itemData.roomId);
    if (itemData.passwordRequired === true) {
      const { showLiveRoomPasswordDialog } = await import('@/features/room-admin/password');
      showLiveRoomPasswordDialog(roomId, () => void this.enterRoom(itemData, { offNamed }));
      return;
    }
    await this.getAccessToken(() => this.enterRoom(itemData, { offNamed }), roomId);
  }

  /** Obtains the access token of a room without a password, then runs `callback`. */
  async getAccessToken(callback: () => void | Promise<void>, roomId: string): Promise<void> {
    const res = await this.http.post('/social/room-access-token', { data: { password: null, roomId } });
    // A failed exchange was already reported by the HTTP client.
    const env = envelopeOf(res);
    if (!env) return;
    if (env.rc !== 0) {
      Snackbar.show({ title: '提示', message: env.mc, tone: 'error' });
      return;
    }
    const token = isJsonObject(env.result) ? text(env.result.accessToken) : '';
    chatGlobalModels.roomAccessToken.set(roomId, token);
    await callback();
  }

  /** Navigates to the room; another room that is minimised is left first, the same room resumes. */
  async enterRoom(itemData: RoomEntryData, { offNamed = false }: { offNamed?: boolean } = {}): Promise<void> {
    try {
      const floating = Get.maybeFind(RoomFloatWindowController);
      if (floating) {
        const heldId = floating.getRoomId();
        // Restore first: a room controller that closes while minimised does not leave its room.
        floating.restoreRoom();
        if (heldId !== text(itemData.roomId) && Get.isRegistered(AdvanceLiveRoomController)) {
          Get.delete(AdvanceLiveRoomController, { force: true });
        }
      }
      const opts = { arguments: { itemData } };
      if (offNamed) void Nav.offNamed(ROOM_ROUTE, opts);
      else void Nav.toNamed(ROOM_ROUTE, opts);
    } catch (e) {
      Snackbar.show({ title: '提示', message: '进入房间失败: ' + (e instanceof Error ? e.message : String(e)) });
    }
  }

  // ---- user and wallet ----

  async getUserInfo(): Promise<void> {
    const accountId = text(Storage.getData(StorageKeys.userId));
    const env = envelopeOf(await this.http.get('/social/public/user', { queryParameters: { accountId } }));
    if (env?.rc !== 0) return;
    try {
      const user = CurrentUserInfoModel.fromJson(env.result);
      runInAction(() => (this.userInfo = user));
    } catch (e) {
      log.warn('用户信息解析失败', e);
    }
  }

  async loadBalance(): Promise<void> {
    const res = await this.http.get('/wallet/asset', {
      queryParameters: { type: 'DIAMOND', symbol: 'DIAMOND', walletType: 'DEFAULT' },
      showLoading: true,
    });
    log.info('loadBalance ' + show(res.data));
    try {
      const env = envelopeOf(res);
      if (env?.rc !== 0) return;
      const available = isJsonObject(env.result) ? env.result.available : undefined;
      const balance = parseAmount(available);
      runInAction(() => (this.balance = balance));
      log.info('loadBalance balance ' + balance);
    } catch (e) {
      log.warn('获取余额时出现异常 ' + (e instanceof Error ? e.message : String(e)));
      Snackbar.show({ title: '获取失败', message: '获取余额时出现异常', durationMs: 2000 });
    }
  }

  /** Mutual follows, 50 a page, every page; without `fromId` the list starts again from empty. */
  async loadFriendList({ fromId }: { fromId?: string } = {}): Promise<void> {
    if (fromId === undefined) {
      this.friendLoad++;
      runInAction(() => (this.friendList = []));
    }
    await this.loadFriendPage(fromId, this.friendLoad);
  }

  private async loadFriendPage(fromId: string | undefined, load: number): Promise<void> {
    const res = await this.http.get('/social/follow-accounts', { queryParameters: { mutual: true, fromId, limit: 50 } });
    log.info('loadFriendList ' + show(res.data));
    if (load !== this.friendLoad) return;
    const page = res.success && res.data !== undefined ? FriendModel.fromJson(res.data) : undefined;
    if (page?.rc !== 0) {
      log.info('好友列表拉取失败');
      return;
    }
    log.info(show(res.data));
    const records = page.result.records;
    runInAction(() => (this.friendList = [...this.friendList, ...records]));
    const nextFrom = records[records.length - 1]?.id ?? '';
    // A page that says there is more but gives no cursor ends the paging rather than starting over.
    if (page.result.hasNext && nextFrom !== '') await this.loadFriendPage(nextFrom, load);
  }

  /** Fetches the server's public key into "public_key"; on time-out or failure the stored key stays. */
  async fetchPublicKey(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), PUBLIC_KEY_TIMEOUT_MS)));
    try {
      const res = await Promise.race([this.http.get('/user/public/message-encryption'), timeout]);
      if (res === 'timeout') {
        log.warn('⚠️ [SplashController] 配置获取超时，使用缓存');
        return;
      }
      if (!res.success) {
        log.warn('⚠️ [SplashController] 配置获取失败: ' + (res.error ?? ''));
        return;
      }
      const env = ApiEnvelope.fromJson(res.data);
      const key = env.rc === 0 && isJsonObject(env.result) ? text(env.result.publicKey) : '';
      if (key !== '') Storage.setData(StorageKeys.publicKey, key);
    } catch (e) {
      log.warn('⚠️ [SplashController] 配置获取失败: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      clearTimeout(timer);
    }
  }

  // ---- the open room's people and reports ----

  async getRoomManagers(): Promise<void> {
    runInAction(() => (this.roomManagers = []));
    const res = await this.http.get('/social/room-managers', {
      queryParameters: { roomId: chatGlobalModels.currentRoomId, enabled: true },
    });
    const list = this.readHosts(res);
    if (!list) return;
    for (const r of list) {
      const copy = new RoomResult({
        accountId: r.accountId,
        avatar: r.avatar,
        gender: r.gender,
        id: r.id,
        nickname: r.nickname,
        time: r.time,
        enabled: r.enabled,
        isHost: true,
        age: Math.trunc(r.profile?.age ?? 0),
      });
      runInAction(() => (this.roomManagers = [...this.roomManagers, copy]));
    }
  }

  async addRoomManage(accountId: string): Promise<void> {
    const res = await this.http.post('/social/room-manager', { data: { roomId: chatGlobalModels.currentRoomId, accountId } });
    const env = envelopeOf(res);
    if (!env) return;
    Toast.show(env.mc);
    if (env.rc === 0) await this.getRoomManagers();
  }

  async removeFromRoomManageList(recordId: string): Promise<void> {
    const env = envelopeOf(await this.http.patch(`/social/room-manager/${recordId}`, { enabled: false }));
    if (env?.rc === 0) await this.getRoomManagers();
  }

  async getBlackList(): Promise<void> {
    runInAction(() => (this.blackList = []));
    const res = await this.http.get('/social/room-blacklist-accounts', {
      queryParameters: { enabled: true, roomId: chatGlobalModels.currentRoomId },
    });
    const list = this.readHosts(res);
    for (const r of list ?? []) runInAction(() => (this.blackList = [...this.blackList, r]));
  }

  async addRoomBlackList(accountId: string): Promise<void> {
    const res = await this.http.post('/social/room-blacklist-account', {
      data: { roomId: chatGlobalModels.currentRoomId, accountId },
    });
    const env = envelopeOf(res);
    if (!env) return;
    Toast.show(env.mc);
    if (env.rc === 0) await this.getBlackList();
  }

  async removeFromRoomBlackList(recordId: string): Promise<void> {
    const env = envelopeOf(await this.http.patch(`/social/room-blacklist-account/${recordId}`, { enabled: false }));
    if (env?.rc === 0) await this.getBlackList();
  }

  async clearRoomMessage(): Promise<void> {
    const body = { roomSessionId: chatGlobalModels.roomSessionId, command: 'CLEAR_CHAT_MESSAGE' };
    log.info('clearRoomMessage param ' + show(body));
    const env = envelopeOf(await this.http.post('/social/room-command', { data: body }));
    if (env) Toast.show(env.mc);
  }

  /** One cycle's figures, stored under `cycleOffset` + 1 (0 without an offset). */
  async getRoomReport({ cycleOffset, type }: { cycleOffset?: number; type?: RoomCycleUnit } = {}): Promise<void> {
    runInAction(() => this.roomReport.clear());
    const res = await this.http.get('/social/stats-room-cycle', {
      queryParameters: { roomId: chatGlobalModels.currentRoomId, cycleUnit: type ?? RoomCycleUnit.DAY, cycleOffset: cycleOffset ?? 0 },
    });
    const env = envelopeOf(res);
    if (env?.rc !== 0) return;
    log.info('getRoomReport ' + show(res.data));
    try {
      const model = RoomDepositModels.fromJson(res.data);
      const figures = cycleFigures(model.result);
      runInAction(() => this.roomReport.set((cycleOffset ?? -1) + 1, figures));
    } catch (e) {
      log.warn('getRoomReport 解析失败', e);
    }
  }

  async getRoomGiftReport(cycleOffset: number, { type }: { type?: RoomCycleUnit } = {}): Promise<void> {
    runInAction(() => (this.roomGiftReport = []));
    const res = await this.http.get('/social/stats-room-gift-product-category-cycles', {
      queryParameters: { roomId: chatGlobalModels.currentRoomId, cycleUnit: type ?? RoomCycleUnit.DAY, cycleOffset },
    });
    log.info('getRoomGiftReport ' + show(res.data));
    if (envelopeOf(res)?.rc !== 0) return;
    try {
      const list = RoomGiftReportModels.fromJson(res.data).result ?? [];
      runInAction(() => (this.roomGiftReport = [...this.roomGiftReport, ...list]));
    } catch (e) {
      log.warn('getRoomGiftReport 解析失败', e);
    }
  }

  /** The totals, stored under the key 2 of the report map, which it empties first. */
  async getAgg(): Promise<void> {
    runInAction(() => this.roomReport.clear());
    const res = await this.http.get('/social/stats-room-cycle/agg', {
      queryParameters: { roomId: chatGlobalModels.currentRoomId },
    });
    log.info('getAgg ' + show(res.data));
    const env = envelopeOf(res);
    if (env?.rc !== 0) return;
    const figures = aggFigures(env.result);
    runInAction(() => this.roomReport.set(2, figures));
  }

  private readHosts(res: ApiResponse): RoomResult[] | undefined {
    const env = envelopeOf(res);
    if (env?.rc !== 0) return undefined;
    try {
      return RoomHostsModels.fromJson(res.data).result ?? [];
    } catch (e) {
      log.warn('房间成员列表解析失败', e);
      return undefined;
    }
  }
}
