/*
 * Lays out the period tabs, the figure tiles and the category rows from one shared controller. A
 * tap calls changeTabIndex, which moves the selection at once, while tiles and rows follow when
 * the service has answered. Tiles and rows are observers of their own, so a new answer redraws the
 * part that reads it.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/navigation';
import { PlainPage } from '@/shared/ui';
import { TabRow } from '../widgets';
import { DepositTab, RoomDepositController } from './RoomDepositController';
import styles from './RoomDeposit.module.css';

/** In the order they stand; the indexes are the controller's. */
const TABS: [string, number][] = [
  ['今日', DepositTab.today],
  ['昨日', DepositTab.yesterday],
  ['本周', DepositTab.week],
  ['总计', DepositTab.total],
];

const Tiles = observer(function Tiles({ c }: { c: RoomDepositController }) {
  // Follows the selected tab, not the figures, which can still be those of the previous period
  // while an answer is on its way.
  const total = c.tabIndex === DepositTab.total;
  // A missing value shows as 0, and the index in the key keeps figures apart that have the same
  // type or none.
  return (
    <div className={styles.tiles} data-testid="deposit.tiles">
      {c.totalRevenueList.map((f, i) => (
        <div key={`${f.type ?? ''}-${i}`} className={total && i === 0 ? `${styles.tile} ${styles.wide}` : styles.tile} data-testid="deposit.tile">
          <div className={styles.tileLabel}>
            {f.type ?? ''}({f.unit ?? ''})
          </div>
          <div className={styles.tileValue} data-testid="deposit.value">
            {f.value ?? 0}
          </div>
        </div>
      ))}
    </div>
  );
});

const GiftRows = observer(function GiftRows({ c }: { c: RoomDepositController }) {
  // Hides the whole section, heading included; the controller's list is left as it is.
  if (c.tabIndex === DepositTab.total) return null;
  // Unlike the tiles, a missing amount here leaves the number blank and shows just the unit, while
  // an amount of 0 is written out.
  return (
    <div className={styles.gifts} data-testid="deposit.gifts">
      <div className={styles.heading}>礼物流水</div>
      {c.giftReportList.map((g, i) => (
        <div key={`${g.id ?? ''}-${i}`} className={styles.giftRow} data-testid="deposit.gift">
          <span>{g.categoryTitle ?? ''}</span>
          <span className={styles.giftAmount}>{g.giftAmount === undefined ? '' : String(g.giftAmount)}钻</span>
        </div>
      ))}
    </div>
  );
});

/**
 * The tab handler passes on the controller's index, not the position in the row: the third tab,
 * this week, sends 3.
 */
export default observer(function RoomDepositPage() {
  const c = useController(RoomDepositController);
  return (
    <PlainPage title="房间流水" testId="deposit.page" bodyClassName={styles.body}>
      <TabRow
        tabs={TABS}
        selected={c.tabIndex}
        onSelect={(i) => c.changeTabIndex(i)}
        testId="deposit.tab"
        classes={{ row: styles.tabs, tab: styles.tab, selected: styles.selected }}
      />
      <Tiles c={c} />
      <GiftRows c={c} />
    </PlainPage>
  );
});
