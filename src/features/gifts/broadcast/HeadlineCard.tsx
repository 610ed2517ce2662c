/*
 * Shows the current headline with its sender, countdown and price, and opens the paid-broadcast
 * dialog from the grab button. Each mounted card owns one controller, which takes entries from the
 * room's broadcasts and from the realtime topic stream. The card only observes that controller's
 * state and renders nothing while its list is empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { UserUtils } from '@/core/user';
import { WebSocketManager, type DanmakuData } from '@/realtime';
import { StringUtils } from '@/shared/format';
import { HonorIconWidget } from '@/shared/ui';
import type { BroadcastPrices } from './BroadcastPrices';
import { DanmakuController, type HeadlineEntry } from './DanmakuController';
import { openChatMessageDialog } from './MessagePublishDialog';
import styles from './HeadlineCard.module.css';

function MessageItem({ entry }: { entry: HeadlineEntry }) {
  const openProfile = () => {
    // A sender may be absent or lack an account id; the tap then does nothing.
    const uid = entry.sender?.profile?.accountId;
    if (uid) void Nav.toNamed('/userdetail', { arguments: { uid } });
  };
  return (
    <div className={styles.item} data-testid="headline.item">
      <div className={styles.sender} onClick={openProfile}>
        <HonorIconWidget iconUrl={UserUtils.getHonorWealthIcon(entry.sender)} />
        <span className={styles.nickname}>{entry.sender?.profile?.nickname ?? ''}:</span>
      </div>
      <div className={styles.content} data-testid="headline.content">
        {entry.content}
      </div>
    </div>
  );
}

/**
 * `broadcasts` is a function so that the controller's reaction can call it and track what it
 * reads; a new broadcast is noticed only if that read touches observable state.
 */
export interface HeadlineCardProps {
  /** The room's paid broadcasts, newest first (the room keeps them from its frames). */
  broadcasts: () => readonly DanmakuData[];
  /**
   * Only handed on to the dialog. The price on the card comes from the controller's current entry.
   */
  prices: BroadcastPrices;
}

/** The headline card over the room chat: the newest broadcast, its countdown and price, and the grab button. */
export const HeadlineCard = observer(function HeadlineCard({ broadcasts, prices }: HeadlineCardProps) {
  // The initializer runs once per mount, so a different `broadcasts` passed later is not picked
  // up.
  const [c] = useState(() => new DanmakuController(broadcasts, Get.find(WebSocketManager)));
  // `start` subscribes and sets the one-second interval; without `stop` both would outlive the
  // card. `stop` also empties its list of undo calls, so the pair can run again on the same
  // controller.
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);
  // Must stay below the hooks, whose order may not change between renders. From 58, the 58th tick
  // shows 0 and the next one empties the list, which hides the card.
  const first = c.danmakuList[0];
  if (!first) return null;
  // An empty avatar string falls back to the default picture just as a missing one does, by `||`
  // where it is used.
  const avatar = first.sender?.profile?.avatar;
  return (
    <div className={styles.card} data-testid="headline.card" style={{ backgroundImage: `url("${assetUrl('assets/image/toutiao_bg.png')}")` }}>
      <img className={styles.avatar} src={avatar || assetUrl(AppImage.defaultSeatIcon)} alt="" />
      <div className={styles.area}>
        <div className={styles.strip}>
          <span>头条倒计时</span>
          <span className={styles.clock} data-testid="headline.countdown">
            {StringUtils.formatSecondsToMinutesSeconds(c.countdown)}
          </span>
          <img className={styles.diamond} src={assetUrl(AppImage.zuanshi)} alt="" />
          <span data-testid="headline.price">{c.price}</span>
        </div>
        <div className={styles.items}>
          {c.danmakuList.map((e) => (
            <MessageItem key={e.id} entry={e} />
          ))}
        </div>
        <button type="button" className={styles.grab} onClick={() => void openChatMessageDialog(prices, c.price)} data-testid="headline.grab">
          <img src={assetUrl('assets/image/qiang_icon.png')} alt="抢" />
        </button>
      </div>
    </div>
  );
});
