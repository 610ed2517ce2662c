import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { Nav } from '@/core/navigation';
import { PageController } from '@/core/routes';
import { tapSpot } from '@/core/taps';
import { CursorPages, refreshGuildTabBadge, refreshGuildTabMembers, toldOf } from '@/features/guild';
import { accepted } from './answers';
import { decideExitApply, fetchGuildExitApplies } from './api';
import { exitApplyPage, type GuildExitApplyItem } from './exits/models';
import { decided, decisionBody } from './decisions';
import { failureText, red } from './notices';

export const EXIT_PAGE = 20;
const SCOPE = 'GUILD';

/** One row: the application and the seconds left of its countdown, counted down on the device. */
export class ExitApplyItemData {
  seconds: number;

  constructor(readonly item: GuildExitApplyItem) {
    this.seconds = item.pendingCountdown ?? 0;
    makeObservable(this, { seconds: observable });
  }

  get id(): string {
    return this.item.id;
  }
}

/**
 * The guild's exit applications in every state, each counting down once a second. The leader decides the open
 * ones; anyone else sees their states only.
 */
export class GuildExitRequestsController extends PageController {
  /** Only a leader's page, opened with "isAdmin" false, offers decisions: anything else reads. */
  readonly isAdmin: boolean = !(isJsonObject(this.routeArgs) && this.routeArgs.isAdmin === false);
  readonly list = new CursorPages<ExitApplyItemData>((fromId) => this.fetchPage(fromId), { clearOnRefresh: true });
  /** A decision on `id` is on its way: another tap on it sends nothing. */
  isDeciding(id: string): boolean {
    return this.isBusy(`decide:${id}`);
  }

  constructor() {
    super();
    makeObservable<GuildExitRequestsController, 'tick'>(this, { tick: action });
  }

  override onInit(): void {
    void this.loadExitRequests();
    this.setInterval(() => this.tick(), 1000);
  }

  /** A page of applications, the first again unless `refresh` is false; false when it failed. */
  async loadExitRequests({ refresh = true }: { refresh?: boolean } = {}): Promise<boolean> {
    try {
      if (refresh) await this.list.refresh();
      else await this.list.loadMore();
      return true;
    } catch (e) {
      if (!toldOf(e)) red('错误', `加载退会申请失败: ${failureText(e)}`);
      return false;
    }
  }

  get isLessThanOnePage(): boolean {
    return this.list.items.length < EXIT_PAGE;
  }

  /**
   * Approves or rejects an open application; once decided it leaves the list, the guild tab counts its badge
   * again (and, for a member gone, reads the guild again) and the list is read again from its first page.
   */
  async handleExitRequest(id: string, approve: boolean, { rejectReason }: { rejectReason?: string } = {}): Promise<void> {
    if (this.isAdmin) return;
    await this.once(`decide:${id}`, async () => {
      try {
        if (!(await decided(decideExitApply(id, decisionBody(approve, rejectReason))))) return;
        this.list.update((rows) => rows.filter((r) => r.id !== id));
        tapSpot.shield();
        refreshGuildTabBadge('exit');
        if (approve) refreshGuildTabMembers();
        // the list drawn again from its first page moves the rows once more
        void this.loadExitRequests().then(() => tapSpot.shield());
      } catch (e) {
        red('错误', `操作失败: ${failureText(e)}`);
      }
    });
  }

  /** The member's profile, when the application names their account. */
  navigateToUserDetail(row: ExitApplyItemData): void {
    const uid = row.item.profile?.accountId ?? '';
    if (uid === '') {
      red('提示', '用户信息不完整', 2000);
      return;
    }
    Nav.toNamed('/userdetail', { arguments: { uid } }).catch((e: unknown) => red('错误', `跳转失败: ${e instanceof Error ? e.message : String(e)}`, 2000));
  }

  /** One second off every countdown still running, whatever its application's state. */
  private tick(): void {
    for (const row of this.list.items) if (row.seconds >= 1) row.seconds -= 1;
  }

  private async fetchPage(fromId: number | undefined) {
    const page = accepted(await fetchGuildExitApplies(fromId, EXIT_PAGE, SCOPE), '请求退会申请列表失败', exitApplyPage).result;
    return page && { records: (page.records ?? []).map((item) => new ExitApplyItemData(item)), hasNext: page.hasNext };
  }
}
