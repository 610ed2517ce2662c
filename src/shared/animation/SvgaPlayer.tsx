import { useEffect, useRef, type CSSProperties } from 'react';
import { assetUrl } from '@/core/assets';
import { hasDecodedPictures, loadSvgaLib, type SvgaPlayerInstance } from './svgaLib';

export interface SvgaPlayerProps {
  /** an app file ("assets/svga/…") or a full address */
  src: string;
  /** 0 loops for ever; 1 plays once (the default) */
  loops?: number;
  contentMode?: 'Fill' | 'AspectFill' | 'AspectFit';
  /** the movie plays and its first frame is drawn: a page may show the player now, in place of a still */
  onLoad?: () => void;
  /** the file could not be loaded or decoded; nothing is shown */
  onError?: (error: Error) => void;
  /** the last run has completed */
  onFinished?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Plays an SVGA animation; reports when it is loaded, when it fails and when it has ended. */
export function SvgaPlayer({ src, loops = 1, contentMode = 'AspectFill', onLoad, onError, onFinished, className, style, testId }: SvgaPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onLoad, onError, onFinished });
  handlers.current = { onLoad, onError, onFinished };

  useEffect(() => {
    let alive = true;
    let player: SvgaPlayerInstance | undefined;
    let waiting = 0;
    const fail = (err: unknown) => {
      if (alive) handlers.current.onError?.(err instanceof Error ? err : new Error(String(err)));
    };
    loadSvgaLib()
      .then((lib) => {
        if (!alive || !box.current) return;
        const parser = new lib.Parser();
        const p = new lib.Player(box.current);
        player = p;
        parser.load(
          assetUrl(src),
          (video) => {
            if (!alive) return;
            p.loops = loops;
            p.clearsAfterStop = false;
            p.fillMode = 'Forward';
            p.setContentMode(contentMode);
            p.setVideoItem(video);
            p.onFinished(() => {
              if (alive) handlers.current.onFinished?.();
            });
            // Started before its pictures are decoded, the movie would run on unseen: its first frames lost, a
            // blank player in their place. It starts once they are, drawing its first frame at once.
            const start = () => {
              if (!alive) return;
              if (!hasDecodedPictures(p)) {
                waiting = requestAnimationFrame(start);
                return;
              }
              p.startAnimation();
              handlers.current.onLoad?.();
            };
            start();
          },
          fail,
        );
      })
      .catch(fail);
    return () => {
      alive = false;
      cancelAnimationFrame(waiting);
      try {
        player?.stopAnimation(true);
        player?.clear();
      } catch {
        // a player that never started has nothing to stop
      }
    };
  }, [src, loops, contentMode]);

  return <div ref={box} className={className} style={style} data-testid={testId} />;
}
