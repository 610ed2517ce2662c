import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { FitFigure, PlainPage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { RoomIncomeRecordsController } from './RoomIncomeRecordsController';
import { formatAmount, formattedDuration } from './stats/format';
import styles from './RoomIncomeRecordsView.module.css';

/** A room's revenue of its three newest months, one card a month. */
export default observer(function RoomIncomeRecordsView() {
  const c = useController(RoomIncomeRecordsController);
  let body;
  if (c.isLoading) {
    body = (
      <div className={styles.center} data-testid="roommoneylist.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  } else if (c.months.length === 0) {
    body = (
      <div className={styles.center} data-testid="roommoneylist.empty">
        暂无流水记录
      </div>
    );
  } else {
    body = c.months.map((m, i) => (
      <div key={i} className={styles.card} data-testid={`roommoneylist.month.${i}`}>
        <div className={styles.month} data-testid="roommoneylist.month.label">
          {m.label}
        </div>
        <div className={styles.figures}>
          <div className={styles.figure}>
            <FitFigure className={styles.figureValue} text={formatAmount(m.totalAmount)} testId="roommoneylist.month.amount" />
            <span>总流水</span>
          </div>
          <div className={styles.figure}>
            <FitFigure className={styles.figureValue} text={formattedDuration(m.totalSeconds)} testId="roommoneylist.month.duration" />
            <span>总时长</span>
          </div>
        </div>
      </div>
    ));
  }
  return (
    <PlainPage title="近三个月房间流水记录" testId="roommoneylist.page" backTestId="roommoneylist.back" bodyClassName={styles.body}>
      {body}
    </PlainPage>
  );
});
