import { useEffect, useState } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { log } from '@/core/logging';
import type { IMUser } from '@/realtime';
import { SvgaPlayer } from '@/shared/animation';
import { PersonIcon, RemoteImage } from '@/shared/ui';
import { frameFile } from './frameFile';
import { avatarOf, wornFile } from './seatRules';
import styles from './VipAvatar.module.css';

type Phase = 'none' | 'loading' | 'ready' | 'failed';

/** The worn frame's file, fetched once per element; a load that ends after the element has gone is dropped. */
function useFrame(url: string): { phase: Phase; src: string } {
  const [state, setState] = useState<{ phase: Phase; src: string }>({ phase: url ? 'loading' : 'none', src: '' });
  useEffect(() => {
    log.info('svgaUrl ' + url);
    if (!url) return;
    let alive = true;
    frameFile(url).then(
      (src) => alive && setState({ phase: 'ready', src }),
      (e: unknown) => {
        log.warn('SVGA 加载失败: ' + (e instanceof Error ? e.message : String(e)));
        if (alive) setState({ phase: 'failed', src: '' });
      },
    );
    return () => void (alive = false);
  }, [url]);
  return state;
}

function Avatar({ size, frame, user, testId }: { size: number; frame: number; user: IMUser | undefined; testId?: string }) {
  const svga = wornFile(user, 'AVATAR_DECORATION');
  const { phase, src } = useFrame(svga);
  const px = (n: number) => `calc(${n} * var(--w))`;
  const face = { width: px(size), height: px(size) };
  // a seated user without a picture gets the default avatar; the empty-seat picture would read as a free seat
  const missing = user?.id ? (
    <span className={`${styles.face} ${styles.person}`} style={face} data-testid="seat.defaultAvatar">
      <PersonIcon size="60%" />
    </span>
  ) : (
    <img className={styles.face} style={face} src={assetUrl(AppImage.defaultSeatIcon)} alt="" />
  );
  return (
    <span className={styles.box} style={{ width: px(frame), height: px(frame) }} data-testid={testId} data-frame={phase} data-frame-file={svga || undefined}>
      <RemoteImage className={styles.face} style={face} src={avatarOf(user)} alt="" fallback={missing} />
      {phase === 'loading' && <span className={styles.spinner} />}
      {phase === 'ready' && <SvgaPlayer className={styles.frame} src={src} loops={0} contentMode="Fill" onError={(e) => log.warn('SVGA 加载失败: ' + e.message)} />}
    </span>
  );
}

/** The seat's round avatar in its animated frame (a 65-point box). */
export function VipAvatarWidget({ size = 50, user, testId }: { size?: number; user: IMUser | undefined; testId?: string }) {
  return <Avatar size={size} frame={65} user={user} testId={testId} />;
}

/** The solo host's avatar in a 90-point frame. */
export function SoloVipAvatarWidget({ size = 70, user, testId }: { size?: number; user: IMUser; testId?: string }) {
  return <Avatar size={size} frame={90} user={user} testId={testId} />;
}

/** The speaking ring: the user's mic decoration, or the app's own ring. */
export function SpeakSvgaWidget({ size, user, testId, className }: { size: number; user: IMUser | undefined; testId?: string; className?: string }) {
  const worn = wornFile(user, 'MIC_DECORATION');
  const { phase, src } = useFrame(worn);
  const file = worn ? (phase === 'ready' ? src : '') : 'assets/svga/mic.svga';
  const px = `calc(${size} * var(--w))`;
  return (
    <span className={`${styles.ring} ${className ?? ''}`} style={{ width: px, height: px }} data-testid={testId}>
      {file && <SvgaPlayer className={styles.fill} src={file} loops={0} contentMode="Fill" onError={(e) => log.warn('SVGA 加载失败: ' + e.message)} />}
    </span>
  );
}
