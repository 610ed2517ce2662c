/*
 * Draws the application list from the controller and hands taps back to it. The page obtains the
 * controller and passes it to `Body`, which as an observer follows the rows and the loading flag;
 * `Row` and `Cover` are plain components that redraw when `Body` does. This is how a withdrawn
 * application gets its new badge: the controller updates the list, `Body` renders again and passes
 * the record down.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { Card, EmptyState, LoadingState, PagedList, PlainPage, RemoteImage } from '@/shared/ui';
import type { ApplyRecordModel } from './applies/models';
import { stateBadge } from './applies/states';
import { JoinApplicationsController } from './JoinApplicationsController';
import { GuildIcon } from './icons';
import styles from './applies/Applies.module.css';

function Cover({ cover }: { cover: string | undefined }) {
  // Undefined and empty differ: without a cover field the box stays blank, while an empty string
  // gets the group icon.
  if (cover === undefined) return <div className={styles.cover} data-testid="applysign.cover" />;
  return (
    <div className={styles.cover} data-testid="applysign.cover">
      {cover === '' ? <GuildIcon name="group" className={styles.coverIcon} /> : <RemoteImage className={styles.coverImage} src={cover} alt="" />}
    </div>
  );
}

/**
 * Both the guild area and the badge are tappable: the first goes straight to the guild, the second
 * lets the controller decide by state.
 */
function Row({ c, record }: { c: JoinApplicationsController; record: ApplyRecordModel }) {
  const g = record.guild;
  const badge = stateBadge(record.state);
  // A reason left on a record in another state is ignored, and a missing one becomes the empty
  // string, which draws no line.
  const reason = record.state === 'REJECTED' ? (record.rejectReason ?? '') : '';
  return (
    <Card className={styles.row} testId="applysign.row" data-state={record.state ?? ''}>
      <div className={styles.line}>
        <div className={styles.guild} role="button" tabIndex={0} data-testid="applysign.guild" onClick={() => c.navigateToGuildDetail(record)}>
          <Cover cover={g?.coverImage} />
          <div className={styles.facts}>
            <div className={styles.title}>{g?.title ?? '未知公会'}</div>
            <div className={styles.sub}>{'成员: ' + (g?.memberCount ?? 0)}</div>
            <div className={styles.sub}>{'ID: ' + (g?.displayId ?? '未知')}</div>
          </div>
        </div>
        <button
          type="button"
          className={styles.badge}
          style={{ background: badge.fill, color: badge.text }}
          data-testid="applysign.badge"
          onClick={() => c.onButtonTap(record)}
        >
          {badge.label}
        </button>
      </div>
      {reason !== '' && (
        <div className={styles.reason} data-testid="applysign.reason">
          {'原因：' + reason}
        </div>
      )}
    </Card>
  );
}

const Body = observer(function Body({ c }: { c: JoinApplicationsController }) {
  const records = c.applyRecords;
  // Rows are checked before the flag, so the spinner never replaces rows that are already there. A
  // failed first load also ends at the empty text, with the snackbar telling the difference.
  if (records.length === 0) {
    return c.isLoading ? (
      <LoadingState size={36} testId="applysign.loading" />
    ) : (
      <EmptyState icon={<GuildIcon name="document" />} iconSize={64} text="暂无申请记录" className={styles.empty} testId="applysign.empty" />
    );
  }
  // The row keys join index and id, so records without an id still get distinct keys: "0:" and
  // "1:".
  return (
    <PagedList testId="applysign.list" onRefresh={() => c.refreshData()} onLoadMore={() => c.loadMoreData()} hasMore={c.records.hasMore} noMoreText={c.noMoreText}>
      <div className={styles.rows}>
        {records.map((r, i) => (
          <Row key={`${i}:${r.id ?? ''}`} c={c} record={r} />
        ))}
      </div>
    </PagedList>
  );
});

/** One's own join applications with their states, a rejection's reason, and the withdrawal of a waiting one. */
export default observer(function JoinApplicationsView() {
  const c = useController(JoinApplicationsController);
  return (
    <PlainPage title="申请记录" testId="applysign.page" backTestId="applysign.back">
      <Body c={c} />
    </PlainPage>
  );
});
