import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { useController } from '@/core/navigation';
import { PagedList, PlainPage, RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { GuildExitRequestsController, type ExitApplyItemData } from './GuildExitRequestsController';
import { exitLabel, formatCountdown } from './exits/format';
import { DecisionButtons } from './joins/DecisionButtons';
import { getGenderDisplayInfo } from './joins/format';
import { showRejectDialog } from './joins/RejectDialog';
import joins from './joins/Joins.module.css';
import styles from './exits/Exits.module.css';

async function reject(c: GuildExitRequestsController, row: ExitApplyItemData): Promise<void> {
  const reason = await showRejectDialog('exit', row.item.profile?.nickname || '用户');
  if (reason !== undefined) await c.handleExitRequest(row.id, false, { rejectReason: reason === '' ? undefined : reason });
}

/** The seconds left, redrawn alone on every tick; gone at 0. */
const Countdown = observer(function Countdown({ row }: { row: ExitApplyItemData }) {
  if (row.seconds < 1) return null;
  return (
    <div className={row.seconds <= 60 ? `${styles.countdown} ${styles.lastMinute}` : styles.countdown} data-testid="outmanage.row.countdown">
      {'退会倒计时:' + formatCountdown(row.seconds)}
    </div>
  );
});

const Decision = observer(function Decision({ c, row }: { c: GuildExitRequestsController; row: ExitApplyItemData }) {
  const state = row.item.state;
  if (c.isAdmin || state !== 'PENDING') {
    const label = exitLabel(state);
    return (
      <span className={styles.label} style={{ color: label.color }} data-testid="outmanage.row.state">
        {label.label}
      </span>
    );
  }
  return (
    <DecisionButtons busy={c.isDeciding(row.id)} testId="outmanage.row" onApprove={() => void c.handleExitRequest(row.id, true)} onReject={() => void reject(c, row)} />
  );
});

function Row({ c, row }: { c: GuildExitRequestsController; row: ExitApplyItemData }) {
  const p = row.item.profile;
  const open = () => c.navigateToUserDetail(row);
  const known = p !== undefined && p.gender !== '' && p.age > 0 && p.displayId !== '';
  const gender = getGenderDisplayInfo(p?.gender ?? '');
  return (
    <div className={joins.row} data-testid="outmanage.row" data-apply={row.id}>
      <button type="button" className={joins.avatar} onClick={open} data-testid="outmanage.row.avatar">
        <RemoteImage className={joins.avatarImage} src={p?.avatar} alt="" fallback={<img className={joins.avatarImage} src={assetUrl(AppImage.iconplace)} alt="" />} />
      </button>
      <div className={joins.info} role="button" tabIndex={0} onClick={open}>
        <div className={joins.nickname}>{p ? p.nickname : '用户'}</div>
        {known && (
          <div className={joins.meta}>
            <span className={joins.gender} style={{ background: gender.color, color: gender.textColor }} data-testid="outmanage.row.gender">
              <img src={assetUrl(gender.icon)} alt="" />
              {p.age}
            </span>
            <span className={joins.displayId}>{`ID:${p.displayId}`}</span>
          </div>
        )}
        <Countdown row={row} />
      </div>
      <Decision c={c} row={row} />
    </div>
  );
}

const Body = observer(function Body({ c }: { c: GuildExitRequestsController }) {
  const list = c.list;
  if (list.loading) {
    return (
      <div className={joins.center} data-testid="outmanage.loading">
        <CircularIndicator size={32} stroke={3} />
        <span className={joins.loadingText}>加载中...</span>
      </div>
    );
  }
  if (list.items.length === 0) {
    return (
      <div className={joins.center} data-testid="outmanage.empty">
        <span className={joins.emptyText}>暂无退会申请</span>
      </div>
    );
  }
  return (
    <PagedList
      testId="outmanage.list"
      onRefresh={() => c.loadExitRequests()}
      onLoadMore={() => c.loadExitRequests({ refresh: false })}
      hasMore={list.hasMore}
      noMoreText={c.isLessThanOnePage ? '' : '没有更多数据了'}
    >
      <div className={joins.rows}>
        {list.items.map((row, i) => (
          <Row key={`${i}:${row.id}`} c={c} row={row} />
        ))}
      </div>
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
