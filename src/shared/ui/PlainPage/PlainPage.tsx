import type { MouseEvent, ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { Nav } from '@/core/navigation';
import styles from './PlainPage.module.css';

export interface PlainPageProps {
  title: string;
  /** Without it the arrow's place stays empty, so the title stays centred. */
  back?: boolean;
  testId: string;
  /** The back arrow's test id ("page.back" unless given). */
  backTestId?: string;
  /** A tap on the page outside its controls. */
  onTapPage?: (e: MouseEvent) => void;
  /** A dark page without the sky picture, its title and arrow in white. */
  dark?: boolean;
  /** The picture across the top, in place of the sky. */
  sky?: string;
  /** Added to the page's own class (a background of its own, say). */
  className?: string;
  /** Added to the scrolling body's own class (its padding, say). */
  bodyClassName?: string;
  /** Drawn after the body, over the page (a bottom button). */
  footer?: ReactNode;
  /** The title row's right end (an icon button); empty unless given. */
  trailing?: ReactNode;
  /** Added to the title row's own class (its height, say). */
  barClassName?: string;
  children: ReactNode;
}

/** An icon button for the title row's end (`trailing`), drawn like the back arrow. */
export function BarIconButton({ icon, label, testId, onClick }: { icon: string; label: string; testId: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.back} data-testid={testId} aria-label={label} onClick={onClick}>
      <img src={assetUrl(icon)} alt="" />
    </button>
  );
}

/** The frame of the plain pages: the sky picture across the top and a title row with the back arrow. */
export function PlainPage({ title, back = true, testId, backTestId = 'page.back', onTapPage, dark = false, sky = AppImage.backgroud, className, bodyClassName, footer, trailing, barClassName, children }: PlainPageProps) {
  const page = [styles.page, dark && styles.dark, className].filter(Boolean).join(' ');
  return (
    <div className={page} data-testid={testId} onClick={onTapPage}>
      {!dark && <img className={styles.sky} src={assetUrl(sky)} alt="" aria-hidden="true" />}
      <div className={barClassName ? `${styles.bar} ${barClassName}` : styles.bar}>
        {back ? (
          <button type="button" className={styles.back} data-testid={backTestId} aria-label="返回" onClick={() => Nav.back()}>
            <img src={assetUrl(AppImage.back)} alt="" />
          </button>
        ) : (
          <span />
        )}
        <div className={styles.title} data-testid="page.title">
          {title}
        </div>
        {trailing ?? <span />}
      </div>
      <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</div>
      {footer}
    </div>
  );
}
