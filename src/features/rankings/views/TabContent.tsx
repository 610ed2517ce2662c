import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { LeaderboardsController } from '../LeaderboardsController';
import { PeriodToggle, RankStates } from './RankStates';
import podium from './Podium.module.css';

/** A tab of the leaderboards: its period toggle, then its loading, message, rows or empty state. */
export const TabContent = observer(function TabContent({ controller, tabIndex, emptyText, children }: { controller: LeaderboardsController; tabIndex: number; emptyText: string; children: () => ReactNode }) {
  const tab = controller.tabState(tabIndex);
  const isDaily = controller.isDailySelected[tabIndex] ?? true;
  return (
    <>
      <PeriodToggle isDaily={isDaily} onSelect={(d) => controller.toggleDateSelection(tabIndex, d)} />
      <RankStates isLoading={tab.isLoading} errorMessage={tab.errorMessage} hasRows={tab.rows.length > 0} emptyText={emptyText} isDaily={isDaily}>
        {children}
      </RankStates>
    </>
  );
});

/**
 * The first three on a podium, drawn second, first, third (a missing place keeps its room, so the first stays in
 * the middle), then a row for each from place 4.
 */
export function Ranked<T>({ rows, place, row }: { rows: readonly T[]; place: (row: T, index: number) => ReactNode; row: (row: T, rank: number) => ReactNode }) {
  return (
    <>
      <div className={podium.podium} data-testid="rank.podium">
        {[1, 0, 2].map((i) => {
          const r = rows[i];
          return r === undefined ? <div key={i} className={podium.slot} data-place={i + 1} /> : <Fragment key={i}>{place(r, i)}</Fragment>;
        })}
      </div>
      {rows.length > 3 && (
        <div className={podium.rows}>
          {rows.slice(3).map((r, k) => (
            <Fragment key={k}>{row(r, k + 4)}</Fragment>
          ))}
        </div>
      )}
    </>
  );
}
