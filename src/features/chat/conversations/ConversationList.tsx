/*
 * Draws the conversation list from the messages controller, which holds the data and carries out
 * every action taken here. A tap on a row opens its chat; a long press opens a bottom sheet whose
 * answer leads to pinning or, after a confirmation, to deletion. Scrolling near the end asks the
 * controller for the next page, and the footer tells whether more is coming. The list and its rows
 * are observers, so they redraw when the controller's observable data they read changes.
 */
import { useRef, type PointerEvent, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav } from '@/core/navigation';
import type { ChatConversation } from '@/platform/chat';
import { StringUtils } from '@/shared/format';
import { CircularIndicator, DialogUtils, EmptyState, PersonIcon, RemoteImage } from '@/shared/ui';
import type { MessagesTabController } from '../MessagesTabController';
import { ConversationIcon } from './ConversationIcon';
import styles from './MessagesTabView.module.css';

/**
 * How long a press must last before it opens the row's menu instead of the chat.
 */
const LONG_PRESS_MS = 500;
/** Within this of the end, the next page is asked for. */
const LOAD_MORE_SLACK = 100;
/** From this many rows on, a list that has all its pages says so. */
const NO_MORE_FROM = 20;

/** The conversation a row's menu was opened on: its pin and its deletion, the one the dialog names. */
async function openMenu(c: MessagesTabController, conv: ChatConversation, index: number): Promise<void> {
  // Read once before the sheet opens, so the label shown and the state requested below agree even
  // if the pin changes meanwhile.
  const pinned = conv.isPinned === true;
  const chosen = await Nav.bottomSheet<'pin' | 'delete'>(
    (close) => (
      <div className={styles.sheet} data-testid="conver.menu">
        <button type="button" className={styles.sheetRow} data-testid="conver.menu.pin" onClick={() => close('pin')}>
          <ConversationIcon name={pinned ? 'pinFilled' : 'pin'} />
          {pinned ? '取消置顶' : '置顶'}
        </button>
        <div className={styles.sheetDivider} />
        <button type="button" className={`${styles.sheetRow} ${styles.danger}`} data-testid="conver.menu.delete" onClick={() => close('delete')}>
          <ConversationIcon name="delete" />
          删除
        </button>
      </div>
    ),
    { name: '/conversation-menu' },
  );
  // Closing the sheet without a choice matches neither branch, so nothing happens.
  if (chosen === 'pin') {
    await c.pinConversation(conv.conversationID, !pinned);
  } else if (chosen === 'delete') {
    const name = conv.showName || '该用户';
    const yes = await DialogUtils.showConfirmDialog('取消', '确定', `确定要删除与 ${name} 的会话吗？\n删除后聊天记录将无法恢复。`, '删除会话', {
      danger: true,
      barrierDismissible: true,
    });
    if (yes) c.deleteItem(index, conv.conversationID);
  }
}

/**
 * Marks only the user's own last message: two ticks once the peer has read it, one before that. A
 * last message from the peer, or none at all, shows no mark.
 */
function ReadMark({ conv }: { conv: ChatConversation }) {
  const last = conv.lastMessage;
  if (!last?.isSelf) return null;
  return last.isPeerRead ? (
    <ConversationIcon name="doubleTick" className={styles.read} testId="conver.row.read" />
  ) : (
    <ConversationIcon name="tick" className={styles.unread} testId="conver.row.sent" />
  );
}

const Row = observer(function Row({ c, conv, index }: { c: MessagesTabController; conv: ChatConversation; index: number }) {
  // The timer and the flag are refs because they must outlive a redraw between press and release,
  // and changing them need not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const down = (e: PointerEvent) => {
    // Only the primary button or a touch starts a long press.
    if (e.button !== 0) return;
    pressed.current = false;
    timer.current = setTimeout(() => {
      // Set before the menu opens, so the click that follows the release is ignored. A press held
      // for 700 ms opens the menu at 500 and must not open the chat at 700.
      pressed.current = true;
      void openMenu(c, conv, index);
    }, LONG_PRESS_MS);
  };
  // Runs on release, on leaving the row and on a cancelled pointer. Once the timer has fired it
  // has no effect, so an open menu stays.
  const cancel = () => clearTimeout(timer.current);
  const last = conv.lastMessage;
  const unread = conv.unreadCount ?? 0;
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      data-testid="conver.row"
      data-conversation={conv.conversationID}
      onPointerDown={down}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (pressed.current) return;
        c.openChat(conv.userID ?? '', conv.showName ?? '');
      }}
    >
      <span className={styles.face}>
        {conv.faceUrl ? <RemoteImage className={styles.faceImage} src={conv.faceUrl} alt="" fallback={<PersonIcon size="60%" color="#FFFFFF" />} /> : <PersonIcon size="60%" color="#FFFFFF" />}
      </span>
      <div className={styles.lines}>
        <div className={styles.firstLine}>
          <b className={styles.name} data-testid="conver.row.name">
            {conv.showName ?? ''}
          </b>
          {/* a conversation with no message yet has no time to show */}
          {last && last.timestamp > 0 && (
            <span className={styles.time} data-testid="conver.row.time">
              {StringUtils.formatRelativeTime(last.timestamp * 1000)}
            </span>
          )}
        </div>
        <div className={styles.secondLine}>
          <span className={styles.tip} data-testid="conver.row.tip">
            {c.getMessageTip(last)}
          </span>
          <ReadMark conv={conv} />
          {unread > 0 && (
            <span className={styles.badge} data-testid="conver.row.badge">
              {unread}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * Becomes clickable only when given onTap; the friend list uses that to reload, the empty
 * conversation list does not.
 */
function Placeholder({ text, onTap, testId }: { text: string; onTap?: () => void; testId: string }) {
  const state = <EmptyState picture="assets/image/place@3x.png" iconSize={160} text={text} testId={testId} className={styles.placeholder} />;
  if (!onTap) return state;
  return (
    <div className={styles.placeholderTap} onClick={onTap} role="button">
      {state}
    </div>
  );
}

export { Placeholder };

/** The conversations, pinned first, paged as the list nears its end. */
export const ConversationList = observer(function ConversationList({ c }: { c: MessagesTabController }) {
  const list = c.conversationList;
  if (list.length === 0) return <Placeholder text="您还没有新消息" testId="conver.empty" />;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // With a scrollHeight of 2000 and a clientHeight of 600, loading starts at a scrollTop of
    // 1300, where 100 is left. Scroll events come in bursts, so isLoadingMore keeps them from
    // asking again while a page is under way.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_SLACK && c.hasMore && !c.isLoadingMore) void c.loadMoreConversations();
  };
  // While pages remain the footer shows a spinner. After the last one, 20 rows or more get the
  // closing text, and a list of 12 gets no footer.
  const footer = c.hasMore || list.length >= NO_MORE_FROM;
  return (
    <div className={styles.list} onScroll={onScroll} data-testid="conver.list">
      {list.map((conv, i) => (
        <Row key={conv.conversationID} c={c} conv={conv} index={i} />
      ))}
      {footer && (
        <div className={styles.footer} data-testid="conver.footer">
          {c.hasMore ? <CircularIndicator size={18} stroke={2} /> : '没有更多了'}
        </div>
      )}
    </div>
  );
});
