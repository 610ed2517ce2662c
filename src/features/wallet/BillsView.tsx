/*
 * Draws the bills page from BillsController: a title bar, and below it a loading view, an empty
 * state or the paged list. The view holds no state of its own; pull-down and pull-up go straight
 * to the controller, whose observable changes redraw it.
 */
import { observer } from 'mobx-react-lite';
import { AppImage } from '@/core/assets';
import { useController } from '@/core/navigation';
import { EmptyState, PageLoading, PagedList, PlainPage } from '@/shared/ui';
import { BillsController } from './BillsController';
import type { RecordModel } from './models';
import styles from './BillsView.module.css';

function Row({ record, index }: { record: RecordModel; index: number }) {
  return (
    <div className={styles.row} data-testid={`bills.row.${index}`}>
      <div className={styles.texts}>
        <div className={styles.title} data-testid="bills.row.title">
          {record.title}
        </div>
        <div className={styles.time} data-testid="bills.row.time">
          {record.time}
        </div>
      </div>
      <div className={record.isIncome ? `${styles.amount} ${styles.income}` : `${styles.amount} ${styles.expense}`} data-testid="bills.row.amount">
        {record.displayAmount}
      </div>
    </div>
  );
}

/**
 * An observer in its own right: it reads the rows and flags, while the outer component reads only
 * the title and wouldn't redraw it after a load.
 */
const Body = observer(function Body({ c }: { c: BillsController }) {
  const { records } = c;
  // Both conditions are needed: `isLoading` is also true while a further page is fetched, and the
  // rows must stay on screen then.
  if (c.isLoading && records.length === 0) return <PageLoading message="加载记录中..." backgroundColor="#FFFFFF" />;
  if (records.length === 0) {
    return <EmptyState picture={AppImage.place} iconSize={160} text="暂无记录" testId="bills.empty" className={styles.empty} />;
  }
  // Row keys join id and index, so a repeated id can't produce duplicate keys.
  return (
    <PagedList
      testId="bills.list"
      onRefresh={() => c.refreshRecords()}
      onLoadMore={() => c.loadMoreRecords()}
      hasMore={c.hasMore}
      noMoreText={records.length >= c.pageSize ? '没有更多数据了' : ''}
    >
      <div className={styles.rows}>
        {records.map((r, i) => (
          <Row key={`${r.id}-${i}`} record={r} index={i} />
        ))}
      </div>
    </PagedList>
  );
});

export default observer(function BillsView() {
  const c = useController(BillsController);
  return (
    <PlainPage title={c.title} testId="bills.page" backTestId="bills.back">
      <Body c={c} />
    </PlainPage>
  );
});
