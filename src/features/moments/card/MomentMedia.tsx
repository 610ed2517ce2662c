import { RemoteImage } from '@/shared/ui';
import type { GetMomentsResp } from '../models';
import { gridCells, imageCellWidth } from './cardRules';
import { BrokenPicture, NoCamera, Play, Spinner } from './glyphs';
import styles from './MomentCard.module.css';

export interface MediaActions {
  openGallery: (images: string[], index: number) => void;
  openVideo: (moment: GetMomentsResp) => void;
}

/** A wide tile of the card: a video's cover or the only picture, cropped to fill. */
function Tile({ src, video, onTap }: { src: string; video: boolean; onTap: () => void }) {
  return (
    <div className={styles.tile} onClick={onTap} role="button" data-testid={video ? 'moment.video' : 'moment.picture'}>
      <RemoteImage
        className={styles.fill}
        src={src}
        alt=""
        draggable={false}
        placeholder={<Spinner className={styles.tileSpinner} />}
        fallback={video ? <NoCamera className={styles.brokenGlyph} /> : <BrokenPicture className={styles.brokenGlyph} />}
      />
      {video && (
        <>
          <span className={styles.play}>
            <Play className={styles.playGlyph} />
          </span>
          <span className={styles.videoLabel}>视频</span>
        </>
      )}
    </div>
  );
}

/** How pictures are laid out: the cell side (design units) for n pictures, the gap, and a lone picture as a wide tile. */
export interface MediaLayout {
  side: (n: number) => number;
  gap: number;
  wideSingle: boolean;
}

/** The feed card's: one picture as a wide tile, two a row for two and four, three otherwise. */
export const CARD_LAYOUT: MediaLayout = { side: (n) => imageCellWidth(n), gap: 4, wideSingle: true };

/** A moment's video tile, its one picture, or its grid of up to nine cells. */
export function MomentMedia({ moment, actions, layout = CARD_LAYOUT }: { moment: GetMomentsResp; actions: MediaActions; layout?: MediaLayout }) {
  if (moment.isVideo && moment.medias.length > 0) {
    return <Tile src={moment.medias[0].preview} video onTap={() => actions.openVideo(moment)} />;
  }
  if (!moment.hasImages) return null;
  const images = moment.medias.map((m) => m.object);
  if (images.length === 1 && layout.wideSingle) return <Tile src={images[0]} video={false} onTap={() => actions.openGallery(images, 0)} />;
  const side = layout.side(images.length);
  const { shown, more } = gridCells(images.length);
  return (
    <div className={styles.grid} style={{ gap: `calc(${layout.gap} * var(--w))` }} data-testid="moment.grid" data-count={images.length}>
      {images.slice(0, shown).map((url, i) => {
        const size = { width: `calc(${side} * var(--w))`, height: `calc(${side} * var(--w))` };
        if (more > 0 && i === 8) {
          return (
            <div key={i} className={styles.moreCell} style={size} onClick={() => actions.openGallery(images, 8)} role="button" data-testid="moment.grid.more">
              +{more}
            </div>
          );
        }
        return (
          <div key={i} className={styles.cell} style={size} onClick={() => actions.openGallery(images, i)} role="button" data-testid="moment.grid.cell">
            <RemoteImage className={styles.fill} src={url} alt="" draggable={false} fallback={<BrokenPicture className={styles.cellGlyph} />} />
          </div>
        );
      })}
    </div>
  );
}
