import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav, useController } from '@/core/navigation';
import { CustomTabBar, Pager } from '@/shared/ui';
import { RoomRankingController } from './RoomRankingController';
import { ContributionRankView, LoveRankView, OnlineRankView } from './room/RoomRankPages';
import styles from './room/RoomRank.module.css';

/** A room's hall of fame: its confessions, givers, receivers and the people in it now. */
export default observer(function RoomRankingView() {
  const c = useController(RoomRankingController);
  return (
    <div className={styles.page} data-testid="roomrank.page">
      <div className={styles.top} style={{ backgroundImage: `url(${assetUrl(AppImage.backgroud)})` }}>
        <div className={styles.header}>
          <button type="button" className={styles.back} aria-label="返回" onClick={() => Nav.back()} data-testid="roomrank.back">
            <img src={assetUrl(AppImage.back)} alt="" />
          </button>
          <span className={styles.title}>房间殿堂</span>
          <span className={styles.back} />
        </div>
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
