/*
 * Draws the rewards page: a tab bar, a header with the user's standing and a pager holding one
 * reward list per scale. The controller's currentTab is the one source for the selection, and both
 * ways of changing it go through changeTab: a tap, which also moves the pager, and the pager
 * settling on a page. Header follows the selected tab, whereas each Rewards page is bound to its
 * own scale. The parts that read the controller are observers, so they redraw as cards and groups
 * arrive.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppFont, AppImage, assetUrl, fontStack } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { Pager, PagerController } from '@/shared/ui';
import { HonorImage } from './honor/HonorImage';
import { isLevelBadge, type LevelRewardGroup } from './honor/records';
import { CHARM_TAB, WEALTH_TAB } from './honor/tabs';
import { LevelRewardsController } from './LevelRewardsController';
import layout from './parts/PageLayout.module.css';
import styles from './honor/LevelRewards.module.css';

/**
 * A title's position is the index passed to changeTab and compared with the current tab, so the
 * order has to agree with WEALTH_TAB and CHARM_TAB.
 */
const TITLES = ['财富等级', '魅力等级'];

const Header = observer(function Header({ c }: { c: LevelRewardsController }) {
  const card = c.getCurrentUserCard();
  // Without a card, or with one whose icon2 is empty, the scale's own starting picture stands in.
  const badge = card?.icon2 ? card.icon2 : c.isCharm ? AppImage.meilistart : AppImage.caifustart;
  const fill = c.isCharm ? 'linear-gradient(90deg, #FA5DCB, #FF7AB2)' : 'linear-gradient(90deg, #039FFF, #4A9EFF)';
  // The progress is held between 0 and 1 before it becomes a width: 0.35 fills 35%, 1.2 fills 100%
  // and a negative value fills nothing.
  return (
    <div className={styles.header}>
      <HonorImage src={badge} className={styles.badge} />
      <div className={styles.upgrade} data-testid="honor.upgrade">
        <img src={assetUrl(c.isCharm ? AppImage.honghuo : AppImage.lanhuo)} alt="" />
        {c.getUpgradeText()}
      </div>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${Math.min(1, Math.max(0, c.getProgress())) * 100}%`, background: fill }} data-testid="honor.progress" />
      </div>
      <div className={styles.value} data-testid="honor.value">
        {c.getCurrentValueText()}
      </div>
      <div className={styles.section}>{c.getCurrentTabTitle()}</div>
    </div>
  );
});

/**
 * Takes all it shows from the group, whose locks were settled when the controller built it. The
 * group's lock and each item's lock are marked separately, so neither is derived from the other
 * here.
 */
function Group({ group }: { group: LevelRewardGroup }) {
  return (
    <div className={styles.group} data-testid="honor.group" data-locked={group.locked}>
      <div className={styles.groupTitle}>
        {group.title}
        {group.locked && (
          <span className={styles.lock} data-testid="honor.locked">
            <img src={assetUrl(AppImage.xiaosuo)} alt="" />
            待解锁
          </span>
        )}
      </div>
      {group.items.map((item, i) => (
        <div key={i} className={styles.item} data-locked={item.locked} data-testid="honor.item">
          <span className={styles.itemTitle}>{item.title}</span>
          <HonorImage src={item.icon} className={isLevelBadge(item) ? styles.smallIcon : styles.bigIcon} />
        </div>
      ))}
    </div>
  );
}

/**
 * The scale comes from the tab prop and not from currentTab, so a page keeps its own list while
 * the other tab is selected. Reading the groups inside this observer lets the list grow with each
 * group the controller pushes.
 */
const Rewards = observer(function Rewards({ c, tab }: { c: LevelRewardsController; tab: number }) {
  const groups = tab === CHARM_TAB ? c.charmRewardGroups : c.wealthRewardGroups;
  // The empty notice also stands while loading, until the first group arrives, and remains after a
  // failed load.
  if (groups.length === 0)
    return (
      <div className={styles.empty} data-testid={`honor.empty.${tab}`}>
        暂无数据
      </div>
    );
  return (
    <div className={styles.list} data-testid={`honor.list.${tab}`}>
      {groups.map((g, i) => (
        <Group key={i} group={g} />
      ))}
    </div>
  );
});

/** The level rewards page of the wealth or charm scale. */
export default observer(function LevelRewardsView() {
  const c = useController(LevelRewardsController);
  // The initializer runs on the first render only, so one pager controller lasts as long as the
  // view; a new one on each render would lose its tie to the pager.
  const [pager] = useState(() => new PagerController({ finishTurns: true }));
  const tab = c.currentTab;
  // The tab changes at once, so header and background switch immediately while the pager still
  // turns for 300 ms. When it settles on the same index, changeTab finds nothing to do.
  const tap = (i: number) => {
    c.changeTab(i);
    pager.animateToPage(i, 300);
  };
  // The help button passes the selected scale on in the initialTab route parameter, as the string
  // '1' for charm and '0' for wealth.
  return (
    <div className={styles.page} data-testid="honor.page" data-tab={tab}>
      <img className={layout.backdrop} src={assetUrl(c.isCharm ? AppImage.honorbg : AppImage.weathbg)} alt="" />
      <div className={layout.column}>
        <div className={styles.bar}>
          <button type="button" className={styles.icon} aria-label="返回" onClick={() => Nav.back()} data-testid="honor.back">
            <img src={assetUrl(AppImage.whiteback)} alt="" />
          </button>
          <div className={styles.tabs}>
            {TITLES.map((t, i) => (
              <button
                key={t}
                type="button"
                className={styles.tab}
                data-selected={i === tab}
                style={{ fontFamily: fontStack(i === tab ? AppFont.FZZDHJW : AppFont.FZZHONGJW) }}
                onClick={() => tap(i)}
                data-testid={`honor.tab.${i}`}
              >
                {t}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.icon}
            aria-label="等级说明"
            onClick={() => void Nav.toNamed('/level', { parameters: { initialTab: c.isCharm ? '1' : '0' } })}
            data-testid="honor.help"
          >
            <img src={assetUrl(AppImage.wenhao)} alt="" />
          </button>
        </div>
        <Header c={c} />
        <div className={layout.pages}>
          <Pager
            controller={pager}
            index={tab}
            onPageSettled={(i) => c.changeTab(i)}
            testId="honor.pager"
            pages={[() => <Rewards c={c} tab={WEALTH_TAB} />, () => <Rewards c={c} tab={CHARM_TAB} />]}
          />
        </div>
      </div>
    </div>
  );
});
