import type { ReactNode } from 'react';
import { FloatingWindowWrapper } from './FloatingWindowWrapper';
import styles from './BasePage.module.css';

/** The page shell under which the minimised-room bubble floats. */
export function BasePage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <FloatingWindowWrapper>
      <div className={`${styles.scaffold} ${className ?? ''}`}>{children}</div>
    </FloatingWindowWrapper>
  );
}
