import { action, makeObservable, observable } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { Get } from '@/core/locator';
import { Nav, type NavEntry } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argText } from '@/core/routes/args';
import { PagerController } from '@/shared/ui';
import { copyGuildId, openGuildInfo, tapLeaderAvatar, tapLeaderName } from './actions';
import { fetchGuildDetail, fetchPendingPage, fetchTabRooms, FetchFailure, toldOf } from './api';
import { CursorPages } from './CursorPages';
import { errorMessage } from './paging';
import { GuildListState } from './list/GuildListState';
import type { GuildRecord } from './list/models';
import { navigateToGuildDetail } from './list/openGuild';
import type { GetRoomResp, GuildDetail } from './records';
import { confirmEndLive } from './tab/dialogs';
import { registerBadgeCounter } from './tab/badges';
import type { ManagementItem } from './tab/management';
import { leaderStatus, rowTap, type RoomTap } from './tab/roomRules';
import { applyToLeave, endLive, enterGuildRoom, openRoomDetail } from './tab/tabActions';

const LEADERS = ['OWNER', 'LEADER'];
const SHORT_MS = 2000;
const jumpFailed = (e: unknown) => Snackbar.show({ title: '错误', message: `跳转失败: ${errorMessage(e)}`, tone: 'error', durationMs: SHORT_MS });

/**
 * The guild tab: the guild square, and the user's own guild with its rooms, the management grid of those who run
 * it and the counts of applications awaiting them. Opened with the guild's id and the user's role in it.
 */
export class GuildTabController extends PageController {
  guildId = '';
  userRole = 'MEMBER';
  currentTab = 0;
  readonly tabTitles = ['公会广场', '我的公会'];
  readonly pager = new PagerController();
  /** The guild square: 20 a page; its first load's failure shows with the failure's text. */
  readonly square = new GuildListState(20, (failure) => `加载公会列表失败: ${failure}`);
  guildDetail: GuildDetail | undefined = undefined;
  isLoadingGuildDetail = false;
  readonly rooms = new CursorPages<GetRoomResp>((fromId) => this.fetchRooms(fromId), { clearOnRefresh: true });
  pendingApplyCount = 0;
  hasMorePendingApply = false;
  pendingExitCount = 0;
  hasMorePendingExit = false;
  /** This page's own entry, which it closes after leaving the guild. */
  private readonly page = Get.ambientScope?.owner as NavEntry | undefined;

  constructor() {
    super();
    makeObservable<GuildTabController, 'apply'>(this, {
      userRole: observable,
      currentTab: observable,
      guildDetail: observable.ref,
      isLoadingGuildDetail: observable,
      pendingApplyCount: observable,
      hasMorePendingApply: observable,
      pendingExitCount: observable,
      hasMorePendingExit: observable,
      apply: action,
    });
  }

  get hasManagementPermission(): boolean {
    return this.isLeader || this.isAdmin;
  }

  get isLeader(): boolean {
    return LEADERS.includes(this.userRole);
  }

  get isAdmin(): boolean {
    return this.userRole === 'ADMIN';
  }

  override onInit(): void {
    const a = this.routeArgs;
    if (typeof a === 'string' || typeof a === 'number') {
      this.guildId = String(a);
    } else {
      this.guildId = argText(a, 'guildId');
      this.apply({ userRole: argText(a, 'role', 'MEMBER') });
    }
    this.addDisposer(registerBadgeCounter(this));
    if (this.guildId === '') {
      Snackbar.show({ title: '错误', message: '未获取到公会信息', tone: 'error' });
      return;
    }
    if (this.currentTab === 0) void this.square.loadGuildList();
    else void this.loadMyGuildInfo();
    this.setupGlobalRefreshListener();
  }

  override onReady(): void {
    this.refreshCounts();
  }

  override onClose(): void {
    Get.maybeFind(GlobalUserController)?.setShouldRefreshRoomList(false);
    super.onClose();
  }

  /** A tab chosen by its title or settled on by the pager. */
  changeTab(index: number): void {
    this.apply({ currentTab: index });
    if (index !== 0) {
      void this.loadMyGuildInfo();
      this.refreshCounts();
    } else if (this.square.guilds.length === 0 && !this.square.isLoading) {
      void this.square.loadGuildList();
    }
  }

  /** The guild's detail, its first rooms and the counts, one after the other. */
  async loadMyGuildInfo(): Promise<void> {
    if (this.guildId === '') return;
    await this.fetchGuildDetail();
    await this.refreshRoomList();
    if (this.hasManagementPermission) {
      await this.fetchPendingApplyCount();
      await this.fetchPendingExitCount();
    }
  }

  /** The pull-down of the rooms; false when it failed (the list then stays emptied). */
  async refreshRoomList(): Promise<boolean> {
    try {
      await this.rooms.refresh();
      return true;
    } catch (e) {
      this.roomsFailed(e);
      return false;
    }
  }

  /** The pull-up of the rooms; false when the page did not come. */
  async loadMoreRooms(): Promise<boolean> {
    try {
      await this.rooms.loadMore();
      return true;
    } catch (e) {
      this.roomsFailed(e);
      return false;
    }
  }

  fetchPendingApplyCount(): Promise<void> {
    return this.fetchCount('join');
  }

  fetchPendingExitCount(): Promise<void> {
    return this.fetchCount('exit');
  }

  /** Both counts again, for the people who run the guild. */
  refreshCounts(): void {
    if (!this.hasManagementPermission) return;
    void this.fetchPendingApplyCount();
    void this.fetchPendingExitCount();
  }

  /**
   * Who belongs to the guild changed on a page above (an approval, a kick): the guild is read again, and the card and
   * the guild's row in the square show the member count of that answer. A failed read leaves both as they are.
   */
  async readMembersAgain(): Promise<void> {
    if (this.guildId === '') return;
    const got = await fetchGuildDetail(this.guildId);
    const detail = got.env?.rc === 0 ? got.env.result : undefined;
    if (!detail || this.isClosed) return;
    this.apply({ guildDetail: detail });
    if (detail.memberCount !== undefined) this.square.takeMemberCount(this.guildId, detail.memberCount);
  }

  copyGuildId(): Promise<void> {
    return copyGuildId(this.guildDetail?.displayId);
  }

  tapLeaderAvatar(): void {
    tapLeaderAvatar(this.guildDetail);
  }

  tapLeaderName(): void {
    tapLeaderName(this.guildDetail);
  }

  navigateToGuildInfo(): Promise<void> {
    return openGuildInfo(this.guildId, () => this.guildDetail, () => this.fetchGuildDetail());
  }

  navigateToGuildDetail(guild: GuildRecord): void {
    navigateToGuildDetail(guild);
  }

  /** Asks to leave the guild; once asked, the tab closes itself after a moment, telling the page below to reload. */
  async exitGuild(): Promise<void> {
    await this.once('exit', async (hold) => {
      if (!(await applyToLeave())) return;
      this.setTimeout(() => {
        if (this.page) Nav.remove(this.page.key, { refresh: true });
      }, 1500);
      hold(this.untilClosed());
    });
  }

  async endLive(room: GetRoomResp): Promise<void> {
    if (await endLive(room)) await this.refreshRoomList();
  }

  /** A tap on a room's row. */
  tapRoom(room: GetRoomResp): void {
    this.runTap(rowTap(room, this.isLeader), room);
  }

  /** A tap on a leader's status button. */
  tapStatus(room: GetRoomResp): void {
    this.runTap(leaderStatus(room).tap, room);
  }

  /** A room's own page: the solo host's for a solo room, the detail page for the others. */
  navigateToRoomDetail(room: GetRoomResp): void {
    openRoomDetail(room);
  }

  /** Opens an administration page; when it closes, the badges are counted again. */
  async openManagement(item: ManagementItem): Promise<void> {
    let args: Record<string, unknown> = { isAdmin: item.isAdmin };
    if (item.needsGuildId) {
      const id = this.guildDetail?.id;
      if (id === undefined) {
        Snackbar.show({ title: '提示', message: '公会ID获取失败', tone: 'error', durationMs: SHORT_MS });
        return;
      }
      args = { guildId: id, isAdmin: item.isAdmin };
    }
    try {
      await Nav.toNamed(item.route, { arguments: args });
    } catch (e) {
      jumpFailed(e);
      return;
    }
    this.refreshCounts();
  }

  /** Enters a room, through its password first when it is locked. */
  enterRoom(room: GetRoomResp): void {
    enterGuildRoom(room);
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId, role: this.userRole };
  }

  private runTap(tap: RoomTap, room: GetRoomResp): void {
    if (tap === 'detail') this.navigateToRoomDetail(room);
    else if (tap === 'enter') this.enterRoom(room);
    else if (tap === 'banned') Snackbar.show({ title: '提示', message: '该房间已被封禁', tone: 'error' });
    else if (tap === 'endLive') {
      void confirmEndLive().then(async (yes) => {
        if (yes) await this.endLive(room);
      });
    }
  }

  /**
   * The rooms change on other pages too: whenever one of them says so, the guild is read again, seen or not. Each
   * change is seen as it happens, since another page watching the flag (the home) may lower it again at once.
   */
  private setupGlobalRefreshListener(): void {
    const global = Get.maybeFind(GlobalUserController);
    if (!global) return;
    this.addDisposer(
      global.onRoomListRaised(() => {
        void this.loadMyGuildInfo();
        this.refreshCounts();
      }),
    );
  }

  private async fetchGuildDetail(): Promise<void> {
    this.apply({ isLoadingGuildDetail: true });
    const got = await fetchGuildDetail(this.guildId);
    this.apply({ guildDetail: got.env?.rc === 0 ? got.env.result : undefined, isLoadingGuildDetail: false });
  }

  private async fetchRooms(fromId: number | undefined) {
    const got = await fetchTabRooms({ guildId: this.guildId, fromId, scope: this.hasManagementPermission ? 'GUILD' : undefined });
    if (got.failure !== undefined) throw new FetchFailure(got.failure, got.told);
    if (got.env.rc !== 0) throw new Error(got.env.mc);
    return got.env.result;
  }

  private roomsFailed(e: unknown): void {
    if (!toldOf(e)) Snackbar.show({ title: '提示', message: '加载房间列表失败', tone: 'error' });
  }

  private async fetchCount(kind: 'join' | 'exit'): Promise<void> {
    const page = await fetchPendingPage(kind);
    if (!page) return;
    const more = page.hasNext;
    const count = more ? 10 : (page.records?.length ?? 0);
    if (kind === 'join') this.apply({ pendingApplyCount: count, hasMorePendingApply: more });
    else this.apply({ pendingExitCount: count, hasMorePendingExit: more });
  }

  private apply(
    s: Partial<
      Pick<
        GuildTabController,
        'userRole' | 'currentTab' | 'guildDetail' | 'isLoadingGuildDetail' | 'pendingApplyCount' | 'hasMorePendingApply' | 'pendingExitCount' | 'hasMorePendingExit'
      >
    >,
  ): void {
    Object.assign(this, s);
  }
}

