import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { PagedList, Pager, PlainPage, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildJoinRequestsController, JOIN_PAGE } from './GuildJoinRequestsController';
import { DecisionButtons } from './joins/DecisionButtons';
import { formattedTime, getGenderDisplayInfo, historyLabel } from './joins/format';
import type { GuildJoinApplyItem } from './joins/models';
import { showRejectDialog } from './joins/RejectDialog';
import styles from './joins/Joins.module.css';

const TABS = ['入会申请', '历史消息'];

async function reject(c: GuildJoinRequestsController, item: GuildJoinApplyItem): Promise<void> {
  const nickname = item.profile?.nickname || '用户';
  const reason = await showRejectDialog('join', nickname);
  if (reason !== undefined) await c.handleJoinRequest(item.id, false, { rejectReason: reason === '' ? undefined : reason });
}

const Row = observer(function Row({ c, item, closed }: { c: GuildJoinRequestsController; item: GuildJoinApplyItem; closed: boolean }) {
  const p = item.profile;
  const gender = getGenderDisplayInfo(p?.gender ?? 'UNKNOWN');
  const busy = c.isDeciding(item.id);
  const label = historyLabel(item.state);
  const open = () => c.navigateToUserDetail(item);
  return (
    <div className={styles.row} data-testid="joinmanage.row" data-apply={item.id}>
      <button type="button" className={styles.avatar} onClick={open} data-testid="joinmanage.row.avatar">
        <RemoteImage className={styles.avatarImage} src={p?.avatar} alt="" fallback={<img className={styles.avatarImage} src={assetUrl(AppImage.iconplace)} alt="" />} />
      </button>
      <div className={styles.info} role="button" tabIndex={0} onClick={open}>
        <div className={styles.nickname}>{p?.nickname || '用户'}</div>
        <div className={styles.meta}>
          <span className={styles.gender} style={{ background: gender.color, color: gender.textColor }} data-testid="joinmanage.row.gender">
            <img src={assetUrl(gender.icon)} alt="" />
            {(p?.age ?? 0) >= 1 ? p?.age : null}
          </span>
          <span className={styles.displayId}>{p?.displayId ? `ID：${p.displayId}` : 'ID：未设置'}</span>
        </div>
        <div className={styles.time}>{'申请时间：' + formattedTime(item.createdTime)}</div>
      </div>
      {closed ? (
        <span className={styles.outcome} style={{ color: label.color }} data-testid="joinmanage.row.state">
          {label.label}
        </span>
      ) : (
        <DecisionButtons busy={busy} testId="joinmanage.row" onApprove={() => void c.handleJoinRequest(item.id, true)} onReject={() => void reject(c, item)} />
      )}
    </div>
  );
});

const Tab = observer(function Tab({ c, index }: { c: GuildJoinRequestsController; index: number }) {
  const closed = index === 1;
  const list = closed ? c.closed : c.open;
  const testId = closed ? 'joinmanage.history' : 'joinmanage.open';
  if (list.loading) {
    return (
      <div className={styles.center} data-testid={`${testId}.loading`}>
        <CircularIndicator size={32} stroke={3} />
        <span className={styles.loadingText}>加载中...</span>
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className={styles.center} data-testid={`${testId}.empty`}>
        <span className={styles.emptyText}>{closed ? '暂无历史记录' : '暂无入会申请'}</span>
      </div>
    );
  }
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
      <div className={styles.rows}>
        {list.items.map((item, i) => (
          <Row key={`${i}:${item.id}`} c={c} item={item} closed={closed} />
        ))}
      </div>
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
