import { action, computed, makeObservable, observable } from 'mobx';
import { ApiEnvelope, type ApiResponse } from '@/core/http';
import { isJsonObject } from '@/core/json';
import { log } from '@/core/logging';
import { Nav } from '@/core/navigation';
import { Snackbar } from '@/core/overlay';
import { PageController } from '@/core/routes';
import { fetchGuildCycle, fetchGuildHonors } from './api';
import { hasBody, red } from './notices';
import { GetStatsGuildCycleResp, honorEntries, type GetHonorAccountCyclesResp } from './stats/models';

export const HONOR_PAGE = 15;
export const UNITS = ['DAY', 'WEEK', 'MONTH'] as const;
export type CycleUnit = (typeof UNITS)[number];
export type HonorType = 'WEALTH' | 'CHARM';

const ZERO = { activeMembersCount: 0, giftAmount: 0, giftSendersCount: 0, giftReceiversCount: 0 };
const key = (type: HonorType, unit: CycleUnit) => `${type}:${unit}`;

/** The envelope of an answer that counts (the call succeeded with a body and `rc` 0); undefined for any other. */
function counted(res: ApiResponse): ApiEnvelope | undefined {
  if (!res.success || !hasBody(res.data)) return undefined;
  const env = ApiEnvelope.fromJson(res.data);
  return env.rc === 0 ? env : undefined;
}

/**
 * Member statistics: how many members logged in and received gifts today, this week and this month, and the
 * guild's wealth and charm lists of the chosen period, each paged after the last entry shown.
 */
export class GuildMemberStatsController extends PageController {
  guildId = '';
  /** 0 today, 1 this week, 2 this month. */
  selectedTab = 0;
  /** 0 wealth, 1 charm. */
  selectedBottomTab = 0;
  initialised = false;
  readonly stats = observable.map<CycleUnit, Record<string, number>>();
  readonly lists = observable.map<string, readonly GetHonorAccountCyclesResp[]>();
  /** Whether another page may follow, list by list; unknown until the list's first answer. */
  private readonly more = observable.map<string, boolean>();
  /** The page of each list on its way: another call for that list shares it. */
  private readonly loading = new Map<string, Promise<void>>();

  constructor() {
    super();
    makeObservable<GuildMemberStatsController, 'set' | 'putStats' | 'putList'>(this, {
      selectedTab: observable,
      selectedBottomTab: observable,
      initialised: observable,
      currentStats: computed,
      currentMemberList: computed,
      set: action,
      putStats: action,
      putList: action,
    });
  }

  override onInit(): void {
    try {
      for (const unit of UNITS) this.putStats(unit, { ...ZERO });
      this.set({ initialised: true });
    } catch {
      Snackbar.show({ title: '提示', message: '数据初始化失败', tone: 'warning' });
    }
  }

  override onReady(): void {
    const a = this.routeArgs;
    if (isJsonObject(a) && a.guildId !== undefined && a.guildId !== null) this.guildId = String(a.guildId);
    void this.loadInitialData();
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId };
  }

  get selectedUnit(): CycleUnit {
    return UNITS[this.selectedTab] ?? 'DAY';
  }

  get selectedType(): HonorType {
    return this.selectedBottomTab === 0 ? 'WEALTH' : 'CHARM';
  }

  get currentStats(): Record<string, number> {
    return this.stats.get(this.selectedUnit) ?? ZERO;
  }

  get currentMemberList(): readonly GetHonorAccountCyclesResp[] {
    return this.lists.get(key(this.selectedType, this.selectedUnit)) ?? [];
  }

  get isLessThanOnePage(): boolean {
    return this.currentMemberList.length < HONOR_PAGE;
  }

  /** Whether the list shown may have more entries. */
  get currentHasMore(): boolean {
    return this.more.get(key(this.selectedType, this.selectedUnit)) ?? false;
  }

  async loadInitialData(): Promise<void> {
    try {
      await Promise.all(UNITS.map((unit) => this.loadStatsData(unit)));
      await Promise.all([this.loadHonorData('WEALTH', 'DAY', { refresh: false }), this.loadHonorData('CHARM', 'DAY', { refresh: false })]);
    } catch (e) {
      log.warn(`成员统计首次加载失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** One period's figures; an answer that does not count, or cannot be read, leaves them as they were. */
  async loadStatsData(unit: CycleUnit): Promise<void> {
    if (this.guildId === '') return;
    try {
      const env = counted(await fetchGuildCycle(this.guildId, unit));
      if (env?.result === undefined || env.result === null) return;
      const s = GetStatsGuildCycleResp.fromJson(env.result);
      this.putStats(unit, {
        activeMembersCount: s.activeMembersCount,
        giftAmount: s.giftAmount,
        giftSendersCount: s.giftSendersCount,
        giftReceiversCount: s.giftReceiversCount,
        loginCount: s.activeMembersCount,
        giftCount: s.giftReceiversCount,
      });
    } catch (e) {
      log.warn(`成员统计读取失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /**
   * One page of an honour list: the first again with `refresh`, else the entries after the last one it holds. A
   * page shorter than 15 ends that list's paging.
   */
  loadHonorData(type: HonorType, unit: CycleUnit, { refresh }: { refresh: boolean }): Promise<void> {
    if (this.guildId === '') return Promise.resolve();
    const k = key(type, unit);
    const running = this.loading.get(k);
    if (running) return running;
    const run = this.fetchHonors(type, unit, k, refresh).finally(() => this.loading.delete(k));
    this.loading.set(k, run);
    return run;
  }

  private async fetchHonors(type: HonorType, unit: CycleUnit, k: string, refresh: boolean): Promise<void> {
    const held = this.lists.get(k) ?? [];
    const fromId = refresh ? undefined : held.at(-1)?.id;
    try {
      const env = counted(await fetchGuildHonors({ honorType: type, cycleUnit: unit, guildId: this.guildId, limit: HONOR_PAGE, fromId }));
      if (!env) return;
      const entries = honorEntries(env.result);
      this.putList(k, refresh ? entries : [...(this.lists.get(k) ?? []), ...entries], entries.length >= HONOR_PAGE);
    } catch (e) {
      log.warn(`荣誉榜读取失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async selectTab(index: number): Promise<void> {
    if (index === this.selectedTab) return;
    this.set({ selectedTab: index });
    const unit = this.selectedUnit;
    if (!this.stats.get(unit)?.loginCount) await this.loadStatsData(unit);
    if (this.currentMemberList.length === 0) await this.loadHonorData(this.selectedType, unit, { refresh: true });
  }

  async selectBottomTab(index: number): Promise<void> {
    if (index === this.selectedBottomTab) return;
    this.set({ selectedBottomTab: index });
    if (this.currentMemberList.length === 0) await this.loadHonorData(this.selectedType, this.selectedUnit, { refresh: true });
  }

  /** The pull-down: the shown period's figures and list again; false when it failed. */
  async refreshData(): Promise<boolean> {
    try {
      await this.loadStatsData(this.selectedUnit);
      await this.loadHonorData(this.selectedType, this.selectedUnit, { refresh: true });
      return true;
    } catch {
      red('刷新失败', '请稍后重试');
      return false;
    }
  }

  /** The pull-up: the entries after the last one shown, unless that list has ended. */
  async loadMoreData(): Promise<boolean> {
    if (!this.currentHasMore) return true;
    await this.loadHonorData(this.selectedType, this.selectedUnit, { refresh: false });
    return true;
  }

  /** The entry's profile, when the entry names a user. */
  navigateToUserDetail(entry: GetHonorAccountCyclesResp): void {
    if (!entry.user) return;
    void Nav.toNamed('/userdetail', { parameters: { uid: entry.user.profile.id } });
  }

  private putStats(unit: CycleUnit, s: Record<string, number>): void {
    this.stats.set(unit, s);
  }

  private putList(k: string, entries: readonly GetHonorAccountCyclesResp[], more: boolean): void {
    this.lists.set(k, entries);
    this.more.set(k, more);
  }

  private set(s: Partial<Pick<GuildMemberStatsController, 'selectedTab' | 'selectedBottomTab' | 'initialised'>>): void {
    Object.assign(this, s);
  }
}
