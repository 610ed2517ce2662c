/*
 * Shows private conversations in a bottom sheet and leads from a tapped row to the chat. The
 * conversations come from a source object, which may also supply its own message preview and its
 * own way of opening a chat. Where it lacks either, the preview built here and the registered chat
 * page opener take over.
 */
import { observer } from 'mobx-react-lite';
import { AppImage } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { ChatPageOpener } from '@/core/ports';
import type { ChatConversation, ChatMessage } from '@/platform/chat';
import { readShareType } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { EmptyState, PersonIcon, RemoteImage } from '@/shared/ui';
import styles from './ChatListDialog.module.css';

const CUSTOM_TIPS: Record<string, string> = { GIFT: '[礼物]', DYNAMIC: '[动态]', EMOJI: '[表情]', ROOM: '[房间]' };

/** The one-line preview of a conversation's last message. */
export function messageTip(m: ChatMessage | undefined): string {
  // A custom message is labelled by the share type read from its extension: GIFT gives "[礼物]",
  // while a type missing from the table, or none at all, falls through to "[消息]".
  if (!m) return '';
  switch (m.elemType) {
    case 'text':
      return m.textElem?.text ?? '';
    case 'image':
      return '[图片]';
    case 'sound':
      return '[语音]';
    default:
      return CUSTOM_TIPS[readShareType(m.customElem?.extension) ?? ''] ?? '[消息]';
  }
}

/**
 * What the sheet needs from its opener. `getMessageTip` is called detached from the object, so an
 * implementation can't rely on `this`; `openChat` is called on the object and can.
 */
export interface ConversationSource {
  readonly conversationList: readonly ChatConversation[];
  /** The messages tab's preview of a last message, when the tab is there. */
  getMessageTip?(message: ChatConversation['lastMessage']): string;
  /** Closes the sheet and opens the chat, through the messages tab when it is there. */
  openChat?(accountId: string, nickname: string): void;
}

const Row = ({ c, close, source }: { c: ChatConversation; close: () => void; source: ConversationSource }) => {
  const unread = c.unreadCount ?? 0;
  const open = () => {
    // The source's `openChat` closes the sheet itself, so `close` is called only on the fallback
    // path below, before the chat page is opened.
    if (source.openChat) {
      source.openChat(c.userID ?? '', c.showName ?? '');
      return;
    }
    close();
    void Get.find(ChatPageOpener).open(c.userID ?? '', c.showName ?? '');
  };
  // The timestamp is multiplied by 1000 before formatting, so 1700000000 is passed on as
  // 1700000000000; a conversation without a last message is formatted from 0. The unread badge is
  // left out at 0.
  return (
    <button type="button" className={styles.row} data-testid={`room.chatList.row.${c.userID ?? ''}`} onClick={open}>
      <span className={styles.avatar}>
        <RemoteImage src={c.faceUrl} alt="" fallback={<PersonIcon size={28} color="#fff" />} />
      </span>
      <span className={styles.body}>
        <span className={styles.first}>
          <span className={styles.name}>{c.showName ?? ''}</span>
          <span className={styles.time}>{StringUtils.formatRelativeTime((c.lastMessage?.timestamp ?? 0) * 1000)}</span>
        </span>
        <span className={styles.second}>
          <span className={styles.tip}>{(source.getMessageTip ?? messageTip)(c.lastMessage)}</span>
          {unread > 0 && <span className={styles.unread}>{unread}</span>}
        </span>
      </span>
    </button>
  );
};

/** The user's private conversations over the room; a row leaves for the one-to-one chat. */
export const ChatListDialog = observer(function ChatListDialog({ source, close }: { source: ConversationSource; close: () => void }) {
  // Read inside the observer, so a change to an observable list redraws the open sheet. That is
  // why the source is handed down rather than a list taken when the sheet was opened.
  const list = source.conversationList;
  return (
    <div className={styles.panel} data-testid="room.chatList">
      {list.length === 0 ? (
        <EmptyState picture={AppImage.place} iconSize={150} text="暂无更多消息" testId="room.chatList.empty" className={styles.empty} />
      ) : (
        list.map((c) => <Row key={c.conversationID} c={c} close={close} source={source} />)
      )}
    </div>
  );
});

export function showChatListDialog(source: ConversationSource): void {
  void Nav.bottomSheet<void>((close) => <ChatListDialog source={source} close={() => close()} />, { name: '/room-chat-list' });
}
