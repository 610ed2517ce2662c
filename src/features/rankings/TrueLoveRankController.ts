/*
 * Drives a couple ranking that switches between the current day and the current week. Opening,
 * toggling and reloading all pass through `fetchCouplePairData`, which takes a ticket from a
 * RankTab, loads with the chosen period and hands the outcome back. Rows, loading flag and message
 * are read straight from that RankTab.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { PageController } from '@/core/routes';
import type { CycleUnit } from './api';
import { loadCouplePairs } from './loads';
import type { CouplePairCycle } from './models';
import { RankTab } from './RankTab';

/**
 * The couple ranking on a page of its own. A reload keeps the list until an answer replaces it, and only the
 * answer of the newest load (the period last chosen) lands.
 */
export class TrueLoveRankController extends PageController {
  private readonly ranking = new RankTab<CouplePairCycle>();
  cycleUnit: CycleUnit = 'DAY';
  readonly cycleOffset = 0;
  readonly limit = 30;
  isDailySelected = true;

  constructor() {
    super();
    makeObservable(this, { cycleUnit: observable, isDailySelected: observable, toggleDateSelection: action, couplePairList: computed });
  }

  get couplePairList(): readonly CouplePairCycle[] {
    return this.ranking.rows;
  }
  get isLoading(): boolean {
    return this.ranking.isLoading;
  }
  get errorMessage(): string {
    return this.ranking.errorMessage;
  }

  override onInit(): void {
    void this.fetchCouplePairData();
  }

  async fetchCouplePairData(): Promise<void> {
    const ticket = this.ranking.begin({ keepRows: true });
    // The period is read when the request starts, so it has to be set before this method is
    // called.
    const outcome = await loadCouplePairs({ cycleUnit: this.cycleUnit, cycleOffset: this.cycleOffset, limit: this.limit });
    // An answer that comes after the page was closed is dropped.
    if (!this.isClosed) this.ranking.finish(ticket, outcome);
  }

  getTopThreeData(): readonly CouplePairCycle[] {
    return this.couplePairList.slice(0, 3);
  }

  getOtherRankingData(): readonly CouplePairCycle[] {
    // With three rows or fewer this is an empty list.
    return this.couplePairList.slice(3);
  }

  toggleDateSelection(isDaily: boolean): void {
    // The two fields must change together: the toggle shows `isDailySelected`, while the request
    // uses `cycleUnit`.
    this.isDailySelected = isDaily;
    this.cycleUnit = isDaily ? 'DAY' : 'WEEK';
    this.reloadData();
  }

  reloadData(): void {
    void this.fetchCouplePairData();
  }
}
