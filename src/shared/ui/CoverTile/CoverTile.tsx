import type { ReactNode } from 'react';
import { RemoteImage } from '../RemoteImage';
import styles from './CoverTile.module.css';

export interface CoverTileProps {
  /** The cover's address; the bare grey tile while it is empty or missing. */
  src?: string;
  /** The page's size and corner (`--cover-size`, `--cover-radius`). */
  className?: string;
  /** Drawn over the picture (a lock mark). */
  children?: ReactNode;
}

/** A room's or guild's square cover at a row's start: the picture filling a rounded grey tile. */
export function CoverTile({ src, className, children }: CoverTileProps) {
  return (
    <div className={className ? `${styles.tile} ${className}` : styles.tile}>
      {src ? <RemoteImage className={styles.image} src={src} alt="" /> : null}
      {children}
    </div>
  );
}
