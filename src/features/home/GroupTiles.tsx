/*
 * Draws the controller's random group rooms as picture tiles and reports a tap by the tile's
 * position. That position must match groupRandomRooms, so sorting or filtering the rooms here
 * would open the wrong one.
 */
import { observer } from 'mobx-react-lite';
import { RemoteImage } from '@/shared/ui';
import type { HomeFeeds } from './feedsController';
import { ImageGlyph } from './ImageGlyph';
import styles from './HomeSections.module.css';

/**
 * Serves both while a cover loads and when it fails.
 */
const Blank = () => <ImageGlyph className={styles.tileBlank} />;

/** The first page's tiles, one random room per room group, two to a row. */
export const GroupTiles = observer(function GroupTiles({ controller }: { controller: HomeFeeds }) {
  const rooms = controller.groupRandomRooms;
  // An empty list draws no container at all.
  if (rooms.length === 0) return null;
  return (
    <div className={styles.tiles} data-testid="home.groups">
      {rooms.map((r, i) => (
        <div key={r.id + '_' + i} className={styles.tile} role="button" tabIndex={0} onClick={() => controller.onGroupRoomTap(i)} data-testid={`home.group.${i}`}>
          <RemoteImage className={styles.tileImg} src={r.coverImage} alt="" draggable={false} fallback={<Blank />} placeholder={<Blank />} />
        </div>
      ))}
    </div>
  );
});
