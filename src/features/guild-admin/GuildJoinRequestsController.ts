import { action, makeObservable, observable } from 'mobx';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';
import { tapSpot } from '@/core/taps';
import { CursorPages, refreshGuildTabBadge, refreshGuildTabMembers, toldOf } from '@/features/guild';
import { PagerController } from '@/shared/ui';
import { accepted } from './answers';
import { decideJoinApply, fetchGuildJoinApplies } from './api';
import { joinApplyPage, type GuildJoinApplyItem } from './joins/models';
import { decided, decisionBody } from './decisions';
import { failureText, red } from './notices';

export const JOIN_PAGE = 20;
const SCOPE = 'GUILD';


/** The join applications to the guild: the open ones to approve or reject, and the decided ones. */
export class GuildJoinRequestsController extends PageController {
  /** 0 the open applications, 1 the decided ones. */
  selectedTab = 0;
  readonly pager = new PagerController();
  readonly open = new CursorPages<GuildJoinApplyItem>((fromId) => this.fetchTab(false, fromId), { clearOnRefresh: true });
  readonly closed = new CursorPages<GuildJoinApplyItem>((fromId) => this.fetchTab(true, fromId), { clearOnRefresh: true });
  /** Where each tab's list stood, kept while its loading state shows in its place. */
  readonly scrollTops = [0, 0];
  /** A decision on `id` is on its way: another tap on it sends nothing. */
  isDeciding(id: string): boolean {
    return this.isBusy(`decide:${id}`);
  }

  constructor() {
    super();
    makeObservable(this, { selectedTab: observable, selectTab: action, updateSelectedIndex: action });
  }

  override onInit(): void {
    void this.loadJoinRequests();
    void this.loadHistoryRequests();
  }

  /** A page of the open applications, the first again unless `refresh` is false; false when it failed. */
  loadJoinRequests({ refresh = true }: { refresh?: boolean } = {}): Promise<boolean> {
    return this.load(this.open, refresh, '加载入会申请失败: ');
  }

  loadHistoryRequests({ refresh = true }: { refresh?: boolean } = {}): Promise<boolean> {
    return this.load(this.closed, refresh, '加载历史记录失败: ');
  }

  /** A tab button: the pages turn to it. */
  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.pager.animateToPage(index, 300);
  }

  /** The pages came to rest on a tab after a swipe. */
  updateSelectedIndex(index: number): void {
    if (index !== this.selectedTab) this.selectedTab = index;
  }

  /**
   * Approves or rejects an application; once decided it leaves the open tab, the decided ones are read again and
   * the guild tab counts its badge again (and, for a new member, reads the guild again).
   */
  async handleJoinRequest(id: string, approve: boolean, { rejectReason }: { rejectReason?: string } = {}): Promise<void> {
    await this.once(`decide:${id}`, async () => {
      try {
        if (!(await decided(decideJoinApply(id, decisionBody(approve, rejectReason))))) return;
        this.open.update((items) => items.filter((a) => a.id !== id));
        tapSpot.shield();
        void this.loadHistoryRequests();
        refreshGuildTabBadge('join');
        if (approve) refreshGuildTabMembers();
      } catch (e) {
        red('错误', `操作失败: ${failureText(e)}`);
      }
    });
  }

  /** The applicant's profile, when the application names their account. */
  navigateToUserDetail(item: GuildJoinApplyItem): void {
    const uid = item.profile?.accountId ?? '';
    if (uid === '') {
      red('提示', '用户信息不完整', 2000);
      return;
    }
    void Nav.toNamed('/userdetail', { arguments: { uid } });
  }

  private async load(list: CursorPages<GuildJoinApplyItem>, refresh: boolean, prefix: string): Promise<boolean> {
    try {
      if (refresh) await list.refresh();
      else await list.loadMore();
      return true;
    } catch (e) {
      if (!toldOf(e)) red('错误', prefix + failureText(e));
      return false;
    }
  }

  private async fetchTab(closed: boolean, fromId: number | undefined) {
    const page = accepted(await fetchGuildJoinApplies(closed, fromId, JOIN_PAGE, SCOPE), '请求入会申请列表失败', joinApplyPage).result;
    return page && { records: page.records ?? [], hasNext: page.hasNext };
  }
}
