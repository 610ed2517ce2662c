import { useCallback, useEffect, useRef, useState } from 'react';
import { Get } from '@/core/locator';
import { Nav, useRoute } from '@/core/navigation';
import { CacheFolder } from '@/platform/filesystem';
import { hasDecodedPictures, loadSvgaLib, type SvgaPlayerInstance, type SvgaVideo } from '@/shared/animation';
import { CircularIndicator } from '@/shared/ui/Loading';
import { loadPreview, playerDecoder } from './loadPreview';
import { svgaCache } from './SvgaCacheManager';
import styles from './CachedSvgaDialog.module.css';

/**
 * The preview dialog: one SVGA file played once over a dimmed screen, then closed. A tap anywhere closes it, the
 * animation too (it takes no touches); a file that cannot be loaded closes it at once.
 */
export function CachedSvgaDialog({ file }: { file: string }) {
  const entry = useRoute();
  const box = useRef<HTMLDivElement>(null);
  const [video, setVideo] = useState<SvgaVideo | undefined>();
  const [hasError, setHasError] = useState(false);

  const closeDialog = useCallback(() => {
    if (entry?.kind === 'dialog' && Nav.isDialogOpen) Nav.remove(entry.key);
  }, [entry]);

  useEffect(() => {
    let alive = true;
    loadPreview(file, { cache: svgaCache(), fs: Get.find(CacheFolder), decoder: playerDecoder }).then(
      (v) => alive && setVideo(v),
      () => {
        if (!alive) return;
        setHasError(true);
        closeDialog();
      },
    );
    return () => {
      alive = false;
    };
  }, [file, closeDialog]);

  useEffect(() => {
    if (!video || !box.current) return;
    let alive = true;
    let player: SvgaPlayerInstance | undefined;
    let waiting = 0;
    void loadSvgaLib().then((lib) => {
      if (!alive || !box.current) return;
      const p = new lib.Player(box.current);
      player = p;
      p.loops = 1;
      p.clearsAfterStop = false;
      p.fillMode = 'Forward';
      p.setContentMode('AspectFit');
      p.setVideoItem(video);
      p.onFinished(() => alive && closeDialog());
      // started before its pictures are decoded, the movie would run its first frames unseen
      const start = () => {
        if (!alive || !box.current) return;
        if (!hasDecodedPictures(p)) {
          waiting = requestAnimationFrame(start);
          return;
        }
        p.startAnimation();
        box.current.dataset.playing = 'true';
      };
      start();
    });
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
  }, [video, closeDialog]);

  if (hasError) return <div data-testid="svga.preview" data-state="failed" />;
  return (
    <div className={styles.page} data-testid="svga.preview" data-state={video ? 'playing' : 'loading'} data-file={file}>
      <div className={styles.tapLayer} data-testid="svga.preview.close" onClick={closeDialog} />
      {!video && (
        <div className={styles.center}>
          <CircularIndicator size={36} stroke={3} color="#ffffff" />
        </div>
      )}
      {video && <div ref={box} className={styles.animation} data-testid="svga.preview.animation" />}
    </div>
  );
}
