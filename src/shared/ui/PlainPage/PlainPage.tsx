import type { MouseEvent, ReactNode } from 'react';
import { AppImage, assetUrl } from '@/core/assets';
import { PageBar } from '../PageBar';
import styles from './PlainPage.module.css';

export interface PlainPageProps {
  title: string;
  /** Drawn in the title's place (tabs), without the title's test id. */
  center?: ReactNode;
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

/** The frame of the plain pages: the sky picture across the top and a title row with the back arrow. */
export function PlainPage({ title, center, back = true, testId, backTestId = 'page.back', onTapPage, dark = false, sky = AppImage.backgroud, className, bodyClassName, footer, trailing, barClassName, children }: PlainPageProps) {
  const page = [styles.page, dark && styles.dark, className].filter(Boolean).join(' ');
  return (
    <div className={page} data-testid={testId} onClick={onTapPage}>
      {!dark && <img className={styles.sky} src={assetUrl(sky)} alt="" aria-hidden="true" />}
      <PageBar title={title} center={center} back={back} backTestId={backTestId} trailing={trailing} tone={dark ? 'dark' : 'light'} className={barClassName} />
      <div className={bodyClassName ? `${styles.body} ${bodyClassName}` : styles.body}>{children}</div>
      {footer}
    </div>
  );
}
