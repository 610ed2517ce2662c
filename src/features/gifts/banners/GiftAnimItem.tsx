import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChatMessage } from '@/realtime';
import type { CountClock } from './countClock';
import { GiftBannerContent } from './GiftBannerContent';
import { runTimeline, slideInUpOut, type Timeline } from './timeline';
import styles from './banners.module.css';

export const COMBO_TIMELINE_MS = 800;
/** A combo starts the timeline again here: past the slide-in, fully shown. */
export const COMBO_RESTART = 0.15;

// slide in over the first tenth, stay, slide up and fade over the last 15 %
const comboTracks = slideInUpOut({ fromX: '-120%', inUntil: 0.1, inEasing: 'cubic-bezier(0.42, 0, 1, 1)', outFrom: 0.85, upY: '-80%' });

/**
 * The combo gift banner of one slot: 800 ms from its creation; a new count on the same line starts it again at
 * 120 ms, so it stays 680 ms from the last combo. `onFinished` follows the end of the last run only. The new count
 * is drawn when `counts` lets it (at once without one); the timeline starts again at the combo itself.
 */
export function GiftAnimItem({
  danmaku,
  background,
  onFinished,
  testId,
  counts,
}: {
  danmaku: ChatMessage;
  background: string;
  onFinished: () => void;
  testId?: string;
  counts?: CountClock;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(danmaku.giftNum);
  const timeline = useRef<Timeline | undefined>(undefined);
  const shown = useRef(danmaku.giftNum);
  const finished = useRef(onFinished);
  finished.current = onFinished;

  useEffect(() => {
    timeline.current = runTimeline(box.current!, COMBO_TIMELINE_MS, comboTracks, () => finished.current());
    return () => timeline.current?.cancel();
  }, []);

  useEffect(() => {
    if (danmaku.giftNum === shown.current) return;
    shown.current = danmaku.giftNum;
    timeline.current?.restartAt(COMBO_RESTART);
  }, [danmaku.giftNum]);

  // before the frame is drawn, so that a count drawn at once is in the frame of its combo
  useLayoutEffect(() => {
    const to = danmaku.giftNum;
    if (to === count) return;
    if (!counts) return void setCount(to);
    return counts.draw(() => setCount(to));
  }, [danmaku.giftNum, count, counts]);

  return (
    <div ref={box} className={styles.combo} data-testid={testId} data-count={count}>
      <GiftBannerContent line={danmaku} count={count} background={background} senderLength={5} receiverLength={6} />
    </div>
  );
}
