/*
 * Draws the panel for starting a PK and passes each tap and keystroke on to the controller it is
 * given. It keeps no state itself: selections, the typed id and the minutes are read from the
 * controller during render, and a setter there brings the next render. The submit button hands the
 * current session id to doPk, which decides between starting, cancelling and aborting.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { PkType, RoomType, ROOM_ID_HINT, type PKPanelController } from './PKPanelController';
import styles from './PkPanel.module.css';

interface Choice {
  label: string;
  value: number;
}

/**
 * The values are the controller's own constants. They also end the buttons' test ids, so the
 * in-room button is pk.panel.type.1.
 */
const PK_TYPES: Choice[] = [
  { label: '跨房PK', value: PkType.crossRoom },
  { label: '厅内PK', value: PkType.inRoom },
];
const ROOM_TYPES: Choice[] = [
  { label: '自定义', value: RoomType.chosen },
  { label: '随机匹配', value: RoomType.random },
];

/**
 * Not an observer itself: the parent reads the selected value and passes it down, so a change
 * arrives as a new prop. A selected value that matches no choice leaves every button unpressed.
 */
function Options({ name, choices, selected, onPick }: { name: string; choices: Choice[]; selected: number; onPick: (v: number) => void }) {
  return (
    <div className={styles.options}>
      {choices.map((c) => (
        <button
          key={c.value}
          type="button"
          className={c.value === selected ? styles.selected : styles.option}
          data-testid={`pk.panel.${name}.${c.value}`}
          aria-pressed={c.value === selected}
          onClick={() => onPick(c.value)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>{title}</div>
      {children}
    </section>
  );
}

/** The PK start panel; the submit label follows the room's PK status while it is open. */
export const PkPanelWidget = observer(function PkPanelWidget({
  c,
  roomSessionId,
  onBack,
}: {
  /**
   * Created, registered and deleted by the opener of the sheet, so this component must not dispose
   * of it.
   */
  c: PKPanelController;
  /** Read at the tap: the room's session as it stands then. */
  roomSessionId: () => string;
  onBack: () => void;
}) {
  // An in-room PK needs no opponent, so the room section is left out. The controller keeps the
  // room type and id meanwhile, and switching back shows them again.
  const crossRoom = c.pkType === PkType.crossRoom;
  return (
    <div className={styles.sheet} data-testid="pk.panel">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label="返回" data-testid="pk.panel.back" onClick={onBack}>
          <img src={assetUrl(AppImage.whiteback)} alt="" />
        </button>
        <h2 className={styles.title}>发起PK</h2>
      </header>
      <div className={styles.body}>
        <Section title="PK类型">
          <Options name="type" choices={PK_TYPES} selected={c.pkType} onPick={(v) => c.setPkType(v)} />
        </Section>
        {crossRoom && (
          <Section title="PK房间">
            <Options name="room" choices={ROOM_TYPES} selected={c.roomType} onPick={(v) => c.setRoomType(v)} />
            {c.roomType === RoomType.chosen && (
              <input
                className={styles.roomId}
                data-testid="pk.panel.roomId"
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                enterKeyHint="done"
                placeholder={ROOM_ID_HINT}
                readOnly={c.roomIdReadOnly}
                value={c.roomIdController}
                onChange={(e) => c.setRoomId(e.target.value)}
              />
            )}
          </Section>
        )}
        <Section title="PK时间">
          <div className={styles.chips}>
            {c.pkTimeOptions.map((m) => (
              <button
                key={m}
                type="button"
                className={m === c.pkTime ? styles.selected : styles.option}
                data-testid={`pk.panel.time.${m}`}
                aria-pressed={m === c.pkTime}
                onClick={() => c.setPkTime(m)}
              >
                {m}分钟
              </button>
            ))}
          </div>
        </Section>
      </div>
      <button type="button" className={styles.submit} data-testid="pk.panel.submit" onClick={() => void c.doPk(roomSessionId())}>
        {c.getStatus()}
      </button>
    </div>
  );
});
