/*
 * Lays out the room ranking page: a title and tab bar over a background image, and below them a
 * pager with one page per tab. Tab taps go to `changeTab` and settled pages to `onPageChanged`;
 * the bar and the pager then both follow the controller's index. The order of the pages has to
 * match the controller's tab constants.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { CustomTabBar, PageBar, Pager } from '@/shared/ui';
import { RoomRankingController } from './RoomRankingController';
import { ContributionRankView, LoveRankView, OnlineRankView } from './room/RoomRankPages';
import styles from './room/RoomRank.module.css';

/** A room's hall of fame: its confessions, givers, receivers and the people in it now. */
export default observer(function RoomRankingView() {
  // The tab bar receives the observable box itself, while the pager receives the plain number,
  // whose reading here makes this component render again on a change.
  const c = useController(RoomRankingController);
  return (
    <div className={styles.page} data-testid="roomrank.page">
      <div className={styles.top} style={{ backgroundImage: `url(${assetUrl(AppImage.backgroud)})` }}>
        <PageBar title="房间殿堂" backTestId="roomrank.back" titleTestId="roomrank.title" />
        <CustomTabBar.distributedStyle tabs={c.tabs} pageController={c.pageController} currentIndex={c.tabIndex} onTabChanged={(i) => c.changeTab(i)} margin={{ left: 24, right: 24 }} />
      </div>
      <div className={styles.pages}>
        <Pager
          controller={c.pageController}
          index={c.currentTabIndex}
          onPageSettled={(i) => c.onPageChanged(i)}
          testId="roomrank.pager"
          pages={[
            () => <LoveRankView controller={c} />,
            () => <ContributionRankView controller={c} ranking={c.wealth} title="贡献榜" />,
            () => <ContributionRankView controller={c} ranking={c.charm} title="魅力榜" />,
            () => <OnlineRankView controller={c} />,
          ]}
        />
      </div>
    </div>
  );
});
