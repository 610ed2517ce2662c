import { observer } from 'mobx-react-lite';
import type { SvgaData } from '@/core/user';
import type { OpenRoom } from '@/features/open-room';
import { Mp4AnimationPlayerView } from './Mp4AnimationPlayerView';
import { effectLayers, VectorAnimation } from './VectorAnimation';
import styles from './effects.module.css';

export interface AnimationPlayerProps {
  file: string;
  layers: readonly SvgaData[];
  vapJson: string;
  tag: string;
  onComplete?: () => void;
}

/** The player of one effect file: an ".mp4" alpha video or an ".svga" vector animation (exact endings); else nothing. */
export function AnimationPlayer({ file, layers, vapJson, tag, onComplete }: AnimationPlayerProps) {
  if (file.endsWith('.mp4')) return <Mp4AnimationPlayerView url={file} layers={layers} vapJson={vapJson} onComplete={onComplete} />;
  if (file.endsWith('.svga')) return <VectorAnimation url={file} layers={effectLayers(layers)} onComplete={onComplete} testId={`gifts.effect.svga.${tag}`} />;
  return null;
}

/**
 * The full-screen layer: every entry of the room's effect map plays at once, later ones above, each removing its
 * own entry at its end. Touches go through to the room.
 */
export const SvgaOverlay = observer(function SvgaOverlay({ room }: { room: OpenRoom }) {
  return (
    <div className={styles.layer} data-testid="gifts.effects">
      {[...room.animationEffects].map(([tag, effect]) => (
        <div key={tag} className={styles.slot} data-testid="gifts.effect" data-tag={tag} data-file={effect.file}>
          <AnimationPlayer file={effect.file} layers={effect.fileMacros} vapJson={effect.vapJson ?? '{}'} tag={tag} onComplete={() => room.removeAnimationEffect(tag)} />
        </div>
      ))}
    </div>
  );
});
