/*
 * Draws the two-person voice room from VoiceChatController and sends the user's actions back to
 * it. The countdown, the seats, the gifts and the microphone are separate observers, so a tick of
 * the countdown redraws that line and not the whole page. There are two ways out: the close button
 * leaves the room through the controller, while any other unmounting reaches the effect's cleanup,
 * which minimizes a room that is still running.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { useController } from '@/core/navigation';
import { PrivateSeatView } from '@/features/open-room';
import type { GiftResult } from '@/features/gifts';
import type { IMUser } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { RemoteImage } from '@/shared/ui';
import { closeRoomPage, VoiceChatController } from './VoiceChatController';
import styles from './privateRoom/LovePrivateRoomPage.module.css';

const Countdown = observer(function Countdown({ c }: { c: VoiceChatController }) {
  // Zero and negative values draw nothing, so the line disappears when the time is up.
  if (c.countdown < 1) return null;
  return (
    <div className={styles.countdown} data-testid="private.countdown">
      倒计时：{StringUtils.formatMillisecondsToHoursMinutesSecond(c.countdown)}
    </div>
  );
});

/**
 * A plain component, not an observer: Seats reads the two users from the controller and passes
 * them in, so a replaced user arrives here as a new prop.
 */
function Seat({ user, side }: { user: IMUser; side: 'mine' | 'other' }) {
  // The seat's header comes from the open-room feature through the locator. If it is not
  // registered, the seat keeps its frame and leaves the header empty.
  const Header = Get.maybeFind(PrivateSeatView)?.Header;
  return (
    <div className={styles.seat} data-testid={`private.seat.${side}`} data-account={user.user?.profile?.accountId ?? ''}>
      <img className={styles.cup} src={assetUrl(AppImage.private_avatar_cup)} alt="" />
      <div className={styles.header}>{Header && <Header user={user} />}</div>
    </div>
  );
}

const Seats = observer(function Seats({ c }: { c: VoiceChatController }) {
  return (
    <div className={styles.seats}>
      <div className={styles.heart}>
        <img src={assetUrl(AppImage.private_left_line)} alt="" />
        <img className={styles.heartIcon} src={assetUrl(AppImage.private_heart_icon)} alt="" />
        <img src={assetUrl(AppImage.private_right_line)} alt="" />
      </div>
      <Seat user={c.mySeat} side="mine" />
      <Seat user={c.otherSeat} side="other" />
    </div>
  );
});

function GiftItemCard({ gift, onSend }: { gift: GiftResult; onSend: (gift: GiftResult) => void }) {
  // A gift whose effects give no number of seconds is shown with "+0s".
  const seconds = StringUtils.formatEffectsList(gift.effects) ?? 0;
  return (
    <div className={styles.giftItem} data-testid="private.gift" data-gift={gift.id ?? ''}>
      <div className={styles.giftCard}>
        <span className={styles.bonus} data-testid="private.gift.bonus">
          <img src={assetUrl(AppImage.private_time_icon)} alt="" />+{seconds}s
        </span>
        <RemoteImage className={styles.giftIcon} src={gift.icon ?? ''} alt="" />
        <span className={styles.giftTitle}>{gift.title ?? ''}</span>
        <span className={styles.price}>
          <img src={assetUrl(AppImage.private_zs_icon)} alt="" />
          {gift.price ?? ''}
        </span>
      </div>
      <button type="button" className={styles.send} data-testid="private.gift.send" onClick={() => onSend(gift)}>
        赠送
      </button>
    </div>
  );
}

const Gifts = observer(function Gifts({ c }: { c: VoiceChatController }) {
  // The title stands in as the key for a gift without an id, so such gifts need distinct titles.
  // The send is not awaited, and the cards stay enabled meanwhile.
  return (
    <div className={styles.gifts} data-testid="private.gifts">
      {c.giftProducts.map((g) => (
        <GiftItemCard key={g.id ?? g.title} gift={g} onSend={(gift) => void c.sendGift(gift)} />
      ))}
    </div>
  );
});

/**
 * The slash across the microphone is drawn only when muted; the rest of the icon is the same in
 * both states.
 */
const MicIcon = ({ muted }: { muted: boolean }) => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d="M9 5a3 3 0 0 1 6 0v5a3 3 0 0 1-6 0zM5 10a7 7 0 0 0 14 0M8 21h8m-4-4v4" />
    {muted && <path stroke="currentColor" strokeWidth={2} strokeLinecap="round" d="M3 3l18 18" />}
  </svg>
);

/**
 * The label names what a click will do, not the present state: while muted it reads '打开麦克风'. The
 * state itself is in data-muted, as '1' or '0'.
 */
const MuteButton = observer(function MuteButton({ c }: { c: VoiceChatController }) {
  return (
    <button
      type="button"
      className={styles.mute}
      data-testid="private.mute"
      data-muted={c.isMuted ? '1' : '0'}
      aria-label={c.isMuted ? '打开麦克风' : '关闭麦克风'}
      onClick={() => void c.toggleMute()}
    >
      <MicIcon muted={c.isMuted} />
    </button>
  );
});

/** The private two-person voice room: countdown, the two seats, the gifts for the other, the microphone. */
export default observer(function LovePrivateRoomPage() {
  const c = useController(VoiceChatController);
  // A ref and not state, because it has to change at once: a second click may come before any
  // redraw. The cleanup below reads isRunning at the moment of unmounting, so a room already
  // stopped by then is not minimized.
  const closing = useRef(false);
  // however the page goes, a room still running keeps going under the bubble
  useEffect(() => () => void (c.isRunning && c.minimizeRoom()), [c]);
  const close = () => {
    // The flag is never reset, so closing happens once per mounted page and a double click cannot
    // leave twice.
    if (closing.current) return;
    closing.current = true;
    closeRoomPage();
    // A room that is open in minimized form has its own way of closing. Otherwise the room is
    // exited with close set to false, as closeRoomPage has already been called above.
    if (c.isMinizeRoomOpen) c.closeMinimizeRoom();
    else c.exitRoom({ close: false });
  };
  return (
    <div className={styles.page} data-testid="private.page">
      <img className={styles.background} src={assetUrl(AppImage.private_bg)} alt="" />
      <div className={styles.bar}>
        <button type="button" className={styles.close} aria-label="关闭" data-testid="private.close" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" d="M18 6L6 18M6 6l12 12" />
          </svg>
        </button>
        <span className={styles.title} data-testid="private.title">私密小屋</span>
      </div>
      <div className={styles.body}>
        <Countdown c={c} />
        <Seats c={c} />
        <Gifts c={c} />
        <div className={styles.spacer} />
        <MuteButton c={c} />
      </div>
    </div>
  );
});
