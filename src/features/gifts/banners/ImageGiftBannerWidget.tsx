/*
 * Plays a gift line once as a sliding banner and reports the end, using the shared timeline and
 * banner content.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '@/core/assets';
import type { ChatMessage } from '@/realtime';
import { GiftBannerContent } from './GiftBannerContent';
import { runTimeline, slideInUpOut } from './timeline';
import styles from './banners.module.css';

export const IMAGE_BANNER_MS = 3000;
export const DEFAULT_GIFT_BANNER = 'assets/image/room/gift_banner.png';

/**
 * Shares of the 3000 ms: the slide-in ends at 600 ms, the banner rests, and the way out starts at
 * 2400 ms.
 */
const tracks = slideInUpOut({ fromX: '-150%', inUntil: 0.2, inEasing: 'cubic-bezier(0.33, 1, 0.68, 1)', outFrom: 0.8, upY: '-50%' });

/** The 3-second gift banner, always on the default background; `onEnd` once it has run. */
export function ImageGiftBannerWidget({ danmaku, onEnd }: { danmaku: ChatMessage; onEnd?: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const end = useRef(onEnd);
  // Refreshed at each render, because the effect below runs once per mount and would otherwise
  // keep calling the first `onEnd`.
  end.current = onEnd;
  useEffect(() => {
    const t = runTimeline(box.current!, IMAGE_BANNER_MS, tracks, () => end.current?.());
    // An unmount before the end cancels the run.
    return () => t.cancel();
  }, []);
  return (
    <div ref={box} className={styles.imageBanner} data-testid="gifts.imageBanner">
      <GiftBannerContent line={danmaku} background={assetUrl(DEFAULT_GIFT_BANNER)} senderLength={3} receiverLength={8} />
    </div>
  );
}
