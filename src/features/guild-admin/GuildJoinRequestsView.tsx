/*
 * Draws the join approval page: a strip of two tab buttons above a pager with the open and the
 * decided applications. A tapped button sets the controller's selected tab and moves the pager,
 * and a swipe reports back the page it settled on, so both follow one index. Approving goes
 * straight from the row to the controller, rejecting first asks for a reason in a dialog. The
 * lists, the busy marks and the scroll positions are kept in the controller, so the components
 * hold no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { CardList, EmptyState, GenderBadge, ListRow, LoadingState, PagedList, Pager, PlainPage, RowAvatar, RowMetaText } from '@/shared/ui';
import { GuildJoinRequestsController, JOIN_PAGE } from './GuildJoinRequestsController';
import { DecisionButtons } from './joins/DecisionButtons';
import { formattedTime, historyLabel, isMaleChip } from './joins/format';
import type { GuildJoinApplyItem } from './joins/models';
import { showRejectDialog } from './joins/RejectDialog';
import styles from './joins/Joins.module.css';

const TABS = ['入会申请', '历史消息'];

async function reject(c: GuildJoinRequestsController, item: GuildJoinApplyItem): Promise<void> {
  // An empty nickname falls back to the general word too, which ?? would let through.
  const nickname = item.profile?.nickname || '用户';
  const reason = await showRejectDialog('join', nickname);
  // Undefined means the dialog was left, and nothing is sent. An empty reason is passed on as
  // undefined so that the body carries none; a reason of spaces goes through as typed.
  if (reason !== undefined) await c.handleJoinRequest(item.id, false, { rejectReason: reason === '' ? undefined : reason });
}

const Row = observer(function Row({ c, item, closed }: { c: GuildJoinRequestsController; item: GuildJoinApplyItem; closed: boolean }) {
  const p = item.profile;
  // Busy is asked per application id, so a running decision marks its own row and leaves the
  // others usable.
  const busy = c.isDeciding(item.id);
  const label = historyLabel(item.state);
  const open = () => c.navigateToUserDetail(item);
  // A missing age or one below 1 reaches the badge as null, so 23 is shown and 0 is not. The
  // outcome label is used on decided rows only; open ones get the buttons in its place.
  return (
    <ListRow
      testId="joinmanage.row"
      className={styles.row}
      data-apply={item.id}
      leading={<RowAvatar src={p?.avatar} onClick={open} testId="joinmanage.row.avatar" />}
      title={p?.nickname || '用户'}
      meta={
        <>
          <GenderBadge male={isMaleChip(p?.gender ?? 'UNKNOWN')} age={(p?.age ?? 0) >= 1 ? p?.age : null} testId="joinmanage.row.gender" />
          <RowMetaText>{p?.displayId ? `ID：${p.displayId}` : 'ID：未设置'}</RowMetaText>
        </>
      }
      extra={<div className={styles.time}>{'申请时间：' + formattedTime(item.createdTime)}</div>}
      onOpen={open}
      trailing={
        closed ? (
          <span className={styles.outcome} style={{ color: label.color }} data-testid="joinmanage.row.state">
            {label.label}
          </span>
        ) : (
          <DecisionButtons busy={busy} testId="joinmanage.row" onApprove={() => void c.handleJoinRequest(item.id, true)} onReject={() => void reject(c, item)} />
        )
      }
    />
  );
});

const Tab = observer(function Tab({ c, index }: { c: GuildJoinRequestsController; index: number }) {
  const closed = index === 1;
  const list = closed ? c.closed : c.open;
  const testId = closed ? 'joinmanage.history' : 'joinmanage.open';
  // Loading is tested before emptiness, because a list still being read may have no items and
  // would otherwise claim there are no applications.
  if (list.loading) return <LoadingState text="加载中..." testId={`${testId}.loading`} />;
  if (list.items.length === 0) return <EmptyState text={closed ? '暂无历史记录' : '暂无入会申请'} testId={`${testId}.empty`} />;
  // The closing text needs at least JOIN_PAGE rows: 25 show it, 3 do not. The loading state
  // unmounts this list, so the scroll position is written to the controller and handed back on the
  // next mount. Row keys join index and id, which keeps them distinct even if an id turns up
  // twice.
  return (
    <PagedList
      testId={testId}
      onRefresh={() => (closed ? c.loadHistoryRequests() : c.loadJoinRequests())}
      onLoadMore={() => (closed ? c.loadHistoryRequests({ refresh: false }) : c.loadJoinRequests({ refresh: false }))}
      hasMore={list.hasMore}
      noMoreText={list.items.length >= JOIN_PAGE ? '没有更多数据了' : ''}
      initialScrollTop={c.scrollTops[index]}
      onScroll={(e) => (c.scrollTops[index] = e.currentTarget.scrollTop)}
    >
      <CardList>
        {list.items.map((item, i) => (
          <Row key={`${i}:${item.id}`} c={c} item={item} closed={closed} />
        ))}
      </CardList>
    </PagedList>
  );
});

const TabStrip = observer(function TabStrip({ c }: { c: GuildJoinRequestsController }) {
  return (
    <div className={styles.strip} role="tablist">
      {TABS.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={c.selectedTab === i}
          className={c.selectedTab === i ? `${styles.stripButton} ${styles.stripSelected}` : styles.stripButton}
          data-testid={`joinmanage.tab.${i}`}
          onClick={() => c.selectTab(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

/**
 * The order must match TABS and the controller's numbering, 0 open and 1 decided, since the same
 * index picks the button, the page and the saved scroll position.
 */
const pages = (c: GuildJoinRequestsController) => [() => <Tab c={c} index={0} />, () => <Tab c={c} index={1} />];

/** Join approvals: the open applications with their decisions, and the decided ones with their outcome. */
export default observer(function GuildJoinRequestsView() {
  const c = useController(GuildJoinRequestsController);
  return (
    <PlainPage title="入会审批" testId="joinmanage.page" backTestId="joinmanage.back" bodyClassName={styles.body}>
      <TabStrip c={c} />
      <Pager controller={c.pager} index={c.selectedTab} onPageSettled={(i) => c.updateSelectedIndex(i)} pages={pages(c)} testId="joinmanage.pager" />
    </PlainPage>
  );
});
