import { action, computed, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@/core/json';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { argText, PageController } from '@/core/routes';
import { tapSpot } from '@/core/taps';
import { GuildMember, refreshGuildTabMembers, toldOf } from '@/features/guild';
import { PagerController } from '@/shared/ui';
import { accepted } from './answers';
import { fetchRoleGroups, kickMember, setMemberRole } from './api';
import { MemberSearch, SEARCH_LIMIT } from './members/MemberSearch';
import { MemberTab, readMemberPage } from './members/MemberTab';
import { roleCountsFrom } from './members/roles';
import { failureText, red } from './notices';

const SHORT_MS = 2000;
const done = (message: string) => Snackbar.show({ title: '成功', message, tone: 'notice', durationMs: SHORT_MS });

/** A copy of a member with another role, the same membership and person. */
const withRole = (m: GuildMember, role: 'ADMIN' | 'NORMAL') => new GuildMember({ id: m.id, accountId: m.accountId, profile: m.profile, isOwner: m.isOwner, role });

/**
 * Member management: the admins and the plain members in two tabs, each counted; a search over every role; the
 * leader promotes, demotes and kicks members. Only a page opened with "isAdmin" false acts: any other reads.
 */
export class GuildMemberSearchController extends PageController {
  readonly guildId = argText(this.routeArgs, 'guildId');
  readonly isAdmin: boolean = !(isJsonObject(this.routeArgs) && this.routeArgs.isAdmin === false);
  /** 0 the admins, 1 the plain members. */
  currentTab = 0;
  readonly pager = new PagerController();
  initialLoadDone = false;
  /** Members per role as the server counts them; empty when they could not be read. */
  roleCounts: Record<string, number> = {};
  readonly admins = new MemberTab('ADMIN', () => this.guildId);
  readonly normals = new MemberTab('NORMAL', () => this.guildId);
  readonly search = new MemberSearch(
    async (key) => (await readMemberPage({ limit: SEARCH_LIMIT, guildId: this.guildId, searchKey: key }))?.records ?? [],
    () => red('搜索失败', '请检查网络连接后重试'),
  );
  /** The member a kick, promotion or demotion is running on. */
  operatingMemberId = '';

  constructor() {
    super();
    makeObservable<GuildMemberSearchController, 'set'>(this, {
      currentTab: observable,
      initialLoadDone: observable,
      roleCounts: observable.ref,
      operatingMemberId: observable,
      adminCount: computed,
      normalCount: computed,
      tabs: computed,
      changeTab: action,
      onPageChanged: action,
      set: action,
    });
  }

  override onInit(): void {
    void this.initializeData();
  }

  override onClose(): void {
    this.search.dispose();
    super.onClose();
  }

  get adminCount(): number {
    return this.roleCounts.ADMIN ?? this.admins.members.length;
  }

  get normalCount(): number {
    return this.roleCounts.NORMAL ?? this.normals.members.length;
  }

  get totalCount(): number {
    return this.adminCount + this.normalCount;
  }

  get tabs(): string[] {
    return [`管理(${this.adminCount})`, `普通成员(${this.normalCount})`];
  }

  get currentList(): MemberTab {
    return this.currentTab === 0 ? this.admins : this.normals;
  }

  /** The counts, then both tabs' first pages together. */
  async initializeData(): Promise<void> {
    try {
      await this.refreshRoleStats();
      await Promise.all([this.admins.load(true), this.normals.load(true)]);
    } finally {
      this.set({ initialLoadDone: true });
    }
  }

  /** Pull-down and "重试": the counts again, then the current tab's first page. */
  async onRefresh(): Promise<void> {
    const tab = this.currentList;
    await this.refreshRoleStats();
    await tab.load(true);
  }

  /** Pull-up: the current tab's next page; false when it failed. */
  async onLoadMore(): Promise<boolean> {
    const tab = this.currentList;
    return tab.list.hasMore ? tab.load(false) : true;
  }

  /** A tab title tapped: its page at once. */
  changeTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.pager.animateToPage(index, 0);
  }

  /** The pager came to rest on a page after a swipe. */
  onPageChanged(index: number): void {
    if (index !== this.currentTab) this.currentTab = index;
  }

  async refreshRoleStats(): Promise<void> {
    let counts: Record<string, number> = {};
    try {
      counts = roleCountsFrom(accepted(await fetchRoleGroups(this.guildId), '').result);
    } catch {
      // unknown counts fall back to the rows loaded
    }
    this.set({ roleCounts: counts });
  }

  kickOutMember(m: GuildMember): Promise<void> {
    return this.operate(m, '踢出失败', () => kickMember(m.id ?? ''), () => {
      this.normals.update((rows) => rows.filter((r) => r.id !== m.id));
      this.search.update((rows) => rows.filter((r) => r.id !== m.id));
      refreshGuildTabMembers();
      return '已踢出公会成员';
    });
  }

  addAdmin(m: GuildMember): Promise<void> {
    return this.operate(m, '设置失败', () => setMemberRole(m.id ?? '', 'ADMIN'), () => {
      const copy = withRole(m, 'ADMIN');
      this.normals.update((rows) => rows.filter((r) => r.id !== m.id));
      this.admins.update((rows) => [copy, ...rows]);
      this.search.update((rows) => replaceFirst(rows, copy));
      return '已设为管理员';
    });
  }

  removeAdmin(m: GuildMember): Promise<void> {
    return this.operate(m, '取消失败', () => setMemberRole(m.id ?? '', 'NORMAL'), () => {
      const copy = withRole(m, 'NORMAL');
      this.admins.update((rows) => rows.filter((r) => r.id !== m.id));
      this.normals.update((rows) => [copy, ...rows]);
      this.search.update((rows) => replaceFirst(rows, copy));
      return '已取消管理员';
    });
  }

  /** The member's profile. */
  navigateToUserDetail(m: GuildMember): void {
    const uid = m.profile?.id ?? '';
    if (uid === '') {
      red('提示', '用户信息不完整', SHORT_MS);
      return;
    }
    Nav.toNamed('/userdetail', { parameters: { uid } }).catch(() => red('错误', '跳转失败，请重试', SHORT_MS));
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId, isAdmin: String(this.isAdmin) };
  }

  /**
   * One change of a member by the leader, through the one-tap guard: a second while it runs sends nothing.
   * `applied` moves the rows and names the success.
   */
  private async operate(m: GuildMember, title: string, send: () => ReturnType<typeof kickMember>, applied: () => string): Promise<void> {
    if (this.isAdmin) return;
    const id = m.id ?? '';
    await this.once(`member:${id}`, async () => {
      this.set({ operatingMemberId: id });
      try {
        if (id === '') throw new Error('成员ID为空');
        accepted(await send(), title);
        const message = applied();
        tapSpot.shield();
        await this.refreshRoleStats();
        done(message);
      } catch (e) {
        if (!toldOf(e)) red(title, failureText(e), SHORT_MS);
      } finally {
        this.set({ operatingMemberId: '' });
      }
    });
  }

  private set(s: Partial<Pick<GuildMemberSearchController, 'initialLoadDone' | 'roleCounts' | 'operatingMemberId'>>): void {
    Object.assign(this, s);
  }
}

function replaceFirst(rows: readonly GuildMember[], copy: GuildMember): readonly GuildMember[] {
  const i = rows.findIndex((r) => r.id === copy.id);
  return i < 0 ? rows : rows.map((r, k) => (k === i ? copy : r));
}
