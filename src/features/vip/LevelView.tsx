/*
 * Draws the page that explains both scales, each with fixed texts followed by its level table.
 * LevelController supplies the tables, the ready flag and the tab; the tab bar and the pager share
 * its pageController. Both pages show a loading box until isInitialized turns true, then the texts
 * from INTRO and the rows for their index. Taps go to changeTab and settled pages to
 * onPageChanged, so the controller can tell whether the pager still has to be moved.
 */
import { observer } from 'mobx-react-lite';
import { AppFont, AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { CircularIndicator, CustomTabBar, PageBar, Pager, RemoteImage, UniversalLoading } from '@/shared/ui';
import { LevelController } from './LevelController';
import type { LevelInfo } from './honor/records';
import layout from './parts/PageLayout.module.css';
import styles from './honor/Level.module.css';

/**
 * Indexed by tab: entry 0 goes with wealthLevels and entry 1 with charmLevels, so reordering the
 * entries would put the wrong text above a table. Within a scale the headings serve as React keys
 * and must differ from each other.
 */
const INTRO = [
  {
    word: '财富',
    lines: [
      ['财富等级是什么？', '财富等级是你在平台消费金额对应的等级，财富等级越高象征着你的财富力越高；不同的财富等级会带有不同颜色的身份铭牌，等级越高对应铭牌颜色越尊贵。'],
      ['财富等级如何查看？', '当前您的财富等级可以在个人资料页我的等级中查看，同时您进入任意房间也会显示出您的财富等级。'],
      ['财富等级如何提升？', '财富等级可以通过消费提高，每打赏1钻石，增加1点财富值，累计获得财富值越高，财富等级越高。'],
    ],
    closing: '财富等级和财富值对应如下：',
  },
  {
    word: '魅力',
    lines: [
      ['魅力等级是什么？', '魅力等级是你在收到打赏金额对应的等级，魅力等级越高象征着你的魅力值越高；不同的魅力等级会带有不同颜色的身份铭牌，等级越高对应铭牌颜色越尊贵。'],
      ['魅力等级如何查看？', '当前您的魅力等级可以在个人资料页我的等级中查看，同时您进入任意房间也会显示出您的魅力等级。'],
      ['魅力等级如何提升？', '魅力等级可以通过收到打赏提高，每收到打赏1钻石，增加1点魅力值，累计获得魅力值越高，魅力等级越高。'],
    ],
    closing: '魅力等级和魅力值对应如下：',
  },
];

/**
 * An empty address gets a labelled box, so no image is requested. A real one shows a spinner while
 * it loads and an empty span if it fails, so a broken picture leaves a blank cell and not the box.
 */
function LevelIcon({ icon }: { icon: string }) {
  if (icon === '')
    return (
      <span className={styles.iconBox} data-testid="level.iconBox">
        图标
      </span>
    );
  return <RemoteImage className={styles.icon} src={icon} alt="" placeholder={<CircularIndicator size={16} stroke={2} />} fallback={<span />} />;
}

/**
 * Gets a plain array that React is not told about when it changes; it is right because TabContent
 * mounts it only after both tables are in place.
 */
function Table({ levels }: { levels: readonly LevelInfo[] }) {
  if (levels.length === 0)
    return (
      <div className={styles.empty} data-testid="level.empty">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path fill="none" stroke="#bbbbbb" strokeWidth="1.5" d="M3 13h5l1.5 3h5L16 13h5M5 5h14l2 8v6H3v-6z" />
        </svg>
        暂无等级数据
      </div>
    );
  // data-divided is true for every row but the last: with three rows, rows 0 and 1 carry it and
  // row 2 does not.
  return (
    <div className={styles.table} data-testid="level.table">
      {levels.map((l, i) => (
        <div key={i} className={styles.row} data-divided={i < levels.length - 1} data-testid="level.row">
          <span className={styles.left}>{l.title}</span>
          <span className={styles.centre}>
            <LevelIcon icon={l.icon} />
          </span>
          <span className={styles.right}>{l.score}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Being an observer of its own, each page reacts to isInitialized directly, without waiting for
 * the whole view to redraw.
 */
const TabContent = observer(function TabContent({ c, index }: { c: LevelController; index: number }) {
  // One flag covers both scales, so neither page leaves the loading box before the slower load has
  // ended. A failed load ends too, and then shows the texts above an empty table.
  if (!c.isInitialized)
    return (
      <div className={styles.loading} data-testid={`level.loading.${index}`}>
        <UniversalLoading message="加载中..." constraints={{ maxWidth: 200, maxHeight: 160 }} />
      </div>
    );
  const intro = INTRO[index];
  return (
    <div className={styles.scroll} data-testid={`level.content.${index}`}>
      <div className={styles.intro}>
        {intro.lines.map(([heading, text]) => (
          <div key={heading}>
            <div className={styles.heading}>{heading}</div>
            <p className={styles.paragraph}>{text}</p>
          </div>
        ))}
        <div className={styles.closing}>{intro.closing}</div>
      </div>
      <div className={styles.tableHead}>
        <span className={styles.left}>等级</span>
        <span className={styles.centre}>图标</span>
        <span className={styles.right}>{intro.word}值</span>
      </div>
      <Table levels={index === 0 ? c.wealthLevels : c.charmLevels} />
    </div>
  );
});

/** The honour levels page: what each scale means and its levels. */
export default observer(function LevelView() {
  const c = useController(LevelController);
  // The tab bar receives the currentTab box itself, while the pager receives its present value.
  // That get() call, made during render, is what makes this observer redraw when the tab changes.
  return (
    <div className={styles.page} data-testid="level.page">
      <div className={styles.top} style={{ backgroundImage: `url(${assetUrl(AppImage.backgroud)})` }}>
        <PageBar title="等级说明" backTestId="level.back" titleTestId="level.title" />
        <CustomTabBar.homeStyle
          tabs={c.tabTitles}
          pageController={c.pageController}
          currentIndex={c.currentTab}
          onTabChanged={(i) => c.changeTab(i)}
          selectedFontFamily={AppFont.FZZHONGJW}
          unselectedFontFamily={AppFont.AlibabaPuHuiTiMedium}
          margin={{ left: 16, right: 16 }}
        />
      </div>
      <div className={layout.pages}>
        <Pager
          controller={c.pageController}
          index={c.currentTab.get()}
          onPageSettled={(i) => c.onPageChanged(i)}
          testId="level.pager"
          pages={[() => <TabContent c={c} index={0} />, () => <TabContent c={c} index={1} />]}
        />
      </div>
    </div>
  );
});
