import type { ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import styles from './PageBar.module.css';

/** The arrow and title colours: dark on a light page, white on a dark page, white over a picture. */
export type PageBarTone = 'light' | 'dark' | 'clear';

export interface PageBarProps {
  /** The centred title. */
  title?: string;
  /** Drawn in the title's place (tabs, a search box), without the title's test id. */
  center?: ReactNode;
  /** Without it the arrow's place stays empty, so the title stays centred. */
  back?: boolean;
  /** What the arrow does; the navigator's back unless given. */
  onBack?: () => void;
  /** The back arrow's test id ("page.back" unless given). */
  backTestId?: string;
  /** The title's test id ("page.title" unless given). */
  titleTestId?: string;
  /** The row's right end (an icon button); empty unless given. */
  trailing?: ReactNode;
  tone?: PageBarTone;
  /** Added to the row's own class (its height, say). */
  className?: string;
}

/** An icon button for the title row's end (`trailing`), drawn like the back arrow: an asset path or a drawn icon. */
export function BarIconButton({ icon, label, testId, onClick }: { icon: string | ReactNode; label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.icon} data-testid={testId} aria-label={label} onClick={onClick}>
      {typeof icon === 'string' ? <img src={assetUrl(icon)} alt="" /> : icon}
    </button>
  );
}

/** A page's title row: the back arrow at the left, the title centred, an optional action at the right. */
export function PageBar({ title, center, back = true, onBack, backTestId = 'page.back', titleTestId = 'page.title', trailing, tone = 'light', className }: PageBarProps) {
  const bar = [styles.bar, styles[tone], className].filter(Boolean).join(' ');
  return (
    <div className={bar} data-tone={tone}>
      {back ? (
        <button type="button" className={styles.icon} data-testid={backTestId} aria-label="返回" onClick={() => (onBack ? onBack() : Nav.back())}>
          <img src={assetUrl(tone === 'clear' ? AppImage.whiteback : AppImage.back)} alt="" />
        </button>
      ) : (
        <span />
      )}
      {center ?? (
        <div className={styles.title} data-testid={titleTestId}>
          {title}
        </div>
      )}
      {trailing ?? <span />}
    </div>
  );
}
