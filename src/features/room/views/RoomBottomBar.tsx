/*
 * Draws the row of controls at the bottom of the room and a separate button for the queue of mic
 * applications. Neither component keeps state of its own: both read the room controller while
 * rendering and turn each click into a call on it. Being wrapped in observer, they redraw when an
 * observable value they have read changes. The two count badges share one cap.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import { MIC_OFF, MIC_ON } from './RoomSeats';
import styles from './RoomBottomBar.module.css';

const ICONS = {
  emoji: 'assets/image/room_emoji_icon.png',
  chat: 'assets/image/room_chat_icon.png',
  more: 'assets/image/room_more_icon.png',
  gift: 'assets/image/room_gift_icon.png',
} as const;

/** 99 and below as they are, then "99+". */
const badge = (n: number): string => (n > 99 ? '99+' : String(n));

/**
 * Children come after the image but inside the button, so a tap on the unread badge counts as a
 * tap on the icon.
 */
function IconButton({ icon, testId, onPress, children }: { icon: string; testId: string; onPress: () => void; children?: React.ReactNode }) {
  return (
    <button type="button" className={styles.icon} data-testid={testId} onClick={onPress}>
      <img src={assetUrl(icon)} alt="" />
      {children}
    </button>
  );
}

/** The chat pill, the microphone, the seat button, messages, more and gifts. */
export const RoomBottomBar = observer(function RoomBottomBar({ room }: { room: AdvanceLiveRoomController }) {
  // An own seat user without an id means not seated. This one flag both shows the microphone
  // button and switches the seat button between leaving (下麦) and asking for a seat (排麦), so the
  // two cannot disagree.
  const seated = !!room.mySeatUser.id;
  // Without a message service the count is 0, and at 0 the badge is left out altogether.
  const unread = room.unreadMessageService?.unreadCount ?? 0;
  return (
    <div className={styles.bar} data-testid="room.bottomBar">
      <div className={styles.pill}>
        <button type="button" className={styles.hint} data-testid="room.chatInput.open" onClick={() => room._showChatInput()}>
          说点什么...
        </button>
        <button type="button" className={styles.emoji} data-testid="room.emoji" onClick={() => room.showEmojiGridView()}>
          <img src={assetUrl(ICONS.emoji)} alt="" />
        </button>
      </div>
      {seated && (
        <IconButton icon={room.myMicState <= 0 ? MIC_ON : MIC_OFF} testId="room.mute" onPress={() => void room.muteLocalAudio()}>
          <span className={styles.hidden} data-testid="room.mute.state" data-muted={room.myMicState} />
        </IconButton>
      )}
      <button type="button" className={styles.seat} data-testid="room.seatButton" onClick={() => void (seated ? room.userToDownRoomMic(-1) : room.upMicRadom())}>
        {seated ? '下麦' : '排麦'}
      </button>
      <IconButton icon={ICONS.chat} testId="room.messages" onPress={() => room.showChatListDialog()}>
        {unread > 0 && <span className={styles.badge}>{badge(unread)}</span>}
      </IconButton>
      <IconButton icon={ICONS.more} testId="room.more" onPress={() => room.showRoomSettings()} />
      <IconButton icon={ICONS.gift} testId="room.gift" onPress={() => void room.showGiftDialog()} />
    </div>
  );
});

/** The queue of mic applications, for everyone while it is not empty. */
export const MicQueueButton = observer(function MicQueueButton({ room }: { room: AdvanceLiveRoomController }) {
  // Reading the length before the early return keeps the observer subscribed, so the button can
  // appear with the first application. 99 waiting shows "99", 100 shows "99+".
  const n = room.micApplications.length;
  if (n === 0) return null;
  return (
    <button type="button" className={styles.queue} data-testid="room.micQueue" onClick={() => room.showRoomApplyMics()}>
      麦序
      <span className={styles.queueBadge} data-testid="room.micQueue.count">
        {badge(n)}
      </span>
    </button>
  );
});
