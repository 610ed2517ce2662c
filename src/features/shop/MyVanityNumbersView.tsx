/*
 * Shows the user's own vanity numbers as a list of cards. The default export gets the controller
 * and draws the page frame, and `Content` picks one of four states from the controller: spinner,
 * failure with retry, empty picture, or cards. A card writes nothing itself; its renew button
 * hands the record back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { AppImage } from '@/core/assets';
import { useController } from '@/core/navigation';
import { CircularIndicator, EmptyState, PlainPage } from '@/shared/ui';
import { MyVanityNumbersController } from './MyVanityNumbersController';
import type { PrettyNumberModel, StatusTone } from './vanity/models';
import styles from './MyVanityNumbersView.module.css';

/**
 * Keyed by the full `StatusTone` union, so a tone added there fails to compile until it has a
 * colour here.
 */
const STATUS_COLOURS: Record<StatusTone, string> = {
  inUse: '#079999',
  idle: '#999999',
  expired: '#FF6B6B',
  invalid: '#999999',
  unknown: '#333333',
};

/**
 * Not an observer: what it reads from `record` is untracked here, so a card redraws when `Content`
 * does. The coloured status shows only where the renew button does not.
 */
function NumberCard({ record, index, c, now }: { record: PrettyNumberModel; index: number; c: MyVanityNumbersController; now: number }) {
  return (
    <div className={record.inUse ? `${styles.card} ${styles.inUse}` : styles.card} data-testid={`myshop.card.${index}`}>
      <div className={styles.number} data-testid="myshop.card.number">
        {record.vanityNumber?.number ?? ''}
      </div>
      <div className={styles.row}>
        <span className={styles.validity} data-testid="myshop.card.validity">
          时效：{record.validityText(now)}
        </span>
        {record.showRenewButton ? (
          <button type="button" className={styles.renew} data-testid="myshop.card.renew" onClick={() => void c.showRenewDialog(record)}>
            续费
          </button>
        ) : (
          <span className={styles.status} style={{ color: STATUS_COLOURS[record.statusTone] }} data-testid="myshop.card.status">
            {record.statusText}
          </span>
        )}
      </div>
    </div>
  );
}

const Content = observer(function Content({ c }: { c: MyVanityNumbersController }) {
  const list = c.prettyNumbers;
  // Both this check and the next need an empty list, so a reload or a failure with numbers already
  // held leaves the cards standing.
  if (c.isLoading && list.length === 0) {
    return (
      <div className={styles.center} data-testid="myshop.loading">
        <CircularIndicator size={36} stroke={3} />
      </div>
    );
  }
  if (c.errorMessage !== '' && list.length === 0) {
    return (
      <div className={styles.center} data-testid="myshop.failed">
        <div className={styles.failedTitle}>加载失败</div>
        <div className={styles.failedText} data-testid="myshop.failed.message">
          {c.errorMessage}
        </div>
        <button type="button" className={styles.retry} data-testid="myshop.retry" onClick={() => void c.refreshData()}>
          重试
        </button>
      </div>
    );
  }
  if (list.length === 0) {
    return <EmptyState picture={AppImage.place} iconSize={150} text="暂无靓号" testId="myshop.empty" className={styles.empty} />;
  }
  // the validity texts count days from when the list was drawn
  const now = Date.now();
  // The index in the key keeps keys distinct even if two records share an id.
  return (
    <div className={styles.cards} data-testid="myshop.list">
      {list.map((r, i) => (
        <NumberCard key={`${r.id}-${i}`} record={r} index={i} c={c} now={now} />
      ))}
    </div>
  );
});

export default observer(function MyVanityNumbersView() {
  const c = useController(MyVanityNumbersController);
  return (
    <PlainPage title="我的靓号" testId="myshop.page" backTestId="myshop.back">
      <Content c={c} />
    </PlainPage>
  );
});
