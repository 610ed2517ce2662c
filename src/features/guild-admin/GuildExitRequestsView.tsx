/*
 * Draws the exit applications held by the controller and passes taps back to it. The list body,
 * each countdown and each decision area observe state on their own, so a tick that lowers
 * `seconds` redraws countdowns and not whole rows. Decisions go through `handleExitRequest`, a
 * rejection by way of the reason dialog first.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { CardList, EmptyState, GenderBadge, ListRow, LoadingState, PagedList, PlainPage, RowAvatar, RowMetaText } from '@/shared/ui';
import { GuildExitRequestsController, type ExitApplyItemData } from './GuildExitRequestsController';
import { exitLabel, formatCountdown } from './exits/format';
import { DecisionButtons } from './joins/DecisionButtons';
import { isMaleChip } from './joins/format';
import { showRejectDialog } from './joins/RejectDialog';
import joins from './joins/Joins.module.css';
import styles from './exits/Exits.module.css';

/**
 * Asks for a reason before rejecting. An undefined answer sends nothing, while an empty text still
 * rejects, just without a reason.
 */
async function reject(c: GuildExitRequestsController, row: ExitApplyItemData): Promise<void> {
  const reason = await showRejectDialog('exit', row.item.profile?.nickname || '用户');
  if (reason !== undefined) await c.handleExitRequest(row.id, false, { rejectReason: reason === '' ? undefined : reason });
}

/** The seconds left, redrawn alone on every tick; gone at 0. */
const Countdown = observer(function Countdown({ row }: { row: ExitApplyItemData }) {
  // A missing countdown was stored as 0, so it draws nothing either. From 60 seconds down the
  // last-minute style is added: 61 is plain, 60 is marked.
  if (row.seconds < 1) return null;
  return (
    <div className={row.seconds <= 60 ? `${styles.countdown} ${styles.lastMinute}` : styles.countdown} data-testid="outmanage.row.countdown">
      <span className={styles.whole}>退会倒计时:</span>
      <wbr />
      <span className={styles.whole}>{formatCountdown(row.seconds)}</span>
    </div>
  );
});

/**
 * The right end of a row: buttons for the leader on an open application, otherwise a coloured
 * state label.
 */
const Decision = observer(function Decision({ c, row }: { c: GuildExitRequestsController; row: ExitApplyItemData }) {
  const state = row.item.state;
  // `isAdmin` true means the viewer may only read, which is the reverse of what the name suggests;
  // the controller refuses decisions under the same flag.
  if (c.isAdmin || state !== 'PENDING') {
    const label = exitLabel(state);
    return (
      <span className={styles.label} style={{ color: label.color }} data-testid="outmanage.row.state">
        {label.label}
      </span>
    );
  }
  // Busy is looked up by this application's id, so a decision under way holds up its own row and
  // leaves the others usable.
  return (
    <DecisionButtons busy={c.isDeciding(row.id)} testId="outmanage.row" onApprove={() => void c.handleExitRequest(row.id, true)} onReject={() => void reject(c, row)} />
  );
});

/**
 * Not an observer itself: it reads the application's fixed data and hands the row on to the two
 * parts that watch changing state.
 */
function Row({ c, row }: { c: GuildExitRequestsController; row: ExitApplyItemData }) {
  const p = row.item.profile;
  const open = () => c.navigateToUserDetail(row);
  // The chip and the id appear together or not at all; an age of 0 counts as unknown.
  const known = p !== undefined && p.gender !== '' && p.age > 0 && p.displayId !== '';
  return (
    <ListRow
      testId="outmanage.row"
      className={joins.row}
      data-apply={row.id}
      leading={<RowAvatar src={p?.avatar} onClick={open} testId="outmanage.row.avatar" />}
      title={p ? p.nickname : '用户'}
      meta={
        known ? (
          <>
            <GenderBadge male={isMaleChip(p.gender)} age={p.age} testId="outmanage.row.gender" />
            <RowMetaText>{`ID:${p.displayId}`}</RowMetaText>
          </>
        ) : undefined
      }
      extra={<Countdown row={row} />}
      onOpen={open}
      trailing={<Decision c={c} row={row} />}
    />
  );
}

/**
 * Chooses between the loading, empty and list states.
 */
const Body = observer(function Body({ c }: { c: GuildExitRequestsController }) {
  const list = c.list;
  // Loading is checked before emptiness, or a load with no rows yet would claim there are no
  // applications.
  if (list.loading) return <LoadingState text="加载中..." testId="outmanage.loading" />;
  if (list.items.length === 0) return <EmptyState text="暂无退会申请" testId="outmanage.empty" />;
  return (
    <PagedList
      testId="outmanage.list"
      onRefresh={() => c.loadExitRequests()}
      onLoadMore={() => c.loadExitRequests({ refresh: false })}
      hasMore={list.hasMore}
      noMoreText={c.isLessThanOnePage ? '' : '没有更多数据了'}
    >
      <CardList>
        {list.items.map((row, i) => (
          <Row key={`${i}:${row.id}`} c={c} row={row} />
        ))}
      </CardList>
    </PagedList>
  );
});

/** Exit applications: each counting down, the leader's decisions on the open ones, everyone else's labels. */
export default function GuildExitRequestsView() {
  const c = useController(GuildExitRequestsController);
  return (
    <PlainPage title="退会记录" testId="outmanage.page" backTestId="outmanage.back" bodyClassName={styles.body}>
      <Body c={c} />
    </PlainPage>
  );
}
