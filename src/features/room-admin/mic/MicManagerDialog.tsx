import { useReducer } from 'react';
import { observer } from 'mobx-react-lite';
import type { OpenRoom } from '@/features/open-room';
import { CustomToggleSwitch } from '@/shared/ui';
import styles from './MicSheets.module.css';


/**
 * The lock switch follows the room's seat lock. After every answer it is drawn again, so a refused change
 * turns it back to what the room really has.
 */
const LockRow = observer(function LockRow({ room }: { room: OpenRoom }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className={styles.row}>
      <span className={styles.label}>锁定麦位</span>
      <CustomToggleSwitch
        testId="room.micManager.lock"
        value={room.micLeaveRetain}
        activeColor="var(--app-accent)"
        onChanged={(lock) => void room.lockMicMode(lock).finally(redraw)}
      />
    </div>
  );
});

/** The mode chips follow the room's pushed mode; a tap only asks the room to change it. */
const ModeRow = observer(function ModeRow({ room }: { room: OpenRoom }) {
  const chip = (label: string, free: boolean) => {
    const on = room.isFreeMic === free;
    return (
      <button
        type="button"
        className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
        data-testid={`room.micManager.${free ? 'free' : 'apply'}`}
        data-selected={on ? 'true' : 'false'}
        onClick={() => void room.modifyMicMode(!free)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className={styles.row}>
      <span className={styles.label}>上麦模式</span>
      <span className={styles.chips}>
        {chip('自由上麦', true)}
        {chip('申请上麦', false)}
      </span>
    </div>
  );
});

/** "麦位管理": the seat lock (not in a pairing room, whose seats are the game's) and the mic mode. */
export function MicManagerDialog({ room }: { room: OpenRoom }) {
  return (
    <div className={`${styles.sheet} ${styles.manager}`} data-testid="room.micManager">
      <div className={styles.title}>麦位管理</div>
      {room.gameplay !== 'PAIRING' && <LockRow room={room} />}
      <ModeRow room={room} />
    </div>
  );
}
