/*
 * Shows a room's monthly turnover, one card a month in the order the controller gives. While it
 * loads, a loading message takes the place of the cards; with no months the body stays without
 * cards. Amounts arrive in hundredths and keys as year and month, and both are turned into text
 * here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PageLoading, PlainPage } from '@/shared/ui';
import { RoommoneylistController } from './RoommoneylistController';
import styles from './RoommoneylistView.module.css';

/**
 * 12345 becomes "123.45"; zero and negative amounts read "0.00".
 */
const amountText = (hundredths: number) => (hundredths > 0 ? (hundredths / 100).toFixed(2) : '0.00');

/** "2025-06" reads as "2025年06月"; another key is shown as it is. */
const monthTitle = (key: string) => key.replace(/^(\d{4})-(\d{2})$/, '$1年$2月');

export default observer(function RoommoneylistView() {
  // Card keys add the position to the month's key, so two entries with the same month stay
  // distinct.
  const c = useController(RoommoneylistController);
  return (
    <PlainPage title="房间流水" testId="roommoneylist.page" backTestId="roommoneylist.back" bodyClassName={styles.body}>
        {c.isLoading ? (
          <PageLoading message="加载中..." backgroundColor="transparent" />
        ) : (
          c.months.map((m, i) => (
            <div key={`${m.cycleKey}-${i}`} className={styles.card} data-testid={`roommoneylist.month.${i}`}>
              <div className={styles.month}>{monthTitle(m.cycleKey)}</div>
              <div className={styles.row}>
                <span>月流水</span>
                <b>{amountText(m.paymentAmount)}</b>
              </div>
            </div>
          ))
        )}
    </PlainPage>
  );
});
