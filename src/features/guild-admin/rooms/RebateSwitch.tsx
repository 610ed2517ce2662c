import styles from './Rooms.module.css';

/** The rebate switch: it shows the room's value and only asks for the other one, leaving the change to the server. */
export function RebateSwitch({ on, onChange, testId }: { on: boolean; onChange: (value: boolean) => void; testId: string }) {
  return (
    <button type="button" role="switch" aria-checked={on} aria-label="返利至公会长" className={on ? `${styles.switch} ${styles.on}` : styles.switch} data-testid={testId} onClick={() => onChange(!on)}>
      <span className={styles.knob} />
    </button>
  );
}
