import styles from './RoomNotificationBar.module.css';

export interface RoomNotificationBarProps {
  roomTitleText: string;
  gameplayLabel: string;
  onEnter: () => void;
}

/** The strip under the chat's title while the other user is in a live room: its kind, its title, and the way in. */
export function RoomNotificationBarWidget({ roomTitleText, gameplayLabel, onEnter }: RoomNotificationBarProps) {
  return (
    <div className={styles.bar} data-testid="chat.roomBar">
      <span className={styles.tag} data-testid="chat.roomBar.label">
        {gameplayLabel}
      </span>
      <span className={styles.text} data-testid="chat.roomBar.text">
        {`正在 ${roomTitleText} 房间中`}
      </span>
      <button type="button" className={styles.enter} onClick={onEnter} data-testid="chat.roomBar.enter">
        进入房间
      </button>
    </div>
  );
}
