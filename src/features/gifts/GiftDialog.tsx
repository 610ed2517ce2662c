/*
 * Draws the sheet where a room user picks receivers and a gift, and opens it. `showGiftPanel` gets
 * the room's controller from `giftControllerOf`, hands it the new sheet's closing callback and
 * renders `GiftDialog` from it; taps go back as calls on that controller. The controller outlives
 * the sheet, so a reopened panel starts from the earlier choices.
 */
import { observer } from 'mobx-react-lite';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import type { IMUser } from '@/realtime';
import { GiftController, type GiftPanelRoom } from './GiftController';
import { GiftBottomBar, GiftPages, GiftTabs, HelpPicture } from './panel/GiftPanelParts';
import styles from './panel/GiftPanel.module.css';

const HeaderAvatar = observer(function HeaderAvatar({ user, onTap }: { user: IMUser; onTap: () => void }) {
  return (
    <button type="button" className={styles.receiver} data-testid={`gifts.receiver.${user.index ?? 0}`} data-selected={user.selected} onClick={onTap}>
      <img className={styles.receiverAvatar} src={user.avatar || assetUrl(AppImage.defaultSeatIcon)} alt="" />
      {user.selected && <img className={styles.check} src={assetUrl(AppImage.checkmark)} alt="" />}
      <span className={styles.seatBadge}>{user.index ?? 0}</span>
    </button>
  );
});

/**
 * A tap passes the place in `chatAllUsers`, not the seat number, because `changeSingleMic` looks
 * the user up by position; sorting or filtering the list here alone would select someone else. The
 * all-seats button is left out for a couple-pair product, where `changeMics` would select several
 * receivers.
 */
const ReceiversBar = observer(function ReceiversBar({ c }: { c: GiftController }) {
  if (c.chatAllUsers.length === 0) return null;
  return (
    <div className={styles.receivers} data-testid="gifts.receivers">
      <span className={styles.sendTo}>送给</span>
      <div className={styles.receiverRow}>
        {c.chatAllUsers.map((u, i) => (
          <HeaderAvatar key={`${u.index}:${u.id}`} user={u} onTap={() => c.changeSingleMic(i)} />
        ))}
      </div>
      {!c.isSingleReceiver && (
        <button type="button" className={styles.allMics} data-testid="gifts.allMics" onClick={() => c.changeMics()}>
          {c.isAllMics ? '取消' : '全麦'}
        </button>
      )}
    </div>
  );
});

/** The room gift panel's sheet. */
export const GiftDialog = observer(function GiftDialog({ c }: { c: GiftController }) {
  const hasReceivers = c.chatAllUsers.length > 0;
  return (
    <div className={styles.roomSheet} data-testid="gifts.panel">
      <HelpPicture model={c} top={hasReceivers ? 6 : 96} />
      <ReceiversBar c={c} />
      <div className={styles.roomBody}>
        <GiftTabs model={c} />
        <GiftPages model={c} onTile={(i, g) => c.changeGiftIndex(i, g.isCp(), g)} />
        <GiftBottomBar model={c} menuLeft={180} onSend={() => c.sendGiftToOther()} />
      </div>
    </div>
  );
});

/**
 * Weak keys: the entry by itself does not keep a room alive, although its controller refers back
 * to that room.
 */
const panels = new WeakMap<GiftPanelRoom, GiftController>();

/** The panel's controller of this room visit: the room page's own, else one made at the first opening. */
export function giftControllerOf(room: GiftPanelRoom): GiftController {
  if (Get.isRegistered(GiftController)) {
    const bound = Get.find(GiftController);
    // A registered controller may belong to another room, so it counts only if it holds this very
    // object.
    if (bound.advanceController === room) return bound;
  }
  let c = panels.get(room);
  if (!c) {
    c = new GiftController(room);
    panels.set(room, c);
    // Runs once per controller made here: `onInit` starts reactions, and a call at each opening
    // would double them.
    c.onInit();
  }
  return c;
}

/** Opens the room gift panel as a bottom sheet on a clear barrier. */
export function showGiftPanel(room: GiftPanelRoom): void {
  const c = giftControllerOf(room);
  void Nav.bottomSheet<void>(
    (close) => {
      // `close` exists only inside this builder. The controller calls it after a gift order
      // succeeds, or before it sends a gacha draw.
      c.closeSheet = () => close();
      return <GiftDialog c={c} />;
    },
    { barrierColor: 'transparent', name: '/gift-panel' },
  ).then(() => (c.closeSheet = undefined));
}
