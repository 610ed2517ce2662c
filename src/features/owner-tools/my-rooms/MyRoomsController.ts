/*
 * Keeps the owner's room list with its paging cursor and decides whether the owner may go on to
 * create a room. On init it loads the first page, starts watching the global refresh flag and asks
 * for the identity. Reloads clear the cursor before fetching, while further pages continue from
 * it; both end in `_updateRoomList`, which sets rooms, cursor and `hasNext` together. `createRoom`
 * relies on the identity kept here and asks again when there is none.
 */
import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { UserService } from '@/core/user-service';
import { AccountIdentityModel, fetchAccountIdentity } from '@/features/auth';
import { fetchMyRooms } from '../api';
import type { CursorPageGetRoom, GetRoom } from '../models';
import { showAuthDialog } from './AuthDialog';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The owner's rooms, page by page, and the real-name gate before creating one. */
export class MyRoomsController extends PageController {
  /**
   * Observed by reference: assign a new array, since a push into the present one would not redraw
   * the page.
   */
  rooms: GetRoom[] = [];
  hasNext = true;
  /**
   * Id of the last room received, sent as the cursor of the next page; empty asks for the first
   * page.
   */
  lastId = '';
  isLoading = false;
  isLoadingMore = false;
  accountIdentity: AccountIdentityModel | undefined = undefined;
  isCheckingIdentity = false;

  constructor(private readonly authDialog: () => Promise<void> = showAuthDialog) {
    super();
    makeObservable(this, {
      rooms: observable.ref,
      hasNext: observable,
      lastId: observable,
      isLoading: observable,
      isLoadingMore: observable,
      accountIdentity: observable.ref,
      isCheckingIdentity: observable,
      _updateRoomList: action,
      _resetList: action,
    });
  }

  override onInit(): void {
    void this.loadRoomList();
    this._setupGlobalRefreshListener();
    void this.fetchAccountIdentity();
  }

  override onClose(): void {
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(false);
    super.onClose();
  }

  async loadRoomList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Has to come before the fetch, which reads `lastId` as it starts; otherwise the reload would
    // continue after the last known room.
    this._resetList();
    try {
      const env = await this._fetchRooms();
      if (env.rc === 0 && env.result) this._updateRoomList(env.result);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  async refreshRoomList(): Promise<void> {
    this._resetList();
    const env = await this._fetchRooms();
    if (env.rc === 0 && env.result) this._updateRoomList(env.result);
  }

  async smartRefreshRoomList(): Promise<void> {
    this._resetList();
    await this.loadRoomList();
  }

  /** False when the page could not be had: the list stays as it was and the next pull asks again. */
  async loadMoreRooms(): Promise<boolean> {
    // Nothing to load, or a page already on its way, counts as success, so the caller does not
    // report a failure. The second check also stops two pulls from appending the same page twice.
    if (!this.hasNext || this.isLoadingMore) return true;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const env = await this._fetchRooms();
      if (env.rc !== 0 || !env.result) return false;
      this._updateRoomList(env.result, true);
      return true;
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }

  _fetchRooms(): Promise<ApiEnvelope<CursorPageGetRoom>> {
    return fetchMyRooms(this.lastId);
  }

  _resetList(): void {
    this.lastId = '';
    this.rooms = [];
  }

  _updateRoomList(page: CursorPageGetRoom, isLoadMore = false): void {
    const records = page.records;
    // A page without records leaves rooms and cursor alone but still sets `hasNext`. With rooms 9
    // and 8, a further page holding 7 gives 9, 8, 7 and cursor "7"; as a reload it would give just
    // 7.
    if (records) this.rooms = isLoadMore ? [...this.rooms, ...records] : records;
    // A missing `hasNext` ends the paging.
    this.hasNext = page.hasNext ?? false;
    if (records && records.length > 0) this.lastId = records[records.length - 1]!.id ?? '';
  }

  async fetchAccountIdentity(): Promise<void> {
    runInAction(() => {
      this.isCheckingIdentity = true;
      this.isLoading = true;
    });
    try {
      // This is the imported request, not a call to this method, which would need `this.`.
      const env = await fetchAccountIdentity();
      // A failed check is only logged and keeps the identity already known; a successful answer
      // without a result clears it.
      if (!env.answered) log.error('网络请求失败: ' + env.mc);
      else if (env.rc !== 0) log.error('获取实名认证信息失败: ' + env.mc);
      else if (env.result === undefined) runInAction(() => (this.accountIdentity = undefined));
      else if (isJsonObject(env.result)) {
        // Parsed before the state is touched, so a malformed record ends in the catch with the old
        // identity still in place.
        const identity = AccountIdentityModel.fromJson(env.result);
        runInAction(() => (this.accountIdentity = identity));
      }
    } catch (e) {
      log.error('获取实名认证详情异常: ' + errorText(e));
    } finally {
      runInAction(() => {
        this.isCheckingIdentity = false;
        this.isLoading = false;
      });
    }
  }

  /** Only the presence of a record counts: its fields are not looked at. */
  isUserAuthenticated(): boolean {
    return this.accountIdentity !== undefined;
  }

  async createRoom(): Promise<void> {
    if (this.isCheckingIdentity) {
      Snackbar.show({ title: '提示', message: '正在检查认证状态，请稍后...', tone: 'warning' });
      return;
    }
    if (!this.isUserAuthenticated()) {
      // The identity may have been registered since the last check, so it is asked for once more
      // before the prompt.
      await this.fetchAccountIdentity();
      if (!this.isUserAuthenticated()) {
        void this.authDialog();
        return;
      }
    }
    void Nav.toNamed('/createroom');
  }

  enterRoom(room: GetRoom): void {
    void Get.find(UserService).getRoomAccessToken({ roomId: room.id, gameplay: room.gameplay, passwordRequired: room.passwordRequired });
  }

  /** The owner page of a room that is not live: the solo host's for "SOLO" exactly, else the room's. */
  startLive(room: GetRoom): void {
    const route = room.gameplay === 'SOLO' ? '/solo-room' : '/default-room';
    void Nav.toNamed(route, { arguments: { roomId: room.id } });
  }

  private _setupGlobalRefreshListener(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global) return;
    // Told of every change as it happens: another page that lowers the flag in its own watcher (the home does)
    // must not swallow the raise before this page has seen it.
    this.addDisposer(
      observe(global, 'shouldRefreshRoomList', (change) => {
        // Lowering the flag below triggers this watcher again, with false; the test for true keeps
        // that from starting another reload.
        if (change.newValue === true) this._refreshOnFlagChange(global);
      }),
    );
  }

  private _refreshOnFlagChange(global: GlobalUserController): void {
    // Lowered at once so that the next raise is a change again: MobX does not report setting true
    // over true.
    global.setShouldRefreshRoomList(false);
    void this.refreshRoomList();
  }
}
