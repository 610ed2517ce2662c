/*
 * Draws a couple item as one button that stacks a frame image, the level, a remote picture and the
 * title. It keeps no state of its own: the caller supplies the item and decides through onTap what
 * a tap does.
 */
import { AppImage, assetUrl } from '@/core/assets';
import { RemoteImage } from '@/shared/ui';
import { CircularIndicator } from '@/shared/ui/Loading';
import { Glyph } from '../icons';
import type { ItemCoupleModel } from '../records/couple';
import styles from './ItemTile.module.css';

/** One couple item: its level, picture and name on the tile frame; a tap plays its preview. */
export function ItemTile({ item, onTap }: { item: ItemCoupleModel; onTap: () => void }) {
  // Built once per render and handed to RemoteImage as its fallback, apart from the spinner given
  // as the placeholder.
  const broken = (
    <span className={styles.iconBroken}>
      <Glyph name="photo" size="45%" />
    </span>
  );
  return (
    <button type="button" className={styles.tile} data-testid="mylove.item" data-item={item.id} data-file={item.file} onClick={onTap}>
      <img className={styles.tileFrame} src={assetUrl(AppImage.lianrenkuang)} alt="" />
      <span className={styles.tileLevel}>LV.{item.coupleLevel}</span>
      <span className={styles.tileIcon}>
        <RemoteImage
          className={styles.iconPicture}
          src={item.icon}
          alt=""
          fallback={broken}
          placeholder={
            <span className={styles.iconSpinner}>
              <CircularIndicator size={22} stroke={2} color="#ffffff" />
            </span>
          }
        />
      </span>
      <span className={styles.tileTitle} data-testid="mylove.item.title">
        {item.title}
      </span>
    </button>
  );
}
