import { useCallback } from 'react';
import { log } from '@/core/logging';
import { Nav, useRoute } from '@/core/navigation';
import { SvgaPlayer } from './SvgaPlayer';
import styles from './AnimationPlayer.module.css';

/** A text or picture put into one named layer of a vector animation. */
export interface MomentsFeedLayer {
  key: string;
  text?: string;
  image?: string;
}

export interface AnimationPlayerProps {
  /** an ".mp4" plays as an alpha video, an ".svga" as a vector animation; anything else shows nothing */
  file: string;
  dynamicLayers?: MomentsFeedLayer[];
  /** the alpha video's layout description */
  vapDescription?: string;
  animationKey: string;
  /** after the animation has played once */
  onEnded?: (key: string) => void;
}

export type AnimationKind = 'mp4' | 'svga' | 'none';

export function animationKind(file: string): AnimationKind {
  const path = file.split(/[?#]/)[0]!.toLowerCase();
  return path.endsWith('.mp4') ? 'mp4' : path.endsWith('.svga') ? 'svga' : 'none';
}

/**
 * Plays one effect file once. When it has ended the player stops, closes the dialog it is shown in and
 * tells `onEnded`, which the gift effects use to drop it from their queue.
 */
export function AnimationPlayer({ file, animationKey, onEnded }: AnimationPlayerProps) {
  const entry = useRoute();
  const ended = useCallback(() => {
    if (entry && entry.kind === 'dialog') Nav.remove(entry.key);
    onEnded?.(animationKey);
  }, [entry, onEnded, animationKey]);
  const kind = animationKind(file);

  return (
    <div className={styles.box} data-testid="animation.player" data-kind={kind} data-key={animationKey}>
      {kind === 'svga' && (
        <SvgaPlayer
          src={file}
          loops={1}
          contentMode="AspectFit"
          className={styles.fill}
          onFinished={ended}
          onError={(e) => log.error('SVGA 加载异常: ', e.message)}
          testId="animation.svga"
        />
      )}
      {kind === 'mp4' && <video className={styles.fill} src={file} autoPlay muted playsInline onEnded={ended} onError={ended} data-testid="animation.video" />}
    </div>
  );
}
