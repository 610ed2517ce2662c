/*
 * Draws the entries it is handed, in the order given, above a cancel row of its own. It decides
 * nothing about roles or seats: labels and actions arrive ready-made.
 */
import type { SeatMenuEntry } from './seatMenu';
import styles from './UserMenuSheet.module.css';

/** The seat's actions: each closes the sheet first, then starts its one request without waiting for it. */
export function UserMenuSheet({ entries, divided, close }: { entries: SeatMenuEntry[]; divided: boolean; close: () => void }) {
  return (
    <div className={styles.sheet} data-testid="room.seatMenu">
      <div className={divided ? styles.divided : styles.spaced}>
        {entries.map((e) => (
          <button
            key={e.key}
            type="button"
            className={styles.row}
            data-testid={`room.seatMenu.${e.key}`}
            onClick={() => {
              // An entry may open a card or list of its own, so this sheet has to be gone before
              // the entry runs.
              close();
              e.run();
            }}
          >
            {e.label}
          </button>
        ))}
      </div>
      <div className={styles.strip} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} data-testid="room.seatMenu.cancel" onClick={close}>
        取消
      </button>
    </div>
  );
}
