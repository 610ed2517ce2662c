import { memo, useCallback, useEffect, useState, type UIEvent } from 'react';
import { reaction } from 'mobx';
import { assetUrl } from '@/core/assets';
import { UserUtils, type CurrentUserInfoModel } from '@/core/user';
import { RoomChatType, type ChatMessage } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { ChatBubble, RemoteImage } from '@/shared/ui';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import styles from './RoomBottom.module.css';

/** Lines drawn at first; scrolling up to the oldest drawn line draws this many more. */
export const LINES_PAGE = 60;

/** A sender who wears the "UNSEENABLE" privilege cannot be reached from the chat. */
export const isHidden = (user: CurrentUserInfoModel | undefined): boolean =>
  !!user?.privilegeAccountCurrents?.some((p) => p.privilege?.code === 'UNSEENABLE');

type Tap = (accountId: string, hidden: boolean) => void;

const tapSender = (line: ChatMessage, tap: Tap) => () => tap(line.currentUser?.profile?.accountId ?? '', isHidden(line.currentUser));

function Icon({ src, className }: { src: string | undefined; className: string }) {
  return src ? <RemoteImage className={className} src={src} alt="" /> : null;
}

/** Avatar, name and the sender's VIP, wealth and charm marks. */
function Identity({ line, avatar, tap }: { line: ChatMessage; avatar: string | undefined; tap: Tap }) {
  const u = line.currentUser;
  const vip = u?.vipAccountCurrent ? u.vipLevelAccount?.vipLevel?.icon : undefined;
  const onTap = tapSender(line, tap);
  return (
    <div className={styles.identity}>
      {avatar && (
        <button type="button" className={styles.tapAvatar} onClick={onTap}>
          <RemoteImage className={styles.avatar} src={avatar} alt="" />
        </button>
      )}
      {line.nickname && (
        <button type="button" className={styles.name} data-testid="room.chat.name" onClick={onTap}>
          {line.nickname}
        </button>
      )}
      <Icon src={vip} className={styles.vip} />
      <Icon src={StringUtils.getVipHonorIcon(u?.honorAccounts, 'WEALTH')} className={styles.honor} />
      <Icon src={StringUtils.getVipHonorIcon(u?.honorAccounts, 'CHARM')} className={`${styles.honor} ${styles.charm}`} />
    </div>
  );
}

function ChatLine({ line, tap }: { line: ChatMessage; tap: Tap }) {
  const face = StringUtils.getFaceUrl(line.content);
  return (
    <>
      <Identity line={line} avatar={line.avatar} tap={tap} />
      {face ? (
        <img className={styles.sticker} src={assetUrl(face)} alt={line.content} data-testid="room.chat.sticker" />
      ) : (
        <div className={styles.bubble}>
          <ChatBubble
            text={line.content ?? ''}
            imageUrl={UserUtils.getItemChatDecorationFile(line.currentUser) ?? ''}
            maxWidth={250}
            minWidth={70}
            textStyle={{ color: '#fff', fontSize: 'calc(12 * var(--w))' }}
            insetLeft={20}
            insetTop={20}
            insetRight={30}
            insetBottom={20}
          />
        </div>
      )}
    </>
  );
}

function GiftLine({ line, tap }: { line: ChatMessage; tap: Tap }) {
  const to = line.toUser;
  return (
    <>
      <Identity line={line} avatar={line.currentUser?.profile?.avatar} tap={tap} />
      <div className={`${styles.box} ${styles.gift}`}>
        {line.nickname && (
          <button type="button" className={styles.who} onClick={tapSender(line, tap)}>
            {line.nickname}
          </button>
        )}
        <span>送给</span>
        <button type="button" className={styles.who} onClick={() => tap(to?.profile?.accountId ?? '', isHidden(to))}>
          {to?.profile?.nickname ?? ''}
        </button>
        <span className={styles.blue}>{line.giftName ?? ''}</span>
        <span className={styles.blue}>x{line.giftNum}</span>
        <Icon src={line.giftIcon} className={styles.giftIcon} />
      </div>
    </>
  );
}

/** One line, drawn by its kind; a line object never changes, so it is drawn once. */
const Line = memo(function Line({ line, tap }: { line: ChatMessage; tap: Tap }) {
  let body;
  switch (line.type) {
    case RoomChatType.CHAT:
      body = <ChatLine line={line} tap={tap} />;
      break;
    case RoomChatType.GIFT:
      body = <GiftLine line={line} tap={tap} />;
      break;
    case RoomChatType.TIPS:
      body = (
        <div className={`${styles.box} ${styles.tip}`}>
          <button type="button" className={styles.who} onClick={() => tap(line.id ?? '', isHidden(line.currentUser))}>
            {line.nickname ?? ''}
          </button>
          <span>{line.content ?? ''}</span>
        </div>
      );
      break;
    case RoomChatType.SYSTEM:
      body = <div className={`${styles.box} ${styles.system}`}>{line.content ?? ''}</div>;
      break;
    case RoomChatType.ROOM_NOTICE:
      body = <div className={`${styles.box} ${styles.notice}`}>{line.content ?? ''}</div>;
      break;
    default:
      body = <div className={styles.regular} />;
  }
  return (
    <div className={styles.line} data-testid="room.chat.line" data-type={line.type}>
      {body}
    </div>
  );
});

const keys = new WeakMap<ChatMessage, number>();
let nextKey = 0;
const keyOf = (line: ChatMessage): number => {
  let k = keys.get(line);
  if (k === undefined) keys.set(line, (k = ++nextKey));
  return k;
};

const nextFrame: (fn: () => void) => unknown = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn) => setTimeout(fn, 16);

/**
 * The newest `count` lines, read again at most once an animation frame: a storm of pushed lines costs one
 * drawing a frame, not one a line.
 */
function useShownLines(room: AdvanceLiveRoomController, count: number): { lines: ChatMessage[]; total: number } {
  const read = useCallback(() => ({ lines: room.chatMessages.slice(0, count), total: room.chatMessages.length }), [room, count]);
  const [shown, setShown] = useState(read);
  useEffect(() => {
    let pending = false;
    setShown(read());
    return reaction(read, () => {
      if (pending) return;
      pending = true;
      nextFrame(() => {
        pending = false;
        setShown(read());
      });
    });
  }, [read]);
  return shown;
}

/**
 * The room's public chat, newest line at the bottom. Only the newest lines are drawn; scrolling up to the
 * oldest drawn one draws the page before it, and the browser skips the work of lines out of view.
 */
export function RoomBottom({ room, children }: { room: AdvanceLiveRoomController; children?: React.ReactNode }) {
  const [count, setCount] = useState(LINES_PAGE);
  const { lines, total } = useShownLines(room, count);
  const tap = useCallback<Tap>((accountId, hidden) => room.clickChatUser(accountId, hidden), [room]);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // column-reverse: the top of the list is the most negative scroll position
    if (el.scrollHeight - el.clientHeight + el.scrollTop < 200 && count < total) setCount((n) => n + LINES_PAGE);
  };
  return (
    <div className={total ? styles.area : styles.emptyArea}>
      <div className={styles.scroll} data-testid="room.chat" data-lines={total} onScroll={onScroll}>
        <div className={styles.lines}>
          {lines.map((line) => (
            <Line key={keyOf(line)} line={line} tap={tap} />
          ))}
        </div>
      </div>
      {/* the paid headline card lies over the area's top-left corner */}
      <div className={styles.headline}>{children}</div>
    </div>
  );
}
