import { memo, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/core/assets';
import { UserUtils, type CurrentUserInfoModel } from '@/core/user';
import { RoomChatType, type ChatMessage } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { ChatBubble, MessageList, RemoteImage } from '@/shared/ui';
import type { AdvanceLiveRoomController } from '../controller/AdvanceLiveRoomController';
import styles from './RoomBottom.module.css';

/** The space after each line. */
const LINE_GAP = 3;

/**
 * A line's height before it is drawn: what a line of its kind takes in one row on a 375-point screen, to the layout's
 * 1/64 of a pixel, so that the lines a busy chat brings are not drawn once more when they are measured. The name row
 * is 30 high; a plain bubble adds its padding and a line of 12 px text at 1.4; a gift line its 18 px icon and
 * padding; a tip is a 30 px box with 4 px margins. Longer lines and other screen widths are measured as before.
 */
const PLAIN_LINE = 30 + 10 + Math.floor(12 * 1.4 * 64) / 64;
const estimateLine = (line: ChatMessage): number => {
  switch (line.type) {
    case RoomChatType.CHAT:
      return StringUtils.getFaceUrl(line.content) ? 30 + 55 : PLAIN_LINE;
    case RoomChatType.GIFT:
      return 30 + 18 + 10;
    case RoomChatType.TIPS:
      return 30 + 8;
    default:
      return PLAIN_LINE;
  }
};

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

const keys = new WeakMap<ChatMessage, string>();
let nextKey = 0;
/** A line's identity on the list: lines are never edited, so the object is the line. */
const keyOf = (line: ChatMessage): string => {
  let k = keys.get(line);
  if (k === undefined) keys.set(line, (k = String(++nextKey)));
  return k;
};

/** How often a busy chat redraws at most: lines coming faster than anyone reads are drawn together. */
export const CHAT_REDRAW_MS = 150;
/**
 * A busy chat's redraws are this many times as far apart as the last one cost, so they take an eighth of the time
 * at most. The cost counts the frame that shows the redraw too: the rows' style, layout, paint and pictures cost
 * the browser more than building them cost React.
 */
export const CHAT_REDRAW_SPACING = 8;

/**
 * The room's lines oldest first (the room keeps the newest first). A line after a quiet while shows right after the
 * frame that brought it; lines that follow it come together a while later: `CHAT_REDRAW_MS`, or longer when drawing
 * them takes long, so a storm redraws the list a few times a second at most instead of every frame, and less often on
 * a phone too slow to draw it quickly.
 */
const linesOf = (room: AdvanceLiveRoomController) => [...room.chatMessages].reverse();

/**
 * Calls `done` with how long the frame after now took to draw, from its animation frame to the next task after it;
 * never, when no frame comes (a page in the background, a test's stopped clock).
 */
function afterNextFrame(done: (ms: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    const from = performance.now();
    timer = setTimeout(() => done(performance.now() - from), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function useShownLines(room: AdvanceLiveRoomController): ChatMessage[] {
  const [lines, setLines] = useState(() => linesOf(room));
  useEffect(() => {
    let last = 0;
    let spacing = CHAT_REDRAW_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let measuring: (() => void) | undefined;
    const redraw = () => {
      const start = performance.now();
      // drawn at once in a task of its own: as a transition, every frame a busy room draws would start it over,
      // and the chat would stand still until React gave up waiting
      flushSync(() => setLines(linesOf(room)));
      const built = performance.now() - start;
      spacing = Math.max(CHAT_REDRAW_MS, built * CHAT_REDRAW_SPACING);
      last = Date.now();
      measuring?.();
      measuring = afterNextFrame((drawn) => {
        measuring = undefined;
        spacing = Math.max(CHAT_REDRAW_MS, (built + drawn) * CHAT_REDRAW_SPACING);
      });
    };
    // a line after a quiet while is drawn in a task of its own right after the frame that brought it, which at a
    // storm's start already draws the seats and the first banners; the wait is checked again when it is over, since
    // the cost of the last drawing is known only a frame after it
    const schedule = () => {
      if (timer !== undefined) return;
      timer = setTimeout(
        () => {
          timer = undefined;
          if (last + spacing > Date.now()) schedule();
          else redraw();
        },
        Math.max(0, last + spacing - Date.now()),
      );
    };
    // lines that came between the first drawing and now, without counting as a redraw
    setLines(linesOf(room));
    const stop = reaction(() => [room.chatMessages.length, room.chatMessages[0]], schedule);
    return () => {
      stop();
      measuring?.();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [room]);
  return lines;
}

/**
 * The room's public chat, newest line at the bottom, on the virtualised message list: only the lines near the
 * screen are built, and the room keeps only its newest lines, so a busy evening costs the same as a quiet one.
 */
export const RoomBottom = observer(function RoomBottom({ room, children }: { room: AdvanceLiveRoomController; children?: React.ReactNode }) {
  const lines = useShownLines(room);
  const tap = useCallback<Tap>((accountId, hidden) => room.clickChatUser(accountId, hidden), [room]);
  return (
    <div className={lines.length ? styles.area : styles.emptyArea}>
      <MessageList<ChatMessage>
        items={lines}
        itemKey={keyOf}
        renderItem={(line) => <Line line={line} tap={tap} />}
        estimateHeight={estimateLine}
        gap={LINE_GAP}
        className={styles.scroll}
        testId="room.chat"
      />
      {/* the paid headline card lies over the area's top-left corner */}
      <div className={styles.headline}>{children}</div>
    </div>
  );
});
