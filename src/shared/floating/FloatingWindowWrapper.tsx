import type { ReactNode } from 'react';
import { Get } from '@/core/locator';
import { FloatingBubble } from './FloatingBubble';
import styles from './FloatingWindowWrapper.module.css';

/** Puts the minimised-room bubble over a page; the page below stays fully usable. */
export function FloatingWindowWrapper({ children }: { children: ReactNode }) {
  const Bubble = Get.maybeFind(FloatingBubble)?.View;
  return (
    <div className={styles.stack} data-testid="floating.wrapper">
      {children}
      {Bubble && <Bubble />}
    </div>
  );
}
