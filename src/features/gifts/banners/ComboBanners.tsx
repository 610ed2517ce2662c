import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetUrl } from '@/core/assets';
import { StringUtils } from '@/shared/format';
import { roomStore, type OpenRoom } from '@/features/open-room';
import type { ChatMessage } from '@/realtime';
import { CountClock } from './countClock';
import { GiftAnimItem } from './GiftAnimItem';
import { DEFAULT_GIFT_BANNER, ImageGiftBannerWidget } from './ImageGiftBannerWidget';
import styles from './banners.module.css';

/** The combo banners' background: the "GIFT_BANNER" item the local user wears (not the sender), else the default. */
function ownBannerBackground(): string {
  const worn = roomStore.currentUserInfo?.itemAccountUsings;
  return StringUtils.getGiftFromList(worn, 'GIFT_BANNER') || assetUrl(DEFAULT_GIFT_BANNER);
}

/**
 * The two combo slots of the room: slot A 350 and slot B 400 points from the top. A new line in a slot is a new
 * banner; a combo on the same line keeps it and counts up. Both slots draw their counts on one clock.
 */
export const ComboBanners = observer(function ComboBanners({ room }: { room: OpenRoom }) {
  const [counts] = useState(() => new CountClock());
  const background = ownBannerBackground();
  const slot = (line: ChatMessage | undefined, second: boolean) =>
    line && (
      <div className={second ? styles.slotB : styles.slotA}>
        <GiftAnimItem
          key={`${second ? 'B' : 'A'}_${line.id}_${line.giftName}`}
          danmaku={line}
          background={background}
          onFinished={() => room.onFinished(second)}
          testId={`gifts.combo.${second ? 'B' : 'A'}`}
          counts={counts}
        />
      </div>
    );
  return (
    <div className={styles.layer}>
      {slot(room.comboBannerA, false)}
      {slot(room.comboBannerB, true)}
    </div>
  );
});

/** Removes an image banner's line from whichever lane holds it. */
function dropFromLanes(room: OpenRoom, line: ChatMessage): void {
  room.patch({ imageBannerTop: room.imageBannerTop.filter((l) => l !== line), imageBannerBottom: room.imageBannerBottom.filter((l) => l !== line) });
}

let laneIdentity = 0;
const identities = new WeakMap<readonly ChatMessage[], number>();
/** Every change of a lane's list starts its banner anew. */
const identityOf = (list: readonly ChatMessage[]) => {
  if (!identities.has(list)) identities.set(list, ++laneIdentity);
  return identities.get(list)!;
};

/** The two image-banner lanes near the left edge; an empty lane takes no space. */
export const GiftOverlay = observer(function GiftOverlay({ controller }: { controller: OpenRoom }) {
  const lane = (list: readonly ChatMessage[]) =>
    list[0] && (
      <div key={identityOf(list)} className={styles.lane}>
        <ImageGiftBannerWidget danmaku={list[0]} onEnd={() => dropFromLanes(controller, list[0]!)} />
      </div>
    );
  return (
    <div className={styles.layer}>
      <div className={styles.lanes}>
        {lane(controller.imageBannerTop)}
        {lane(controller.imageBannerBottom)}
      </div>
    </div>
  );
});
