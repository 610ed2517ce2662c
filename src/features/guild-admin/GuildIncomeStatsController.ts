import { makeObservable, observable, runInAction } from 'mobx';
import { ApiEnvelope } from '@/core/http';
import { FetchFailure, toldOf } from '@/features/guild';
import { argText, PageController } from '@/core/routes';
import { fetchGuildTotals } from './api';
import { failureText, hasBody, red } from './notices';
import { formatNumber } from './stats/format';
import { GuildStatsData } from './stats/models';

export type IncomeKey = 'membersCount' | 'roomsCount' | 'thisDayGiftAmount' | 'thisWeekGiftAmount' | 'lastWeekGiftAmount' | 'thisMonthGiftAmount';

/** A whole number from an id's text; undefined for anything else. */
const wholeNumber = (text: string) => (/^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined);

/** The guild's totals: its members and rooms and its turnover today, this week, last week and this month. */
export class GuildIncomeStatsController extends PageController {
  readonly guildId = argText(this.routeArgs, 'guildId');
  isLoading = true;
  stats: GuildStatsData | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, stats: observable.ref });
  }

  override onInit(): void {
    void this.loadStatsData();
  }

  override summary(): Record<string, string> {
    return { guildId: this.guildId };
  }

  /** The totals once; a guild id that is no whole number is not asked for, and every figure stays 0. */
  async loadStatsData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const id = wholeNumber(this.guildId);
      if (id === undefined) return;
      const stats = await this.fetchStats(id);
      runInAction(() => (this.stats = stats));
    } catch (e) {
      if (!toldOf(e)) red('错误', `加载统计数据失败: ${failureText(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** A figure as shown: grouped by thousands, 0 without totals. */
  getStatValue(key: IncomeKey): string {
    return this.stats ? formatNumber(this.stats[key]) : '0';
  }

  private async fetchStats(guildId: number): Promise<GuildStatsData> {
    const res = await fetchGuildTotals(guildId);
    if (!res.success || !hasBody(res.data)) throw new FetchFailure(res.error || '请求统计数据失败', res.told);
    let env: ApiEnvelope<GuildStatsData>;
    try {
      env = ApiEnvelope.fromJson(res.data, GuildStatsData.ofResult);
    } catch (e) {
      throw new Error(`解析统计数据失败: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    if (env.rc !== 0) throw new Error(env.mc);
    if (!env.result) throw new Error('统计数据为空');
    return env.result;
  }
}
