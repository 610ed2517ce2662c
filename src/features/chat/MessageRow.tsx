/*
 * Draws one chat message as a time line above a row that holds the avatar and the bubble. The
 * message is first turned into a content value and a look, which pick what the bubble shows and
 * its CSS classes, and the chat object is passed on as the content's actions. Only the avatar is
 * an observer, so it can redraw by itself when an observable picture or frame it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ChatMessage } from '@/platform/chat';
import { StringUtils } from '@/shared/format';
import { RemoteImage } from '@/shared/ui';
import { ChatAvatarWidget } from './avatar/ChatAvatarWidget';
import { bubbleContent, bubbleLook } from './content';
import { MessageContent, type BubbleActions } from './MessageContent';
import styles from './MessageRow.module.css';

/** What the rows read of the chat. */
export interface RowChat extends BubbleActions {
  otherAvatar: string;
  /**
   * An empty frame string means no frame is worn, and the plain round avatar is drawn instead.
   */
  otherAvatarFrame: string;
  myAvatar: string;
  myAvatarFrame: string;
  toDetail(): void;
}

/**
 * Without `onTap` the span gets no button role and ignores clicks, which is how one's own avatar
 * is drawn.
 */
function RoundAvatar({ url, onTap, testId }: { url: string; onTap?: () => void; testId: string }) {
  return (
    <span className={styles.avatar} onClick={onTap} role={onTap ? 'button' : undefined} data-testid={testId}>
      <RemoteImage className={styles.fill} src={url} alt="" fallback={<span className={styles.avatarBlank} />} />
    </span>
  );
}

/** A message's avatar: in its frame when its user wears one, a new element for every new frame or picture. */
const Avatar = observer(function Avatar({ msg, c }: { msg: ChatMessage; c: RowChat }) {
  if (msg.isSelf) {
    if (c.myAvatarFrame) return <ChatAvatarWidget key={c.myAvatarFrame} svgaUrl={c.myAvatarFrame} avatarUrl={msg.faceUrl ?? ''} size={50} testId="chat.avatar.own" />;
    return <RoundAvatar url={c.myAvatar} testId="chat.avatar.own" />;
  }
  // The key joins frame and picture, so a change in either one remounts the widget.
  if (c.otherAvatarFrame) {
    return <ChatAvatarWidget key={`${c.otherAvatarFrame}|${c.otherAvatar}`} svgaUrl={c.otherAvatarFrame} avatarUrl={c.otherAvatar} size={50} onTap={() => c.toDetail()} testId="chat.avatar.other" />;
  }
  // `||` lets an empty `faceUrl`, as well as a missing one, fall back to the chat's avatar.
  return <RoundAvatar url={msg.faceUrl || c.otherAvatar} onTap={() => c.toDetail()} testId="chat.avatar.other" />;
});

/** One message: its time, then the avatar and the bubble, on the right for one's own. */
export function MessageRow({ msg, c }: { msg: ChatMessage; c: RowChat }) {
  const own = msg.isSelf;
  const look = bubbleLook(msg);
  const content = bubbleContent(msg);
  // Built once, since both layouts below place the same bubble and differ only in which side of
  // the avatar it takes.
  const bubble = (
    <div
      className={[styles.bubble, own ? styles.bubbleOwn : '', look.filled ? styles.filled : '', look.bordered ? styles.bordered : ''].join(' ')}
      data-testid="chat.bubble"
      data-kind={content.kind}
    >
      <MessageContent content={content} msgId={msg.msgID} own={own} actions={c} />
    </div>
  );
  return (
    <div className={styles.message} data-testid="chat.message" data-msg={msg.msgID} data-own={own}>
      <div className={styles.time}>{StringUtils.formatTime(msg.timestamp)}</div>
      <div className={`${styles.row} ${own ? styles.rowOwn : ''}`}>
        {own ? (
          <>
            {bubble}
            <Avatar msg={msg} c={c} />
          </>
        ) : (
          <>
            <Avatar msg={msg} c={c} />
            {bubble}
          </>
        )}
      </div>
    </div>
  );
}
