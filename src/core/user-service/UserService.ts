import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { isJsonObject, type JsonObject, textOf } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Money, type Amount } from '@/core/money';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { FriendPageReader, RoomGateway, type FriendEntry, type FriendPage } from '@/core/ports';
import { Storage, StorageKeys } from '@/core/storage';
import { CurrentUserInfoModel } from '@/core/user';
import * as api from './api';
import { LoadTicket } from './LoadTicket';
import { onlineUsersOf, type RoomResult } from './models';

/** What a screen hands to room entry: at least "roomId", "gameplay" and "passwordRequired". */
export type RoomEntryData = JsonObject;

export const ROOM_ROUTE = '/advance_live_room';
const PUBLIC_KEY_TIMEOUT_MS = 3000;

const show = (v: unknown): string => {
  try {
    return typeof v === 'string' ? v : JSON.stringify(v);
  } catch {
    return String(v);
  }
};

/**
 * The user and room calls several features share: room entry, the session user, the balance and the friend list.
 * Lives for the whole run.
 */
/** A room the user could not get into: the bottom bar with the server's word or what went wrong, unless already told. */
export function showEntryRefusal(env: ApiEnvelope): void {
  const message = env.notice();
  if (message) Snackbar.show({ title: '提示', message, tone: 'error', position: 'bottom' });
}

export class UserService {
  /** Available diamonds, exact: amounts are decimal texts and may hold a fraction. */
  balance: Amount = Money.of(0);
  /** Mutual follows, in the records of the friend-list reader. */
  friendList: FriendEntry[] = [];
  userInfo: CurrentUserInfoModel = new CurrentUserInfoModel();

  private readonly friendLoads = new LoadTicket();

  constructor() {
    makeObservable(this, {
      balance: observable.ref,
      friendList: observable.shallow,
      userInfo: observable.ref,
      setBalance: action,
    });
  }

  /** The red-packet form writes the balance it learns from its own answers. */
  setBalance(value: Amount | number): void {
    this.balance = typeof value === 'number' ? Money.of(value) : value;
  }

  private get room(): RoomGateway | undefined {
    return Get.maybeFind(RoomGateway);
  }

  // ---- room entry ----

  /** Opens a room: asks for its password when it has one, obtains the access token, then enters. */
  async getRoomAccessToken(itemData: RoomEntryData, { offNamed = false }: { offNamed?: boolean } = {}): Promise<void> {
    log.info('getRoomAccessToken params ' + show(itemData));
    const roomId = textOf(itemData.roomId);
    if (itemData.passwordRequired === true) {
      this.room?.askPassword(roomId, () => void this.enterRoom(itemData, { offNamed }));
      return;
    }
    await this.getAccessToken(() => this.enterRoom(itemData, { offNamed }), roomId);
  }

  /** Obtains the access token of a room without a password, then runs `callback`. */
  async getAccessToken(callback: () => void | Promise<void>, roomId: string): Promise<void> {
    const env = await api.requestRoomAccessToken(roomId, null);
    if (env.rc !== 0) return showEntryRefusal(env);
    const token = isJsonObject(env.result) ? textOf(env.result.accessToken) : '';
    this.room?.setAccessToken(roomId, token);
    await callback();
  }

  /** Navigates to the room; another room that is running is left first, the same room resumes. */
  async enterRoom(itemData: RoomEntryData, { offNamed = false }: { offNamed?: boolean } = {}): Promise<void> {
    try {
      await this.room?.prepareEntry(textOf(itemData.roomId));
      const opts = { arguments: { itemData } };
      if (offNamed) void Nav.offNamed(ROOM_ROUTE, opts);
      else void Nav.toNamed(ROOM_ROUTE, opts);
    } catch (e) {
      Snackbar.show({ title: '提示', message: '进入房间失败: ' + (e instanceof Error ? e.message : String(e)) });
    }
  }

  // ---- user and wallet ----

  async getUserInfo(): Promise<void> {
    const env = await api.fetchUser(textOf(Storage.getData(StorageKeys.userId)));
    if (env.rc !== 0) return;
    try {
      const user = CurrentUserInfoModel.fromJson(env.result);
      runInAction(() => (this.userInfo = user));
    } catch (e) {
      log.warn('用户信息解析失败', e);
    }
  }

  async loadBalance(): Promise<void> {
    const res = await api.fetchDiamondAsset();
    log.info('loadBalance ' + show(res.data));
    const env = ApiEnvelope.fromResponse(res);
    if (env.rc !== 0) return;
    try {
      const available = isJsonObject(env.result) ? env.result.available : undefined;
      // no amount at all counts as an empty wallet; anything else must read as one
      const balance = available === undefined || available === null ? Money.of(0) : Money.parse(available);
      if (balance === null) throw new Error(`not a decimal amount: ${show(available)}`);
      runInAction(() => (this.balance = balance));
      log.info('loadBalance balance ' + Money.plain(balance));
    } catch (e) {
      log.warn('获取余额时出现异常 ' + (e instanceof Error ? e.message : String(e)));
      Snackbar.show({ title: '获取失败', message: '获取余额时出现异常', durationMs: 2000, position: 'bottom' });
    }
  }

  /** Mutual follows, 50 a page, every page; without `fromId` the list starts again from empty. */
  async loadFriendList({ fromId }: { fromId?: string } = {}): Promise<void> {
    if (fromId === undefined) runInAction(() => (this.friendList = []));
    const ticket = fromId === undefined ? this.friendLoads.take() : this.friendLoads.current();
    await this.loadFriendPage(fromId, ticket);
  }

  private async loadFriendPage(fromId: string | undefined, ticket: number): Promise<void> {
    const res = await api.fetchFriendPage(fromId, 50);
    log.info('loadFriendList ' + show(res.data));
    if (!this.friendLoads.isLatest(ticket)) return;
    let page: FriendPage | undefined;
    try {
      const reader = Get.maybeFind(FriendPageReader);
      page = res.success && res.data !== undefined && reader ? reader.read(res.data) : undefined;
    } catch (e) {
      log.warn('好友列表解析失败 ' + (e instanceof Error ? e.message : String(e)));
    }
    if (page?.rc !== 0) {
      log.info('好友列表拉取失败');
      return;
    }
    const records = page.records;
    runInAction(() => (this.friendList = [...this.friendList, ...records]));
    const nextFrom = records[records.length - 1]?.id ?? '';
    // A page that says there is more but gives no cursor ends the paging rather than starting over.
    if (page.hasNext && nextFrom !== '') await this.loadFriendPage(nextFrom, ticket);
  }

  /** Fetches the server's public key into "public_key"; on time-out or failure the stored key stays. */
  async fetchPublicKey(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), PUBLIC_KEY_TIMEOUT_MS)));
    try {
      const res = await Promise.race([api.fetchPublicKey(), timeout]);
      if (res === 'timeout') {
        log.warn('⚠️ [SplashController] 配置获取超时，使用缓存');
        return;
      }
      if (!res.success) {
        log.warn('⚠️ [SplashController] 配置获取失败: ' + (res.error ?? ''));
        return;
      }
      const env = ApiEnvelope.fromJson(res.data);
      const key = env.rc === 0 && isJsonObject(env.result) ? textOf(env.result.publicKey) : '';
      if (key !== '') Storage.setData(StorageKeys.publicKey, key);
    } catch (e) {
      log.warn('⚠️ [SplashController] 配置获取失败: ' + (e instanceof Error ? e.message : String(e)));
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A room shows at most its first 50 online users. */
export const ONLINE_PAGE = 50;

/** The online users of a room, newest first; a failed load gives none. Every online list is filled from here. */
export async function loadRoomOnlineUsers(roomId: string): Promise<RoomResult[]> {
  const env = await api.fetchRoomOnlineAccounts(roomId, ONLINE_PAGE);
  return env.rc === 0 ? onlineUsersOf(env.result) : [];
}
