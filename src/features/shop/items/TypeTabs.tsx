import { useEffect, useRef } from 'react';
import styles from './items.module.css';

/**
 * The scrolling strip of item types; the selected one is in the title face with an accent bar, and is brought to
 * the middle of the strip after each change where the strip can scroll that far.
 */
export function TypeTabs({ labels, current, onTap, testId }: { labels: readonly string[]; current: number; onTap: (i: number) => void; testId: string }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = strip.current;
    const tab = el?.children[current] as HTMLElement | undefined;
    if (!el || !tab) return;
    const frame = requestAnimationFrame(() => {
      el.scrollTo?.({ left: tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth / 2, behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [current, labels]);
  if (labels.length === 0) return <div className={styles.tabs} data-testid={testId} />;
  return (
    <div className={styles.tabs} ref={strip} role="tablist" data-testid={testId}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === current}
          className={i === current ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          data-testid={`${testId}.${i}`}
          onClick={() => onTap(i)}
        >
          {label}
          {i === current && <span className={styles.tabBar} />}
        </button>
      ))}
    </div>
  );
}
