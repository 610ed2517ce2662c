/*
 * Draws the guild's income page: a loading state while the controller is busy, then one card laid
 * out from a fixed table of labels and keys. Each key is used twice, to ask the controller for the
 * cell's value and to end the cell's test id.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { LoadingState, PlainPage, StatCell } from '@/shared/ui';
import { GuildIncomeStatsController, type IncomeKey } from './GuildIncomeStatsController';
import styles from './stats/Stats.module.css';

/**
 * The outer array is the card's rows and the inner one the cells of a row, in display order.
 * Typing the key as IncomeKey makes a misspelt one fail to compile.
 */
const ROWS: [label: string, key: IncomeKey][][] = [
  [
    ['公会总人数', 'membersCount'],
    ['公会总房间数', 'roomsCount'],
  ],
  [
    ['公会今日流水', 'thisDayGiftAmount'],
    ['公会本周流水', 'thisWeekGiftAmount'],
  ],
  [
    ['公会上周流水', 'lastWeekGiftAmount'],
    ['公会本月流水', 'thisMonthGiftAmount'],
  ],
];

/** Income statistics: six of the guild's totals in one card. */
export default observer(function GuildIncomeStatsView() {
  const c = useController(GuildIncomeStatsController);
  return (
    <PlainPage title="营收统计" testId="income.page" backTestId="income.back" bodyClassName={styles.body}>
      {c.isLoading ? (
        <LoadingState size={36} className={styles.center} testId="income.loading" />
      ) : (
        <div className={styles.incomeCard} data-testid="income.card">
          {ROWS.map((row, i) => (
            <div key={i} className={styles.incomeRow}>
              {row.map(([label, key]) => (
                <StatCell key={key} value={c.getStatValue(key)} label={label} labelFirst valueSize={22} testId={`income.${key}`} valueTestId="income.value" />
              ))}
            </div>
          ))}
        </div>
      )}
    </PlainPage>
  );
});
