import { useEffect, useRef } from 'react';
import { log } from '@/core/logging';
import type { Player, VideoEntity } from 'svgaplayerweb';
import { loadSvgaLib } from '@/shared/animation';
import { effectFiles } from './EffectFileCache';
import styles from './effects.module.css';

/** A replaceable layer as an effect record carries it ("TEXT" or "IMAGE"). */
export interface EffectLayer {
  key?: string;
  value?: string;
  type?: string;
}

/** The layers of a record read without trust: anything that is not an object is left out. */
export function effectLayers(list: readonly unknown[] | undefined): EffectLayer[] {
  return (list ?? []).filter((l): l is EffectLayer => typeof l === 'object' && l !== null);
}

export interface VectorAnimationProps {
  url: string;
  layers: readonly EffectLayer[];
  /** White text of this size (font points) for "TEXT" layers. */
  textSize?: number;
  /** Once, when the single play has completed. */
  onComplete?: () => void;
  testId?: string;
}

/**
 * Plays a vector animation once from the effect cache, with its replaceable layers: "TEXT" as white text, "IMAGE" as
 * the picture at the address. A file that cannot be decoded is logged, drawn as nothing, and dropped from the cache.
 */
export function VectorAnimation({ url, layers, textSize = 18, onComplete, testId }: VectorAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  // the layers belong to the file: they are read when a file starts, and a new file is a new play
  const look = useRef({ layers, textSize });
  look.current = { layers, textSize };

  useEffect(() => {
    const { layers, textSize } = look.current;
    let alive = true;
    let player: Player | undefined;
    let src: string | undefined;
    // the file stays in the cache while this plays
    const release = effectFiles().hold(url);
    void (async () => {
      const [lib, bytes] = await Promise.all([loadSvgaLib(), effectFiles().bytes(url)]);
      if (!alive || !box.current) return;
      src = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const video = await new Promise<VideoEntity>((resolve, reject) => new lib.Parser().load(src!, resolve, reject));
      log.info('_loadAndPlay 1');
      if (!alive || !box.current) return;
      log.info('_loadAndPlay 2');
      const p = new lib.Player(box.current);
      player = p;
      p.loops = 1;
      p.clearsAfterStop = false;
      p.fillMode = 'Forward';
      p.setContentMode('AspectFit');
      for (const l of layers) {
        log.info('_loadSvga ' + JSON.stringify({ key: l.key, value: l.value, type: l.type }));
        if (l.type === 'TEXT' && typeof l.value === 'string') p.setText({ text: l.value, size: `${textSize}px`, color: '#ffffff' }, String(l.key ?? ''));
        else if (l.type === 'IMAGE' && typeof l.value === 'string') p.setImage(l.value, String(l.key ?? ''));
      }
      p.setVideoItem(video);
      p.onFinished(() => alive && complete.current?.());
      p.startAnimation();
      box.current.dataset.playing = 'true';
    })().catch((e: unknown) => {
      log.error('SVGA 加载异常: ', e instanceof Error ? e.message : String(e));
      void effectFiles().evict(url);
    });
    return () => {
      alive = false;
      try {
        player?.stopAnimation(true);
        player?.clear();
      } catch {
        // a player that never started has nothing to stop
      }
      if (src) URL.revokeObjectURL(src);
      release();
    };
  }, [url]);

  return <div ref={box} className={styles.vector} data-testid={testId} />;
}
