import { action, makeObservable, observable, observe } from 'mobx';
import { GlobalUserController } from '@/core/global-user';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes/PageController';
import { argInt } from '@/core/routes/args';
import { tapSpot } from '@/core/taps';
import { loadVipAccountCurrent, type GetVipAcc } from '@/features/vip';
import { followRecordId, type CursorPageGetAccessAccount, type CursorPageGetFollowAccount, type FollowAccount } from '@/shared/relations';
import { DialogUtils } from '@/shared/ui';
import { fetchAccessPage, fetchFollowPage, followAccount, unfollowAccount } from '../api';
import { tabBarOffset, type PagedTabs, type Pager, type TabBarScroll } from '../pager/pager';
import { cursorText, followQuery, PAGE_SIZE, RELATION_TABS, tabIndexOf, type RelationRecord } from './tabs';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
/** A failure the page raises itself, as it shows it. */
const exception = (e: unknown) => `Exception: ${errorText(e)}`;

/** One tab's list: its rows, whether it is in its first load, whether more follow, and the last row's id. */
export class TabList {
  records: RelationRecord[] = [];
  loading = true;
  hasMore = true;
  cursor = '';

  constructor() {
    makeObservable(this, { records: observable.ref, loading: observable, hasMore: observable, cursor: observable, set: action });
  }

  set(s: Partial<Pick<TabList, 'records' | 'loading' | 'hasMore' | 'cursor'>>): void {
    Object.assign(this, s);
  }
}

type Page = CursorPageGetFollowAccount | CursorPageGetAccessAccount;

/**
 * The relation lists: four tabs loaded at once, each paged by cursor, refreshed by a pull, by a follow or unfollow
 * here, and by the follow-list and room-list flags; visitor rows stay locked without a running VIP. Everything it
 * schedules ends with the page.
 */
export class FriendListController extends PageController implements PagedTabs {
  readonly tabs = RELATION_TABS;
  readonly lists = RELATION_TABS.map(() => new TabList());
  currentIndex = 0;
  vipAccount: GetVipAcc | undefined = undefined;
  /** While set, tab changes are ignored. */
  isSwitching = false;
  pager: Pager | undefined;
  tabBar: TabBarScroll | undefined;

  private readonly global = this.find(GlobalUserController);

  constructor() {
    super();
    makeObservable<FriendListController, 'setCurrent'>(this, { currentIndex: observable, vipAccount: observable.ref, setCurrent: action });
  }

  private refreshQueued = false;

  override onInit(): void {
    this.setCurrent(tabIndexOf(argInt(this.routeArgs, 'type', 1)));
    this.lists.forEach((_, i) => void this.loadTabData(i));
    void this.fetchVipAccountCurrent();
    // told of every change as it happens, so another page lowering a flag first cannot swallow its raise
    this.addDisposer(
      observe(this.global, 'shouldRefreshFollowList', ({ newValue }) => {
        if (!newValue) return;
        log.info('检测到关注列表刷新标志，开始刷新相关Tab...');
        this.refreshOnce();
        this.global.setShouldRefreshFollowList(false);
      }),
    );
    // a follow or unfollow made on another page (a profile, the room's user card) while the lists are open
    this.addDisposer(
      this.global.onFollowChange((accountId, record) => {
        if (record.by === this) return;
        log.info(`检测到关注变化: ${accountId}，开始刷新相关Tab...`);
        this.refreshOnce();
      }),
    );
    this.addDisposer(
      observe(this.global, 'shouldRefreshRoomList', ({ newValue }) => {
        log.info(`全局刷新标志变化: ${newValue}, 当前路由: ${Nav.currentRoute}`);
        if (!newValue) return;
        this.global.setShouldRefreshRoomList(false);
        this.refreshAllFollowRelatedTabs();
      }),
    );
  }

  override onClose(): void {
    this.pager = undefined;
    this.tabBar = undefined;
    this.global.setShouldRefreshRoomList(false);
  }

  get hasVip(): boolean {
    return (this.vipAccount?.countdown ?? 0) > 0;
  }

  /** Rows of the visitors tab are locked while the user has no running VIP. */
  isLocked(index: number): boolean {
    return this.tabs[index]?.type === 4 && !this.hasVip;
  }

  // ---- loading ----

  private async fetchPage(index: number, fromId?: string): Promise<ApiEnvelope<Page>> {
    const tab = this.tabs[index]!;
    const query = { limit: PAGE_SIZE, ...(fromId ? { fromId } : {}) };
    const access = tab.apiType === 'access';
    log.info(`${access ? '请求访客数据' : '请求关注数据'}，Tab: ${tab.title}, 参数: ${JSON.stringify(access ? { ...query, actionRole: 'RECEIVER' } : { ...query, ...followQuery(tab) })}`);
    try {
      return access ? await fetchAccessPage(PAGE_SIZE, fromId) : await fetchFollowPage(PAGE_SIZE, followQuery(tab), fromId);
    } catch (e) {
      log.warn(`${access ? '调用访客API失败: ' : '调用关注API失败: '}${errorText(e)}`);
      throw e;
    }
  }

  /** The first page of a tab; throws the failure's message (an `rc` other than 0, or no page at all). */
  private async firstPage(index: number): Promise<Page> {
    const env = await this.fetchPage(index);
    if (env.rc !== 0) throw new Error(env.mc);
    if (!env.result) throw new Error('数据为空');
    return env.result;
  }

  /** A tab's first load, from an empty list; a failure leaves it empty. */
  async loadTabData(index: number): Promise<void> {
    const list = this.lists[index]!;
    list.set({ loading: true, records: [], cursor: '', hasMore: true });
    try {
      const page = await this.firstPage(index);
      if (this.isClosed) return;
      list.set({ records: page.records, hasMore: page.hasNext, cursor: page.records.at(-1)?.id ?? '' });
    } catch (e) {
      if (!this.isClosed) Snackbar.show({ title: '错误', message: '加载失败: ' + exception(e), tone: 'error' });
    } finally {
      list.set({ loading: false });
    }
  }

  /**
   * Pull-down: the first page in place of the rows. A failure keeps the rows, the cursor and whether more follow,
   * so the next pull-up still asks for the page after the rows shown. False when it failed.
   */
  async refreshData(index: number): Promise<boolean> {
    const list = this.lists[index];
    if (!list || this.isClosed) return false;
    try {
      const page = await this.firstPage(index);
      if (this.isClosed) return false;
      list.set({ records: page.records, hasMore: page.hasNext, cursor: page.records.at(-1)?.id ?? '' });
      return true;
    } catch (e) {
      if (!this.isClosed) Snackbar.show({ title: '刷新失败', message: exception(e), tone: 'error' });
      return false;
    }
  }

  /**
   * Pull-up: the page after the last row. A cursor that is not a whole number ends the paging, since asking without
   * one would bring the first page again. False when the page did not come.
   */
  async loadMoreData(index: number): Promise<boolean> {
    const list = this.lists[index];
    if (!list || this.isClosed || !list.hasMore) return true;
    const fromId = cursorText(list.cursor);
    if (fromId === undefined && list.records.length > 0) {
      list.set({ hasMore: false });
      return true;
    }
    try {
      const env = await this.fetchPage(index, fromId);
      if (this.isClosed) return true;
      if (env.rc !== 0) throw new Error(env.mc);
      const page = env.result;
      if (!page || page.records.length === 0) {
        list.set({ hasMore: false });
        return true;
      }
      list.set({ records: [...list.records, ...page.records], hasMore: page.hasNext, cursor: page.records.at(-1)!.id });
      return true;
    } catch (e) {
      if (!this.isClosed) Snackbar.show({ title: '加载失败', message: exception(e), tone: 'error' });
      return false;
    }
  }

  private async fetchVipAccountCurrent(): Promise<void> {
    const got = await loadVipAccountCurrent();
    if (got.loaded && !this.isClosed) this.setVip(got.value);
  }

  private setVip = action((vip: GetVipAcc | undefined) => (this.vipAccount = vip));

  // ---- tabs ----

  /** A tap on a title: the pager moves there, and tab changes wait until it has and 100 ms more. */
  switchTab(index: number): void {
    if (index < 0 || index >= this.tabs.length || this.isSwitching) return;
    this.isSwitching = true;
    this.enter(index);
    const moved = this.pager?.animateTo(index, 300) ?? Promise.resolve();
    void moved.then(() => this.setTimeout(() => this.unlock(), 100));
  }

  /** The pager reports a page: a swipe changes the tab; reports during a tab change are dropped. */
  onPageChanged(index: number): void {
    if (this.isSwitching || index < 0 || index >= this.tabs.length || index === this.currentIndex) return;
    this.isSwitching = true;
    this.enter(index);
    this.setTimeout(() => this.unlock(), 300);
  }

  private enter(index: number): void {
    this.setCurrent(index);
    if (this.lists[index]!.records.length === 0) void this.loadTabData(index);
    this.ensureTabVisible(index);
  }

  /**
   * A swipe dropped while the lock held leaves the pager elsewhere: it goes back to the tab shown, under the lock,
   * so that the pages it passes on its way change nothing.
   */
  private unlock(): void {
    const pager = this.pager;
    if (pager && !this.isClosed && pager.page() !== this.currentIndex) {
      void pager.animateTo(this.currentIndex, 300).then(() => this.setTimeout(() => this.unlock(), 100));
      return;
    }
    this.isSwitching = false;
  }

  private ensureTabVisible(index: number): void {
    requestAnimationFrame(() => {
      const bar = this.tabBar;
      if (!bar || this.isClosed) return;
      bar.animateTo(tabBarOffset(index, bar.viewWidth(), bar.maxScroll()), 300);
    });
  }

  private setCurrent(index: number): void {
    this.currentIndex = index;
  }

  // ---- actions ----

  async showVipDialog(): Promise<void> {
    const go = await DialogUtils.showConfirmDialog('取消', '去开通', '开通贵族即可查看访客详情，立即开通享受专属特权！', '开通贵族');
    if (go && !this.isClosed) void Nav.toNamed('/vip');
  }

  openChat(otherId: string): void {
    void Nav.toNamed('/common_chat', { arguments: { otherId } });
  }

  async followUser(record: FollowAccount): Promise<void> {
    await this.once(`follow:${record.toAccountId}`, async () => {
      try {
        const env = await this.accepted(await followAccount(record.toAccountId), '关注失败');
        if (!env) return;
        this.global.updateFollowStatus(record.toAccountId, true, followRecordId(env.result), this);
        this.global.setShouldRefreshPrettyNumber();
        await this.refreshRelevantLists(2);
        this.global.setShouldRefreshDynamicPage(true);
      } catch (e) {
        log.warn('关注用户时出错: ' + errorText(e));
        if (!this.isClosed) Snackbar.show({ title: '错误', message: '关注失败: ' + exception(e), tone: 'error' });
      }
    });
  }

  async cancelFollow(record: FollowAccount): Promise<void> {
    await this.once(`unfollow:${record.toAccountId}`, async () => {
      try {
        if (!(await this.accepted(await unfollowAccount(record.id), '取消关注失败'))) return;
        this.global.updateFollowStatus(record.toAccountId, false, '', this);
        this.global.setShouldRefreshPrettyNumber();
        this.global.setShouldRefreshDynamicPage(true);
        await this.refreshRelevantLists(3);
      } catch (e) {
        if (!this.isClosed) Snackbar.show({ title: '错误', message: '取消关注失败: ' + exception(e), tone: 'error' });
      }
    });
  }

  /**
   * A change counts only when the server took it (`rc` 0); otherwise it fails with the server's message, or gives
   * undefined for a failure the HTTP client has told the user of.
   */
  private async accepted(res: ApiResponse, fallback: string): Promise<ApiEnvelope | undefined> {
    if (!res.success && res.told) return undefined;
    if (!res.success) throw new Error(res.error || fallback);
    const env = ApiEnvelope.fromResponse(res);
    if (env.rc !== 0) throw new Error(env.mc || fallback);
    return env;
  }

  /** The current tab, then friends 300 ms later, then `lastType` 600 ms after that; each after the previous ends. */
  private async refreshRelevantLists(lastType: 2 | 3): Promise<void> {
    try {
      await this.refreshData(this.currentIndex);
      // the rows in view moved under the tap that followed or unfollowed
      tapSpot.shield();
      await this.pause(300);
      await this.refreshType(1);
      log.info('已刷新好友列表');
      await this.pause(600);
      await this.refreshType(lastType);
      log.info(lastType === 2 ? '已刷新关注列表' : '已刷新粉丝列表');
    } catch (e) {
      log.warn('刷新相关列表失败: ' + errorText(e));
    }
  }

  private refreshType(type: number): Promise<boolean> {
    const index = this.tabs.findIndex((t) => t.type === type);
    return index < 0 ? Promise.resolve(false) : this.refreshData(index);
  }

  /** Resolves after `ms`; never once the page has closed, so nothing more of the caller runs. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** After an app-wide flag: follows at once, friends 300 ms and fans 600 ms after the call, none waiting. */
  /** One reload for the causes of one turn: a profile's unfollow both raises the list flag and tells the follow. */
  private refreshOnce(): void {
    if (this.refreshQueued) return;
    this.refreshQueued = true;
    queueMicrotask(() => {
      this.refreshQueued = false;
      this.refreshAllFollowRelatedTabs();
    });
  }

  private refreshAllFollowRelatedTabs(): void {
    try {
      log.info('开始刷新所有与关注相关的Tab...');
      const start = (type: number, label: string) => {
        const index = this.tabs.findIndex((t) => t.type === type);
        if (index < 0) return;
        log.info(`${label}（Tab索引: ${index}）`);
        void this.refreshData(index);
      };
      start(2, '刷新关注列表');
      this.setTimeout(() => start(1, '刷新好友列表'), 300);
      this.setTimeout(() => start(3, '刷新粉丝列表'), 600);
    } catch (e) {
      log.warn('刷新关注相关Tab失败: ' + errorText(e));
    }
  }
}
