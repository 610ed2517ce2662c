import { useState, type CSSProperties } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { r, w } from '@/core/screen';
import { SvgaPlayer } from '@/shared/animation';
import { FilledPicture, RemoteImage } from '@/shared/ui/RemoteImage';
import styles from './Avatar.module.css';

/** The frame box is this many design points wider and higher than the avatar. */
const FRAME_EXTRA = 25;

export interface AvatarWidgetProps {
  avatarUrl?: string | null;
  /** Side of the avatar circle in design points. */
  size: number;
  /** The SVGA file of the avatar frame the user wears. */
  decorationUrl?: string | null;
  onTap?: () => void;
  'data-testid'?: string;
}

/**
 * A round avatar inside a (size + 25)-point box, with the user's avatar frame looping around it. Without a
 * picture a grey person on the light fill; a frame that cannot be fetched or played leaves the avatar alone.
 */
export function AvatarWidget({ avatarUrl, size, decorationUrl, onTap, ...rest }: AvatarWidgetProps) {
  const [failedFrame, setFailedFrame] = useState<string | null>(null);
  const frame = decorationUrl && decorationUrl !== failedFrame ? decorationUrl : null;
  const vars = { '--avatar': size, '--box': size + FRAME_EXTRA } as CSSProperties;
  return (
    <div className={styles.avatarBox} style={vars} data-testid={rest['data-testid'] ?? 'avatar'} data-frame={frame ? 'shown' : 'none'}>
      <span className={styles.circle} onClick={onTap} role={onTap ? 'button' : undefined}>
        <FilledPicture src={avatarUrl} person="missing" personSize={`${r(size) * w(1)}px`} />
      </span>
      {frame && (
        <span className={styles.frame} onClick={onTap}>
          <SvgaPlayer
            key={frame}
            className={styles.player}
            src={frame}
            loops={0}
            contentMode="AspectFit"
            onError={() => setFailedFrame(frame)}
            testId="avatar.frame"
          />
        </span>
      )}
    </div>
  );
}

/** The icon of the user's VIP level, 18 points high; nothing without one. */
export function VipIconWidget({ iconUrl }: { iconUrl?: string | null }) {
  if (!iconUrl) return <span className={styles.empty} data-testid="vip.icon" />;
  return <RemoteImage className={styles.vip} src={iconUrl} alt="" data-testid="vip.icon" />;
}

/** The icon of one honour, 16 points high, fetched straight from the network; nothing without one. */
export function HonorIconWidget({ iconUrl }: { iconUrl?: string | null }) {
  if (!iconUrl) return <span className={styles.empty} data-testid="honor.icon" />;
  return <img className={styles.honor} src={iconUrl} alt="" data-testid="honor.icon" />;
}

/** The display id, with the vanity-number badge before it when it is one; "-" without an id. */
export function DisplayIdWidget({ displayId, isVanity = false }: { displayId?: string | null; isVanity?: boolean }) {
  return (
    <span className={styles.displayId} data-testid="display-id">
      {isVanity && <img className={styles.vanity} src={assetUrl(AppImage.liang)} alt="靓" data-testid="display-id.vanity" />}
      <span className={styles.idText}>{displayId || '-'}</span>
    </span>
  );
}
