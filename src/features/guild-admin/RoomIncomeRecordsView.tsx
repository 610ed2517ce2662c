/*
 * Shows one of three bodies inside the same page frame: a loading sign, an empty text or the month
 * cards. The controller starts the fetch itself and begins with `isLoading` true, so the first
 * render shows the loading sign. A failed fetch leaves `months` empty, so it ends in the empty
 * text, with the reason told by a snackbar.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { Card, EmptyState, LoadingState, PlainPage, StatCell } from '@/shared/ui';
import { RoomIncomeRecordsController } from './RoomIncomeRecordsController';
import { formatAmount, formattedDuration } from './stats/format';
import styles from './RoomIncomeRecordsView.module.css';

/** A room's revenue of its three newest months, one card a month. */
export default observer(function RoomIncomeRecordsView() {
  const c = useController(RoomIncomeRecordsController);
  let body;
  // Must be asked before the length: a fetch clears the months first, and the empty text would
  // show while it runs.
  if (c.isLoading) {
    body = <LoadingState size={36} className={styles.center} testId="roommoneylist.loading" />;
  } else if (c.months.length === 0) {
    body = <EmptyState text="暂无流水记录" className={styles.center} testId="roommoneylist.empty" />;
  } else {
    // The index serves as key because the controller replaces the whole array at once; test id 0
    // is the first month of that array.
    body = c.months.map((m, i) => (
      <Card key={i} className={styles.card} testId={`roommoneylist.month.${i}`}>
        <div className={styles.month} data-testid="roommoneylist.month.label">
          {m.label}
        </div>
        <div className={styles.figures}>
          <StatCell value={formatAmount(m.totalAmount)} label="总流水" valueTestId="roommoneylist.month.amount" />
          <StatCell value={formattedDuration(m.totalSeconds)} label="总时长" valueTestId="roommoneylist.month.duration" />
        </div>
      </Card>
    ));
  }
  return (
    <PlainPage title="近三个月房间流水记录" testId="roommoneylist.page" backTestId="roommoneylist.back" bodyClassName={styles.body}>
      {body}
    </PlainPage>
  );
});
