import type { ReactNode } from 'react';
import styles from './PillButton.module.css';

export interface PillButtonProps {
  children: ReactNode;
  /** The grey look; it cannot be pressed. */
  disabled?: boolean;
  /** A request runs: the accent at 70 %, and presses do nothing. */
  busy?: boolean;
  onPress?: () => void;
  testId: string;
}

/** The full-width accent button of the account-safety pages. */
export function PillButton({ children, disabled = false, busy = false, onPress, testId }: PillButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      data-busy={busy ? 'true' : 'false'}
      disabled={disabled}
      onClick={() => {
        if (!busy) onPress?.();
      }}
    >
      {children}
    </button>
  );
}
