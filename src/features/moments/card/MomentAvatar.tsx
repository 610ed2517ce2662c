/*
 * Draws an avatar and, if there is a frame address, lays the frame over it. The address alone
 * decides how: one ending in `.svga` goes to the animation player, any other to a remote picture.
 * Both kinds fall back to the same thin circle, but the animated one tracks its own progress while
 * the picture leaves that to `RemoteImage`.
 */
import { useState } from 'react';
import { SvgaPlayer } from '@/shared/animation';
import { FilledPicture, RemoteImage } from '@/shared/ui';
import { isSvga } from './cardRules';
import { Spinner } from './glyphs';
import styles from './MomentCard.module.css';

/** The thin white circle a frame leaves while it loads and when it cannot be shown. */
const FramePlaceholder = () => <span className={styles.framePlaceholder} data-testid="moment.frame.placeholder" />;

function SvgaFrame({ url }: { url: string }) {
  // The player stays mounted during `loading`, with the circle beside it, because its own
  // callbacks move the phase on. `shown` drops the circle; `failed` drops the player and keeps the
  // circle.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={styles.frame} data-testid="moment.frame" data-kind="svga" data-phase={phase}>
      {phase !== 'shown' && <FramePlaceholder />}
      {phase !== 'failed' && (
        <SvgaPlayer key={url} className={styles.frameMovie} src={url} loops={0} contentMode="AspectFit" onLoad={() => setPhase('shown')} onError={() => setPhase('failed')} />
      )}
    </span>
  );
}

/**
 * Shows a spinner while loading, where the animated frame shows the circle; here the circle means
 * failure.
 */
function PictureFrame({ url }: { url: string }) {
  return (
    <span className={styles.frame} data-testid="moment.frame" data-kind="picture">
      <RemoteImage
        className={styles.framePicture}
        src={url}
        alt=""
        placeholder={
          <span className={styles.frameLoading}>
            <Spinner className={styles.frameSpinner} />
          </span>
        }
        fallback={<FramePlaceholder />}
      />
    </span>
  );
}

/**
 * The author's avatar in its 50-unit box: with a worn frame, 40 across inside a white ring under the frame; without
 * one, 44 across.
 */
export function MomentAvatar({ avatar, frameUrl, onTap }: { avatar: string; frameUrl: string; onTap: () => void }) {
  // An empty address stands for no frame, matching what `avatarFrameUrl` returns, and also decides
  // whether the ring style applies.
  const framed = frameUrl !== '';
  return (
    <span className={styles.avatarBox} onClick={onTap} role="button" data-testid="moment.avatar" data-framed={framed ? 'true' : 'false'}>
      <span className={`${styles.avatar} ${framed ? styles.avatarFramed : ''}`}>
        <FilledPicture src={avatar} person="missing" />
      </span>
      {framed && (isSvga(frameUrl) ? <SvgaFrame url={frameUrl} /> : <PictureFrame url={frameUrl} />)}
    </span>
  );
}
