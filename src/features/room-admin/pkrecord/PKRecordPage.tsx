/*
 * Shows past PKs under two tabs, cross-room and in-room. The controller holds the selected tab and
 * derives the records from it; the page observes that tab and picks the card layout that fits the
 * records' keys. Fields are read with an empty text as fallback, so a missing key leaves a gap
 * instead of the word undefined.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PersonIcon, PlainPage, RemoteImage } from '@/shared/ui';
import { TabRow } from '../widgets';
import { PKRecordController, PkRecordTab, type PkRecord } from './PKRecordController';
import styles from './PKRecord.module.css';

/**
 * Gold marks a win and blue a loss, in both card layouts.
 */
const GOLD = '#D4AF37';
const BLUE = '#5CC5D9';

/** Placeholder faces: the system has no PK history to draw real ones from. */
const face = (seed: string, size: number) => `https://picsum.photos/seed/pk${seed}/${size * 3}`;

/**
 * The size is multiplied by the CSS variable --w for the layout, while the picture is requested at
 * three times the bare number: 30 asks for 90 pixels, 24 for 72.
 */
function Avatar({ seed, size }: { seed: string; size: number }) {
  const box = { width: `calc(${size} * var(--w))`, height: `calc(${size} * var(--w))` };
  // offline, or while it loads, a person glyph keeps the circle
  const blank = (
    <span className={styles.avatar} style={box}>
      <PersonIcon size="70%" color="#8a87a3" />
    </span>
  );
  return <RemoteImage className={styles.avatar} style={box} src={face(seed, size)} alt="" placeholder={blank} fallback={blank} />;
}

function ScoreText({ score, label, color }: { score: string; label: string; color: string }) {
  return (
    <span className={styles.score}>
      <span style={{ color, opacity: 0.7 }}>{score}</span>
      <span style={{ color }}>{label}</span>
    </span>
  );
}

function CrossRoomCard({ r, i }: { r: PkRecord; i: number }) {
  // Compared with the exact text of a win; a different or missing result is drawn in blue.
  const won = r.result === '胜利';
  return (
    <div className={styles.card} data-testid="pk.record.card">
      <div className={styles.row}>
        <Avatar seed={`c${i}`} size={30} />
        <span className={styles.name}>{`${r.name ?? ''} (ID:${r.id ?? ''})`}</span>
        <span className={styles.right}>
          <span style={{ color: GOLD }}>{r.score ?? ''}</span>
          <span data-testid="pk.record.result" style={{ color: won ? GOLD : BLUE }}>
            {r.result ?? ''}
          </span>
        </span>
      </div>
      <div className={styles.time}>{r.time ?? ''}</div>
    </div>
  );
}

/**
 * The seeds depend on the side and position alone (l0 to l3, r0 to r3), so each in-room card shows
 * the same eight faces.
 */
function AvatarGroup({ side }: { side: string }) {
  return (
    <span className={styles.group}>
      {[0, 1, 2, 3].map((n) => (
        <Avatar key={n} seed={`${side}${n}`} size={24} />
      ))}
    </span>
  );
}

/**
 * In-room records carry no result: the labels are fixed by side and not worked out from the
 * scores, so a record must hold the losing score on the left, as 10236 against 118181 does.
 */
function InRoomCard({ r }: { r: PkRecord }) {
  return (
    <div className={styles.card} data-testid="pk.record.card">
      <div className={styles.spread}>
        <AvatarGroup side="l" />
        <AvatarGroup side="r" />
      </div>
      <div className={styles.spread}>
        <ScoreText score={r.leftScore ?? ''} label="失败" color={BLUE} />
        <ScoreText score={r.rightScore ?? ''} label="胜利" color={GOLD} />
      </div>
      <div className={styles.time}>{r.time ?? ''}</div>
    </div>
  );
}

/**
 * The number is what switchTab receives and what indexes the record lists, so it must match their
 * order.
 */
const TABS: [string, number][] = [
  ['跨房PK', PkRecordTab.crossRoom],
  ['厅内PK', PkRecordTab.inRoom],
];

export default observer(function PKRecordPage() {
  const c = useController(PKRecordController);
  return (
    <PlainPage title="PK记录" testId="pk.record.page" dark bodyClassName={styles.body}>
      <TabRow
        tabs={TABS}
        selected={c.currentTab}
        onSelect={(i) => c.switchTab(i)}
        testId="pk.record.tab"
        classes={{ row: styles.tabs, tab: styles.tab, selected: styles.selected }}
      />
      <div className={styles.list} data-testid="pk.record.list">
        {c.currentRecords.map((r, i) => (c.currentTab === PkRecordTab.inRoom ? <InRoomCard key={i} r={r} /> : <CrossRoomCard key={i} r={r} i={i} />))}
      </div>
    </PlainPage>
  );
});
