/*
 * Renders the couple ranking page: a day/week toggle above the ranking or the state shown in its
 * place. A tap on the toggle goes to the controller, which reloads, and the observer renders again
 * from the controller's rows, flag and message. The ranking is passed as a function, so its rows
 * are read only when RankStates calls it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { helpUrlForTab } from './help';
import { COUPLE_TAB } from './tabs';
import { TrueLoveRankController } from './TrueLoveRankController';
import { CoupleRanking } from './views/CoupleRanking';
import { RankFrame } from './views/RankFrame';
import { PeriodToggle, RankStates } from './views/RankStates';

/** The couple ranking on a page of its own, over the couple tab's background. */
export default observer(function TrueLoveRankView() {
  const controller = useController(TrueLoveRankController);
  // Keeps the value found on the first render; one stored later does not show while the page stays
  // open.
  const [helpUrl] = useState(() => helpUrlForTab(COUPLE_TAB));
  return (
    <RankFrame background="assets/image/rankbg3@3x.png" helpUrl={helpUrl} testId="truelove.page">
      <PeriodToggle isDaily={controller.isDailySelected} onSelect={(d) => controller.toggleDateSelection(d)} />
      <RankStates
        isLoading={controller.isLoading}
        errorMessage={controller.errorMessage}
        hasRows={controller.couplePairList.length > 0}
        emptyText="暂无真爱榜数据"
        isDaily={controller.isDailySelected}
        standalone
      >
        {() => <CoupleRanking pairs={[...controller.getTopThreeData(), ...controller.getOtherRankingData()]} />}
      </RankStates>
    </RankFrame>
  );
});
