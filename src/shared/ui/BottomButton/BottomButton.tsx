import type { ReactNode } from 'react';
import styles from './BottomButton.module.css';

export interface BottomButtonProps {
  children: ReactNode;
  onClick: () => void;
  /** Drawn faded; a tap does nothing. */
  disabled?: boolean;
  testId: string;
  /** Added to the bar's class (its distance from the bottom edge, say). */
  className?: string;
  /** Added to the button's class (a colour of its own, say). */
  buttonClassName?: string;
}

/** The page's action button at the bottom edge: a full-width pill above the home indicator, over the page. */
export function BottomButton({ children, onClick, disabled = false, testId, className, buttonClassName }: BottomButtonProps) {
  return (
    <div className={className ? `${styles.bar} ${className}` : styles.bar}>
      <button type="button" className={buttonClassName ? `${styles.button} ${buttonClassName}` : styles.button} data-testid={testId} disabled={disabled} onClick={onClick}>
        {children}
      </button>
    </div>
  );
}
