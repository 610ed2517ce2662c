/*
 * Draws the card of one live-room notice straight from the frame's data. `noticeTexts` picks out
 * the host and title and fills in default wording, so a notice without a usable room still gives a
 * readable card. The card keeps no state: a tap and the cross only call the callbacks passed in,
 * and their owner decides what is hidden or entered.
 */
import { observer } from 'mobx-react-lite';
import { tolerant, type JsonObject } from '@/core/json';
import { screenState } from '@/core/screen';
import { FilledPicture } from '@/shared/ui/RemoteImage';
import styles from './LiveNotifyOverlay.module.css';

/** The host and title of a notice; missing parts read as empty. */
function noticeTexts(data: JsonObject) {
  const room = tolerant.object(data, 'room');
  const profile = tolerant.object(tolerant.object(room, 'user'), 'profile');
  // `||` rather than `??`, so an empty nickname or title gets the default too: a nickname of ''
  // reads '主播'. The avatar has no default here and may reach the picture empty.
  return {
    avatar: tolerant.string(profile, 'avatar'),
    nickname: tolerant.string(profile, 'nickname') || '主播',
    title: tolerant.string(room, 'title') || '直播中',
  };
}

/** The notice card at the top of the screen: a tap enters the room, the cross dismisses it. */
export const LiveNotifyOverlay = observer(function LiveNotifyOverlay({
  data,
  onClose,
  onTap,
}: {
  data: JsonObject;
  onClose: () => void;
  onTap: () => void;
}) {
  const { avatar, nickname, title } = noticeTexts(data);
  return (
    <div
      className={styles.card}
      style={{ top: `calc(${screenState.topInset}px + 8 * var(--w))` }}
      role="button"
      tabIndex={0}
      data-testid="livenotice.card"
      onClick={onTap}
    >
      <span className={styles.avatar}>
        <FilledPicture src={avatar} fill="#EEEEEE" person="missing" />
      </span>
      <div className={styles.texts}>
        <div className={styles.nickname} data-testid="livenotice.nickname">
          {nickname}
        </div>
        <div className={styles.title} data-testid="livenotice.title">
          {title}
        </div>
      </div>
      <span className={styles.badge}>
        <span className={styles.dot} />
        直播中
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        data-testid="livenotice.close"
        onClick={(e) => {
          // The button lies inside the clickable card; without this, one click on the cross would
          // run `onTap` as well as `onClose`.
          e.stopPropagation();
          onClose();
        }}
      >
        <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden="true">
          <path d="M4 4l8 8M12 4l-8 8" stroke="#c8c8c8" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
});
