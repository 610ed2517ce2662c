import { useEffect, useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Get } from '@/core/locator';
import { log } from '@/core/logging';
import { SvgaPlayer } from '@/shared/animation';
import { RemoteImage } from '@/shared/ui';
import { FrameFileCache } from './frameCache';
import styles from './ChatAvatarWidget.module.css';

export interface ChatAvatarWidgetProps {
  /** The worn frame's animation file; "" for none. */
  svgaUrl: string;
  /** The avatar picture; "" shows the empty-seat picture. */
  avatarUrl: string;
  /** The frame's edge in design units; the avatar is 0.7 of it. */
  size: number;
  onTap?: () => void;
  testId?: string;
}

type Phase = 'none' | 'loading' | 'ready' | 'failed';

const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The frame's movie, from the frame cache, for the frame given now; a file that does not parse is dropped from it. */
function useFrame(url: string): { phase: Phase; src: string; failed: (e: Error) => void } {
  // what is held belongs to one frame: another frame starts loading at once, never showing the last one's movie
  const [state, setState] = useState<{ url: string; phase: Phase; src: string }>({ url, phase: url ? 'loading' : 'none', src: '' });
  const current = state.url === url ? state : { url, phase: url ? ('loading' as const) : ('none' as const), src: '' };
  useEffect(() => {
    log.info('svgaUrl ' + url);
    if (!url) return;
    let alive = true;
    let src = '';
    Get.find(FrameFileCache)
      .bytes(url)
      .then(
        (bytes) => {
          if (!alive) return;
          src = URL.createObjectURL(new Blob([bytes as BlobPart]));
          setState({ url, phase: 'ready', src });
        },
        (e: unknown) => {
          log.warn('SVGA 加载失败: ' + text(e));
          if (alive) setState({ url, phase: 'failed', src: '' });
        },
      );
    return () => {
      alive = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [url]);
  const failed = (e: Error) => {
    log.warn('SVGA 加载失败: ' + e.message);
    void Get.find(FrameFileCache).discard(url);
    setState({ url, phase: 'failed', src: '' });
  };
  return { phase: current.phase, src: current.src, failed };
}

/**
 * A round avatar inside the animated frame its user wears, played in a loop. It follows its inputs: a new avatar
 * is drawn in the frame at once, a new frame is loaded in place of the last. Without a frame, or when it cannot
 * be had, the avatar stands alone.
 */
export function ChatAvatarWidget({ svgaUrl, avatarUrl, size, onTap, testId }: ChatAvatarWidgetProps) {
  const frame = useFrame(svgaUrl);
  const px = (n: number) => `calc(${n} * var(--w))`;
  const empty = <img className={styles.face} src={assetUrl(AppImage.defaultSeatIcon)} alt="" />;
  return (
    <span
      className={styles.box}
      style={{ width: px(size), height: px(size) }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      data-frame={frame.phase}
    >
      <span className={styles.circle} style={{ width: px(size * 0.7), height: px(size * 0.7) }}>
        {avatarUrl ? <RemoteImage className={styles.face} src={avatarUrl} alt="" fallback={<span className={styles.broken} />} /> : empty}
      </span>
      {frame.phase === 'loading' && <span className={styles.ring} data-testid="chat.avatar.loading" />}
      {frame.phase === 'ready' && <SvgaPlayer className={styles.frame} src={frame.src} loops={0} contentMode="Fill" onError={frame.failed} testId="chat.avatar.frame" />}
    </span>
  );
}
