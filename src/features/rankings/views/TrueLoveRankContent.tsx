/*
 * Shows the couple leaderboard by passing the controller's pairs to CoupleRanking, inside the
 * toggle and state handling that TabContent supplies.
 */
import { COUPLE_TAB, type LeaderboardsController } from '../LeaderboardsController';
import { CoupleRanking } from './CoupleRanking';
import { TabContent } from './TabContent';

/** The couple tab: the period toggle, then the couples. */
export function TrueLoveRankContent({ controller }: { controller: LeaderboardsController }) {
  return (
    <TabContent controller={controller} tabIndex={COUPLE_TAB} emptyText="暂无真爱榜数据">
      {() => <CoupleRanking pairs={controller.couplePairList} />}
    </TabContent>
  );
}
