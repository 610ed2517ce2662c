/*
 * Lists one card per host with share, revenue and hosting time. The controller loads the records
 * and replaces its observable array as they are parsed, which redraws the list; the cards only
 * format figures through the helpers in `ratio`. An owner's tap on a card goes back to the
 * controller with the record id, and a successful change arrives as a freshly loaded list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import type { RoomResult } from '@/core/user-service';
import { PersonIcon, PlainPage, RemoteImage } from '@/shared/ui';
import { amountText, liveMinutes, splitPercents } from './ratio';
import { SplitRatioController } from './SplitRatioController';
import styles from './SplitRatio.module.css';

const HostCard = observer(function HostCard({ c, r }: { c: SplitRatioController; r: RoomResult }) {
  // Both percents come from the one stored share: 0.4 gives "40.0" and "60.0". The controller has
  // already filled in a missing share with the default, so 0 here only covers a parsed record
  // without a figure.
  const [host, owner] = splitPercents(r.allocationRadio ?? 0);
  const fallback = (
    <span className={styles.avatar}>
      <PersonIcon size="70%" />
    </span>
  );
  return (
    <div className={styles.card} data-testid="split.card">
      <div className={styles.head}>
        <RemoteImage className={styles.avatar} src={r.profile?.avatar} alt="" fallback={fallback} />
        <div className={styles.who}>
          <div className={styles.name}>{r.profile?.nickname ?? ''}</div>
          <div className={styles.grey}>ID:{r.profile?.displayId ?? ''}</div>
        </div>
        {c.isRoomOwner && (
          <button type="button" className={styles.chip} data-testid="split.set" onClick={() => c.navigateToSetRatio(r.id ?? '')}>
            设置比例
          </button>
        )}
      </div>
      <div className={styles.figures}>
        <div className={styles.half}>
          <span className={styles.grey}>分成比例</span>
          <span data-testid="split.host">主持人{host}%</span>
        </div>
        <div className={styles.half}>
          <span data-testid="split.owner">房主{owner}%</span>
        </div>
      </div>
      <div className={styles.figures}>
        <div className={styles.half}>
          <span className={styles.grey}>今日收益</span>
          <span data-testid="split.amount">{amountText(r.allocatedAmount)}</span>
        </div>
        <div className={styles.half}>
          <span className={styles.grey}>今日主持时长</span>
          <span data-testid="split.minutes">{liveMinutes(r.liveSeconds)}分钟</span>
        </div>
      </div>
    </div>
  );
});

export default observer(function SplitRatioPage() {
  const c = useController(SplitRatioController);
  // The index is part of the key because a record's id may be missing; two such records get "-0"
  // and "-1" and stay distinct.
  return (
    <PlainPage title="设置分成比例" testId="split.page" bodyClassName={styles.list}>
      {c.roomHostStats.map((r, i) => (
        <HostCard key={`${r.id ?? ''}-${i}`} c={c} r={r} />
      ))}
    </PlainPage>
  );
});
