import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/core/assets';
import { CircularIndicator } from '../Loading/Loading';
import styles from './EmptyState.module.css';

export interface EmptyStateProps {
  /** The line under the picture. */
  text?: ReactNode;
  /** A picture's asset path, drawn above the text. */
  picture?: string;
  /** A drawn icon (an svg) above the text, in the soft grey. */
  icon?: ReactNode;
  /** The picture's or icon's width and height in design points (56 unless given). */
  iconSize?: number;
  testId: string;
  /** Added to the box's class (its padding, say). */
  className?: string;
  /** Drawn under the text (a retry button). */
  children?: ReactNode;
}

const sized = (n: number) => ({ '--state-icon': `calc(${n} * var(--w, 1px))` }) as CSSProperties;

/**
 * What a list or page shows with nothing in it: a picture or icon and a grey line, centred in its space. A page's
 * class may set `--state-gap` (between picture, text and action) and `--state-icon-color`.
 */
export function EmptyState({ text, picture, icon, iconSize = 56, testId, className, children }: EmptyStateProps) {
  return (
    <div className={className ? `${styles.state} ${className}` : styles.state} style={sized(iconSize)} data-testid={testId}>
      {picture !== undefined && <img className={styles.picture} src={assetUrl(picture)} alt="" />}
      {icon !== undefined && <span className={styles.icon}>{icon}</span>}
      {text !== undefined && <span className={styles.text}>{text}</span>}
      {children}
    </div>
  );
}

/** A list's first load, drawn where its rows will be: the turning indicator and an optional grey line. */
export function LoadingState({ text, size = 32, testId, className }: { text?: string; size?: number; testId: string; className?: string }) {
  return (
    <div className={className ? `${styles.state} ${className}` : styles.state} data-testid={testId}>
      <CircularIndicator size={size} stroke={3} />
      {text !== undefined && <span className={styles.text}>{text}</span>}
    </div>
  );
}
