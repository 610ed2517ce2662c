import { useMemo, useState, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, useScope } from '@/core/locator';
import { log } from '@/core/logging';
import { useRouteArgs } from '@/core/navigation';
import { argInt } from '@/core/routes';
import { helpUrlForTab } from './help';
import { CHARM_TAB, COUPLE_TAB, LeaderboardsController, RANK_TAB_TITLES, ROOM_TAB, WEALTH_TAB } from './LeaderboardsController';
import { HonorRankContent } from './views/HonorRankContent';
import { RankFrame } from './views/RankFrame';
import { RankPager, RankTabBar } from './views/RankTabBar';
import { RoomRankContent } from './views/RoomRankContent';
import { TrueLoveRankContent } from './views/TrueLoveRankContent';

const Page = observer(function Page({ controller }: { controller: LeaderboardsController }) {
  const tab = controller.currentTabIndex;
  // read again on every change of tab, not while the tab stays
  const helpUrl = useMemo(() => helpUrlForTab(tab), [tab]);
  useEffect(() => {
    log.info('HomerankView 已启动');
    const timer = setTimeout(() => {
      log.info('延迟加载数据');
      void controller.loadCurrentTabData();
    }, 100);
    return () => clearTimeout(timer);
  }, [controller]);
  const tapTab = (i: number) => {
    controller.tabController.animateTo(i);
    log.info(`Tab点击: ${i}`);
    controller.changeTab(i);
  };
  return (
    <RankFrame background={controller.tabBackgroundImages[tab] ?? controller.tabBackgroundImages[0]} helpUrl={helpUrl} testId="rank.page">
      <RankTabBar titles={RANK_TAB_TITLES} selected={tab} onTap={tapTab} />
      <RankPager tabs={controller.tabController}>
        {[
          <RoomRankContent key={ROOM_TAB} controller={controller} />,
          <HonorRankContent key={WEALTH_TAB} controller={controller} tabIndex={WEALTH_TAB} />,
          <HonorRankContent key={CHARM_TAB} controller={controller} tabIndex={CHARM_TAB} />,
          <TrueLoveRankContent key={COUPLE_TAB} controller={controller} />,
        ]}
      </RankPager>
    </RankFrame>
  );
});

/**
 * The global leaderboards. The page makes its own controller with the tab to open first and keeps it in the
 * locator while the page lives; the route's scope closes it when the page goes.
 */
export default function LeaderboardsView() {
  const args = useRouteArgs();
  const scope = useScope();
  const [controller] = useState(() => Get.runInScope(scope ?? undefined, () => Get.put(new LeaderboardsController(argInt(args, 'defaultTabIndex', 0)))));
  return <Page controller={controller} />;
}
