import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import type { OpenLiveRoom } from '../controller/LiveRoom';
import styles from './ChatInputSheet.module.css';

/** A second tap within this long of the first is the rest of a double tap. */
const DOUBLE_TAP_MS = 500;

/**
 * The sheet closes on the first tap of "发送", so the second tap of a double tap would land on whatever lies under
 * the button (the gift launcher): a click there within the double-tap time goes nowhere.
 */
function swallowFollowingTap(area: DOMRect): void {
  const inside = (e: MouseEvent) => e.clientX >= area.left && e.clientX <= area.right && e.clientY >= area.top && e.clientY <= area.bottom;
  const eat = (e: MouseEvent) => {
    if (!inside(e)) return;
    e.preventDefault();
    e.stopPropagation();
    done();
  };
  const done = () => {
    clearTimeout(timer);
    document.removeEventListener('click', eat, true);
  };
  const timer = setTimeout(done, DOUBLE_TAP_MS);
  document.addEventListener('click', eat, true);
}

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
      <button
        type="submit"
        className={styles.send}
        data-testid="room.chatInput.send"
        // a tap (not the keyboard's Enter) is the one a second tap may follow
        onClick={(e) => e.detail > 0 && swallowFollowingTap(e.currentTarget.getBoundingClientRect())}
      >
        发送
      </button>
    </form>
  );
});

/** The chat input over the room: one dark bar above the keyboard; sending closes it at once. */
export function openChatInputSheet(room: OpenLiveRoom): void {
  void Nav.bottomSheet<void>((close) => <ChatInputBar room={room} close={() => close()} />, { name: '/room-chat-input' });
}
