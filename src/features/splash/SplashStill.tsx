import type { ReactNode } from 'react';
import { assetUrl } from '@/core/assets/assetUrl';
import styles from './SplashStill.module.css';

/**
 * The animation's first frame as a picture: the screen shows the brand while the player loads, the player's
 * own first frame then covers it exactly, and the browser has a picture to time the first paint by even when
 * the player is quick. It is the lossless WebP copy of the asset script's PNG: the same pixels in half the bytes,
 * and the first thing a start downloads.
 */
export const SPLASH_STILL = 'assets/images/splash.webp';

/** The splash as the start-up bundle draws it, before the page's own chunk arrives; the page keeps it under the player. */
export function SplashStill({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.page} data-testid="splash">
      <img className={styles.still} src={assetUrl(SPLASH_STILL)} alt="" data-testid="splash.still" />
      {children}
    </div>
  );
}
