/*
 * Draws one room as a clickable card and keeps no state of its own. Values the room may lack fall
 * back to an empty text or list, so a sparse record still gives a full card. A click passes only
 * the card's index to the parent, so that index must be the room's place in the whole list.
 */
import { memo } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import type { AnchorItem } from '@/features/open-room';
import { FilledPicture, RemoteImage } from '@/shared/ui';
import { roomPopularityText } from './feeds';
import styles from './HomeSections.module.css';

/**
 * Upper bound on the faces in a card's foot: 20 preview avatars show the first 12, while 5 show
 * all 5.
 */
export const CARD_AVATARS = 12;

/**
 * Handed to the cover as both placeholder and fallback, so the two cases look alike.
 */
const RoomIcon = () => (
  <span className={styles.coverBlank}>
    <img src={assetUrl(AppImage.room)} alt="" />
  </span>
);

/** One room of a tab's list; the whole card enters the room. */
export const RoomCard = memo(function RoomCard({ room, index, onTap }: { room: AnchorItem; index: number; onTap: (index: number) => void }) {
  // A missing list counts as empty, and slice copies, so the room's own array stays unaltered.
  const avatars = (room.previewAvatars ?? []).slice(0, CARD_AVATARS);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={() => onTap(index)} data-testid={`home.room.${index}`} data-room={room.roomId}>
      <span className={styles.cover}>
        <RemoteImage className={styles.coverImg} src={room.coverImage} alt="" draggable={false} fallback={<RoomIcon />} placeholder={<RoomIcon />} />
      </span>
      <div className={styles.cardBody}>
        <div className={styles.cardTitle} data-testid="home.room.title">
          {room.title || room.name || ''}
        </div>
        <span className={styles.chip}>{room.roomCategory?.title ?? ''}</span>
        <div className={styles.cardFoot}>
          {avatars.length > 0 ? (
            <span className={styles.audience} data-testid="home.room.audience">
              {avatars.map((a, i) => (
                <span key={i} className={styles.audienceFace}>
                  <FilledPicture src={a} fill="#EEEEEE" />
                </span>
              ))}
            </span>
          ) : (
            <span />
          )}
          <span className={styles.heat}>
            <img src={assetUrl(AppImage.huo)} alt="" />
            <span data-testid="home.room.heat">{roomPopularityText(room.popularityScore)}</span>
          </span>
        </div>
      </div>
    </div>
  );
});
