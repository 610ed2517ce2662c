import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { FitFigure, PlainPage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildIncomeStatsController, type IncomeKey } from './GuildIncomeStatsController';
import styles from './stats/Stats.module.css';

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
        <div className={styles.center} data-testid="income.loading">
          <CircularIndicator size={36} stroke={3} />
        </div>
      ) : (
        <div className={styles.incomeCard} data-testid="income.card">
          {ROWS.map((row, i) => (
            <div key={i} className={styles.incomeRow}>
              {row.map(([label, key]) => (
                <div key={key} className={styles.figure} data-testid={`income.${key}`}>
                  <span className={styles.figureLabel}>{label}</span>
                  <FitFigure className={styles.figureValue} text={c.getStatValue(key)} testId="income.value" />
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
    </PlainPage>
  );
});
