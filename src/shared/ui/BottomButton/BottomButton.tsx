import type { CSSProperties, ReactNode } from 'react';
import styles from './BottomButton.module.css';

export interface BottomButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Drawn faded; a tap does nothing. */
  disabled?: boolean;
  testId: string;
  /** Its distance above the home indicator, in design points (16 unless given). */
  lift?: number;
  /** With the soft accent shadow under it. */
  raised?: boolean;
  /** Added to the bar's class (its distance from the bottom edge, say). */
  className?: string;
  /** Added to the button's class (a colour of its own, say). */
  buttonClassName?: string;
}

/** The page's action button at the bottom edge: a full-width pill above the home indicator, over the page. */
export function BottomButton({ children, onClick, disabled = false, testId, lift = 16, raised = false, className, buttonClassName }: BottomButtonProps) {
  const button = [styles.button, raised && styles.raised, buttonClassName].filter(Boolean).join(' ');
  const bar = { '--bottom-lift': `calc(${lift} * var(--w, 1px))` } as CSSProperties;
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar} style={bar}>
      <button type="button" className={button} data-testid={testId} disabled={disabled} onClick={onClick}>
        {children}
      </button>
    </div>
  );
}
