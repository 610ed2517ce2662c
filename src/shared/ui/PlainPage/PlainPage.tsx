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
  /** At the right end of the title row (an action of the page). */
  right?: ReactNode;
  /** Drawn after the body, over the page (a bottom button). */
  footer?: ReactNode;
  children: ReactNode;
}

/** The frame of the plain pages: the sky picture across the top and a title row with the back arrow. */
export function PlainPage({ title, back = true, testId, backTestId = 'page.back', onTapPage, dark = false, sky = AppImage.backgroud, className, bodyClassName, right, footer, children }: PlainPageProps) {
  const page = [styles.page, dark && styles.dark, className].filter(Boolean).join(' ');
  return (
    <div className={page} data-testid={testId} onClick={onTapPage}>
      {!dark && <img className={styles.sky} src={assetUrl(sky)} alt="" aria-hidden="true" />}
      <div className={styles.bar}>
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
        {right ?? <span />}
      </div>
      <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</div>
      {footer}
    </div>
  );
}
