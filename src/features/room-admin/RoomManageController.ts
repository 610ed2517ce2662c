import { action, makeObservable, observable, runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { RoomGateway } from '@/core/ports';
import { PageController, argMap } from '@/core/routes';
import { loadRoomOnlineUsers, type RoomResult } from '@/core/user-service';
import { Storage, StorageKeys } from '@/core/storage';
import { tapSpot } from '@/core/taps';
import { PageType, readPageType } from './manage/PageType';
import { RoomAdminService } from './RoomAdminService';

/** The managers tab and the online-users tab of the managers mode. */
export const MANAGERS_TAB = 0;
export const ONLINE_TAB = 1;

/**
 * "/room_manage": the open room's managers (with the online users who could become one) or its blacklist.
 * The lists live in `RoomAdminService`; this page follows them and sends each row's one action.
 */
export class RoomManageController extends PageController {
  /** Undefined when the route named no known mode: the page then loads nothing. */
  readonly pageType: PageType | undefined;
  roomOnlineUsers: RoomResult[] = [];
  tabIndex = MANAGERS_TAB;
  dataList: RoomResult[] = [];
  roomOnlineUsersWithoutList: RoomResult[] = [];

  private readonly users = Get.find(RoomAdminService);

  constructor() {
    super();
    this.pageType = readPageType(argMap(this.routeArgs).pageType);
    makeObservable(this, {
      roomOnlineUsers: observable.shallow,
      tabIndex: observable,
      dataList: observable.shallow,
      roomOnlineUsersWithoutList: observable.shallow,
      getOnlineList: action,
      changeTab: action,
    });
  }

  override onInit(): void {
    const users = this.users;
    if (this.pageType === undefined) {
      log.warn('[RoomManageController] 缺少页面类型 pageType，不加载列表');
      return;
    }
    const managing = this.pageType === PageType.manage;
    if (managing) {
      runInAction(() => (this.dataList = [...users.roomManageList]));
      void users.getRoomManagers();
    } else {
      void users.getBlackList();
    }
    this.reaction(
      () => users.roomManageList,
      () => managing && this.getOnlineList(),
    );
    // in the managers mode a blacklist change elsewhere must not take over the managers' rows
    this.reaction(
      () => users.roomBlackList,
      (list) => !managing && runInAction(() => (this.dataList = [...list])),
    );
    void this.getRoomOnlineUsers();
  }

  async getRoomOnlineUsers(): Promise<void> {
    runInAction(() => (this.roomOnlineUsers = []));
    const online = await loadRoomOnlineUsers(Get.maybeFind(RoomGateway)?.currentRoomId ?? '');
    runInAction(() => {
      this.roomOnlineUsers = online;
      // the online tab may already be open, shown while the list was still on its way
      if (this.pageType === PageType.manage && this.tabIndex === ONLINE_TAB) this.getOnlineList();
    });
  }

  /**
   * Recomputes the online users who could become managers, and the rows of the selected tab. The user running the
   * page (the owner) is none of them: nobody makes themselves a manager, and "设为管理" on the own row could only fail.
   */
  getOnlineList(): void {
    const managers = this.users.roomManageList;
    const managerIds = new Set(managers.map((m) => m.accountId));
    const me = String(Storage.getData(StorageKeys.userId) ?? '');
    this.roomOnlineUsersWithoutList = this.roomOnlineUsers.filter((u) => !managerIds.has(u.accountId) && u.accountId !== me);
    this.dataList = this.tabIndex === ONLINE_TAB ? [...this.roomOnlineUsersWithoutList] : [...managers];
  }

  changeTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.getOnlineList();
  }

  /** The text of a row's button in the current mode and tab. */
  get actionText(): string {
    if (this.pageType === PageType.blacklist) return '移出黑名单';
    return this.tabIndex === ONLINE_TAB ? '设为管理' : '移除管理';
  }

  /**
   * A row's button: sent at once, once while it is on its way; the service shows what it shows and reloads its
   * list on success, which moves the rows under the tap.
   */
  async doSth(record: RoomResult): Promise<void> {
    const send = this.rowAction(record);
    if (!send) return;
    await this.once(`row:${record.id ?? ''}:${record.accountId ?? ''}`, async () => {
      await send();
      tapSpot.shield();
    });
  }

  private rowAction(record: RoomResult): (() => Promise<void>) | undefined {
    if (this.pageType === PageType.blacklist) return () => this.users.removeFromRoomBlackList(record.id ?? '');
    if (this.pageType !== PageType.manage) return undefined;
    return this.tabIndex === ONLINE_TAB
      ? () => this.users.addRoomManage(record.accountId ?? '')
      : () => this.users.removeFromRoomManageList(record.id ?? '');
  }
}
