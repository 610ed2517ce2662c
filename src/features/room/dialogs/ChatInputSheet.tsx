import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import type { OpenLiveRoom } from '../controller/LiveRoom';
import styles from './ChatInputSheet.module.css';

const ChatInputBar = observer(function ChatInputBar({ room, close }: { room: OpenLiveRoom; close: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => input.current?.focus(), []);
  const send = () => {
    void room.sendMessage();
    close();
  };
  return (
    <form
      className={styles.bar}
      data-testid="room.chatInput.sheet"
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
    >
      <input
        ref={input}
        className={styles.field}
        data-testid="room.chatInput.field"
        value={room.chatText}
        placeholder="说点什么..."
        enterKeyHint="send"
        onFocus={() => room.patch({ isInputActive: true })}
        onChange={(e) => room.patch({ chatText: e.target.value })}
      />
      <button type="submit" className={styles.send} data-testid="room.chatInput.send">
        发送
      </button>
    </form>
  );
});

/**
 * The chat input over the room: one dark bar above the keyboard; sending closes it at once. The second tap of a double
 * tap on "发送" is kept off what lies beneath by the shield of a sheet closed by a tap, not by the sheet.
 */
export function openChatInputSheet(room: OpenLiveRoom): void {
  void Nav.bottomSheet<void>((close) => <ChatInputBar room={room} close={() => close()} />, { name: '/room-chat-input' });
}
