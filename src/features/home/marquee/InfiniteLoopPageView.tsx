import { useEffect, useRef, useState, type ReactNode } from 'react';
import { elementShown } from '../tabs';
import styles from './GiftMarquee.module.css';

export const LOOP_START_PAGE = 1_000_000;

export interface InfiniteLoopPageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  animationDuration: number;
  interval: number;
}

const mod = (p: number, n: number) => ((p % n) + n) % n;

/**
 * A vertical pager without end that only its timer moves: one page on, every `interval`, sliding in
 * `animationDuration`. A tick finds out whether the pager is seen (app in front, its tab shown, no page over it)
 * and moves nothing otherwise, so it pauses while covered and goes on from where it stood.
 */
export function InfiniteLoopPageView({ itemCount, itemBuilder, animationDuration, interval }: InfiniteLoopPageViewProps) {
  const [page, setPage] = useState(LOOP_START_PAGE);
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (itemCount === 0) return;
    let sliding: Animation | undefined;
    const timer = setInterval(() => {
      const el = track.current;
      if (!el || sliding || !elementShown(box.current)) return;
      sliding = el.animate([{ transform: 'translateY(0)' }, { transform: 'translateY(-50%)' }], { duration: animationDuration, easing: 'ease-in-out' });
      void sliding.finished
        .then(() => setPage((p) => p + 1))
        .catch(() => undefined)
        .finally(() => (sliding = undefined));
    }, interval);
    return () => {
      clearInterval(timer);
      sliding?.cancel();
    };
  }, [itemCount, animationDuration, interval]);

  if (itemCount === 0) return null;
  return (
    <div className={styles.loop} ref={box} data-testid="marquee.pager" data-page={page}>
      <div className={styles.loopTrack} ref={track}>
        <div className={styles.loopPage} key={page} data-testid="marquee.page" data-index={mod(page, itemCount)}>
          {itemBuilder(mod(page, itemCount))}
        </div>
        <div className={styles.loopPage} key={page + 1} aria-hidden>
          {itemBuilder(mod(page + 1, itemCount))}
        </div>
      </div>
    </div>
  );
}
