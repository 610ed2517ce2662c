import type { CSSProperties } from 'react';
import { RemoteImage } from '@/shared/ui/RemoteImage';
import styles from './ChatBubble.module.css';

export interface ChatBubbleProps {
  text: string;
  /** The sender's chat decoration; "" for the plain bubble. */
  imageUrl: string;
  /** Widest and narrowest decorated bubble, in design points (scaled like radii). */
  maxWidth?: number;
  minWidth?: number;
  /** The text of a decorated bubble. */
  textStyle?: CSSProperties;
  /** Distance of the text from a decorated bubble's edges, in design points. */
  insetLeft?: number;
  insetTop?: number;
  insetRight?: number;
  insetBottom?: number;
}

const pts = (n: number) => `calc(${n} * var(--r))`;

/**
 * One room chat line in the sender's chat decoration, the picture stretched behind the text with one pixel cut
 * off along each edge; without a decoration a plain translucent dark bubble.
 */
export function ChatBubble({
  text,
  imageUrl,
  maxWidth = 250,
  minWidth = 70,
  textStyle = { color: '#fff', fontSize: pts(12) },
  insetLeft = 20,
  insetTop = 20,
  insetRight = 30,
  insetBottom = 20,
}: ChatBubbleProps) {
  if (!imageUrl) {
    return (
      <div className={styles.plain} data-testid="chat-bubble" data-decorated="false">
        {text}
      </div>
    );
  }
  const box: CSSProperties = {
    minWidth: pts(minWidth),
    maxWidth: pts(maxWidth),
    padding: `${pts(insetTop)} ${pts(insetRight)} ${pts(insetBottom)} ${pts(insetLeft)}`,
  };
  return (
    <div className={styles.decorated} style={box} data-testid="chat-bubble" data-decorated="true">
      {/* the clip follows the bubble: its box less one pixel on every side */}
      <span className={styles.clip}>
        <RemoteImage className={styles.picture} src={imageUrl} alt="" draggable={false} />
      </span>
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </div>
  );
}
