/*
 * Renders the most recent part of the room's chat, choosing a layout for each line by its type.
 * The outer component reads the controller's message list and hands single messages down to plain
 * components, which call back into the controller when a sender's name is clicked. A click
 * anywhere in the chat also deactivates the text input.
 */
import { observer } from 'mobx-react-lite';
import type { CurrentUserInfoModel } from '@/core/user';
import { RoomChatType, type ChatMessage } from '@/realtime';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import styles from './RoomChatLines.module.css';

/** Lines drawn at once; older ones stay in the room's list. */
const SHOWN_LINES = 50;

/**
 * One privilege with the code UNSEENABLE is enough; a missing user or privilege list counts as not
 * hidden.
 */
const isHidden = (user: CurrentUserInfoModel | undefined): boolean => !!user?.privilegeAccountCurrents?.some((p) => p.privilege?.code === 'UNSEENABLE');

function Name({ room, line }: { room: AdvanceLiveRoomController; line: ChatMessage }) {
  if (!line.nickname) return null;
  // The click bubbles on to the chat container, so after the user is opened the input is
  // deactivated too.
  return (
    <button type="button" className={styles.name} data-testid="room.chat.name" onClick={() => room.clickChatUser(line.id ?? '', isHidden(line.currentUser))}>
      {line.nickname}
    </button>
  );
}

function Line({ room, line }: { room: AdvanceLiveRoomController; line: ChatMessage }) {
  const common = { className: styles.line, 'data-testid': 'room.chat.line', 'data-type': line.type };
  switch (line.type) {
    // Both kinds show the content alone, even if the message carries a nickname.
    case RoomChatType.ROOM_NOTICE:
    case RoomChatType.SYSTEM:
      return (
        <div {...common}>
          <span className={styles.notice}>{line.content}</span>
        </div>
      );
    // Names are plain text here, not the clickable name of other lines, and a missing recipient
    // becomes an empty string.
    case RoomChatType.GIFT:
      return (
        <div {...common}>
          <span className={styles.gift}>{line.nickname}</span> 送给 <span className={styles.gift}>{line.toUser?.profile?.nickname ?? ''}</span> {line.giftName}
          {line.giftIcon && <img className={styles.giftIcon} src={line.giftIcon} alt="" />}×{line.giftNum}
        </div>
      );
    case RoomChatType.TIPS:
      return (
        <div {...common}>
          <Name room={room} line={line} />
          <span className={styles.tip}>{line.content}</span>
        </div>
      );
    default:
      return (
        <div {...common}>
          <Name room={room} line={line} />：<span>{line.content}</span>
        </div>
      );
  }
}

/** The room chat, newest line at the bottom. */
export const RoomChatLines = observer(function RoomChatLines({ room }: { room: AdvanceLiveRoomController }) {
  // The list is newest first, so the cut from index 0 keeps the latest lines.
  const lines = room.chatMessages.slice(0, SHOWN_LINES);
  // Keys count from the oldest line: 3 messages get 3, 2, 1, and one more at the front gets 4
  // while the others keep theirs. Plain indexes would shift with each new message.
  const total = room.chatMessages.length;
  return (
    <div className={styles.chat} data-testid="room.chat" onClick={() => room.deactivateInput()}>
      {lines.map((line, i) => (
        <Line key={total - i} room={room} line={line} />
      ))}
    </div>
  );
});
