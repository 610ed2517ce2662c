/*
 * Holds the state behind the rewards page: per scale a card with the user's standing and a list of
 * reward groups, plus the selected tab. onInit runs loadScale for both scales in parallel, and
 * each run fetches in sequence, because the groups need the score from the card. The getters below
 * pick wealth or charm by currentTab, so switching tabs changes what they return without loading
 * again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { log } from '@/core/logging';
import { PageController } from '@/core/routes';
import { fetchAccountHonor, fetchAllHonorsWithRewards } from './honor/api';
import { LevelDetail, LevelRewardGroup, scoreOf, UserLevelCard, type HonorType } from './honor/records';
import { CHARM_TAB, errText, initialTabOf, objectsOf } from './honor/tabs';

const NAMES: Record<HonorType, string> = { WEALTH: '财富', CHARM: '魅力' };

/** The level rewards page: the user's standing on both scales and every level's rewards with their lock. */
export class LevelRewardsController extends PageController {
  currentTab = 0;
  wealthCard: UserLevelCard | null = null;
  charmCard: UserLevelCard | null = null;
  wealthRewardGroups: LevelRewardGroup[] = [];
  charmRewardGroups: LevelRewardGroup[] = [];

  constructor() {
    super();
    makeObservable(this, {
      currentTab: observable,
      wealthCard: observable.ref,
      charmCard: observable.ref,
      wealthRewardGroups: observable.shallow,
      charmRewardGroups: observable.shallow,
      changeTab: action,
    });
    this.currentTab = initialTabOf(this.routeParams.initialTab);
  }

  override onInit(): void {
    void Promise.all([this.loadScale('WEALTH'), this.loadScale('CHARM')]);
  }

  /** The account honour first, so the locks are worked out against the score just received. */
  private async loadScale(type: HonorType): Promise<void> {
    const name = NAMES[type];
    if (type === 'CHARM') log.info('========== 开始加载魅力数据 ==========');
    // The scale picks which pair of fields this run writes, so the two parallel runs never touch
    // each other's state.
    const cardKey = type === 'WEALTH' ? 'wealthCard' : 'charmCard';
    const groupsKey = type === 'WEALTH' ? 'wealthRewardGroups' : 'charmRewardGroups';
    try {
      const env = await fetchAccountHonor(type);
      if (env.rc === 0 && env.result !== null) {
        if (type === 'WEALTH') log.info('用户财富等级数据: ' + JSON.stringify(env.result));
        const card = UserLevelCard.fromAccountHonor(env.result, type);
        if (!this.isClosed) runInAction(() => (this[cardKey] = card));
      }
    } catch (e) {
      log.info(`加载${name}数据失败: ` + errText(e));
      // A throw ends this scale with no groups at all. An answer with a non-zero rc or a null
      // result does not throw, so the rewards are still fetched, with the card left as it was.
      return;
    }
    try {
      const env = await fetchAllHonorsWithRewards(type);
      if (env.rc === 0 && env.result !== null && !this.isClosed) {
        const userScore = scoreOf(this[cardKey]?.score);
        // Starts from an empty list and adds groups one at a time, so an entry that throws midway
        // leaves the groups before it on screen.
        runInAction(() => (this[groupsKey] = []));
        for (const o of objectsOf(env.result)) {
          const group = LevelRewardGroup.fromLevelDetail(LevelDetail.fromPublicHonor(o), userScore);
          // The field is read afresh on each push: MobX swaps the assigned array for an observable
          // one, and a push onto the plain array would redraw nothing.
          runInAction(() => this[groupsKey].push(group));
        }
      }
    } catch (e) {
      log.info(`加载${name}等级列表失败: ` + errText(e));
    }
    log.info(`========== ${name}数据加载完成 ==========`);
  }

  changeTab(index: number): void {
    if (index !== this.currentTab) this.currentTab = index;
  }

  get isCharm(): boolean {
    return this.currentTab === CHARM_TAB;
  }

  getCurrentUserCard(): UserLevelCard | null {
    return this.isCharm ? this.charmCard : this.wealthCard;
  }

  getCurrentTabTitle(): string {
    return this.isCharm ? '魅力权益' : '财富权益';
  }

  getCurrentValueText(): string {
    const card = this.getCurrentUserCard();
    // A card with score 1200 on the wealth tab gives 当前财富值1200; with no card yet the text ends in
    // 0.
    return (this.isCharm ? '当前魅力值' : '当前财富值') + (card ? card.score : '0');
  }

  getProgress(): number {
    return this.getCurrentUserCard()?.progress ?? 0;
  }

  getUpgradeText(): string {
    const card = this.getCurrentUserCard();
    if (!card) return '升级还需0';
    return `升级还需${card.upgradeNeed}${this.isCharm ? '魅力值' : '财富值'}`;
  }
}
