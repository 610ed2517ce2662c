/*
 * Shows the withdrawal records page: loading, error, empty state or the paged cards, chosen from
 * the controller's observable fields. `Body` is an observer of its own, so changes to those fields
 * redraw it inside the page frame.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { EmptyState, PageLoading, PagedList, PlainPage } from '@/shared/ui';
import { ErrorIcon, WalletIcon } from '../withdraw/icons';
import { RecordCard } from './RecordCard';
import { WithdrawalRecordsController } from './WithdrawalRecordsController';
import styles from './WithdrawalRecordsView.module.css';

const Body = observer(function Body({ c }: { c: WithdrawalRecordsController }) {
  const { records } = c;
  // Loading fills the page only while there are no cards, so a refresh keeps the list in view.
  if (c.isLoading && records.length === 0) return <PageLoading message="加载提现记录中..." backgroundColor="#FFFFFF" />;
  // Tested before the records, so a failed further page hides cards that are already loaded.
  if (c.hasError) {
    return (
      <div className={styles.placeholder} data-testid="txsign.error">
        <ErrorIcon color="#FF3B30" />
        <div className={styles.errorText}>{c.errorMessage}</div>
        <button
          type="button"
          className={styles.retry}
          data-testid="txsign.retry"
          onClick={() => {
            c.clearError();
            void c.refreshWithdrawRecords();
          }}
        >
          重试
        </button>
      </div>
    );
  }
  if (records.length === 0) {
    return <EmptyState icon={<WalletIcon color="#CCCCCC" />} iconSize={64} text="暂无提现记录" testId="txsign.empty" className={styles.empty} />;
  }
  // The end text needs at least one full page: 15 cards show it, 14 do not. The index in each key
  // keeps keys distinct if an id comes twice.
  return (
    <PagedList
      testId="txsign.list"
      onRefresh={() => c.refreshWithdrawRecords()}
      onLoadMore={() => c.loadMoreWithdrawRecords()}
      hasMore={c.hasMore}
      noMoreText={records.length >= c.pageSize ? '没有更多数据了' : ''}
    >
      <div className={styles.cards}>
        {records.map((r, i) => (
          <RecordCard key={`${r.id}-${i}`} c={c} r={r} index={i} />
        ))}
      </div>
    </PagedList>
  );
});

export default observer(function WithdrawalRecordsView() {
  const c = useController(WithdrawalRecordsController);
  return (
    <PlainPage title="提现记录" testId="txsign.page" backTestId="txsign.back">
      <Body c={c} />
    </PlainPage>
  );
});
