import { Nav } from '@/core/navigation';
import { Mp4AnimationPlayerView } from './Mp4AnimationPlayerView';
import styles from './AlphaVideoPreview.module.css';

/** How long the last frame stays after the clip's end. */
const CLOSE_DELAY_MS = 200;

/**
 * One alpha-video preview overlay, from its opening to its close. It closes once: at a tap (where the overlay
 * takes taps), 200 ms after the clip's end, when the file cannot be had, or when its owner closes it; the navigator's
 * back closes it too. `closed` resolves when it has gone, however that came.
 */
export class Mp4AnimationPlayerController {
  private ended = false;
  private entryKey: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone: () => void = () => {};
  readonly closed = new Promise<void>((r) => (this.gone = r));

  /** Set while the overlay shows. */
  get isOpen(): boolean {
    return this.entryKey !== undefined;
  }

  /** @internal the overlay's dialog entry, once shown */
  attach(key: number, shown: Promise<unknown>): void {
    this.entryKey = key;
    void shown.then(() => this.release());
  }

  /** The clip has played: only the first end counts. */
  completed(): void {
    if (this.ended) return;
    this.ended = true;
    this.timer = setTimeout(() => this.dispose(), CLOSE_DELAY_MS);
  }

  /** Closes the overlay at once (a tap, a failure, its owner leaving). */
  dispose(): void {
    this.ended = true;
    if (this.entryKey !== undefined) Nav.remove(this.entryKey);
    this.release();
  }

  private release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.entryKey = undefined;
    this.gone();
  }
}

export interface AlphaVideoPreviewOptions {
  /** A transparent layer over the clip takes every tap and closes the overlay; without it taps do nothing. */
  tapToClose?: boolean;
}

/**
 * Plays an ".mp4" alpha video once over the whole screen, dimmed by half, and closes 200 ms after its end. Each
 * overlay has its own controller, released when the overlay closes.
 */
export function showAlphaVideoPreview(file: string, o: AlphaVideoPreviewOptions = {}): Mp4AnimationPlayerController {
  const player = new Mp4AnimationPlayerController();
  const shown = Nav.dialog<void>(
    () => (
      <div className={styles.overlay} data-testid="alpha.preview" data-file={file}>
        <div className={styles.dim} />
        <Mp4AnimationPlayerView url={file} layers={[]} vapJson="{}" onComplete={() => player.completed()} onFailed={() => player.dispose()} />
        {o.tapToClose && <div className={styles.tapLayer} data-testid="alpha.preview.close" onClick={() => player.dispose()} />}
      </div>
    ),
    { barrierDismissible: false, barrierColor: 'transparent', name: '/alpha-preview' },
  );
  const key = Nav.topRoute?.key;
  if (key !== undefined) player.attach(key, shown);
  return player;
}
