/*
 * Turns a downward drag into a refresh. Mouse and touch events feed the same three steps: `begin`
 * notes the start, `move` sets the header's height and status, and `end` either folds the header
 * away or runs the refresh. The start point is the shared mark of an active pull.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { w } from '@/core/screen';
import styles from './HomeView.module.css';

/**
 * A full pull runs through these in order and back to "idle"; one released too early returns to
 * "idle" directly.
 */
type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const HEAD = 50;
const DONE_MS = 600;
const TEXTS: Record<Exclude<PullStatus, 'idle' | 'complete'>, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
};
const ICONS: Record<PullStatus, string> = { idle: '', pulling: '↓', canRelease: '↻', refreshing: '', complete: '' };

// Not antd-mobile's PullToRefresh: that one follows touches only, and in a desktop browser the home is pulled with the mouse.
/**
 * Pull-down refresh over a scrolled list: a pull from the top past the header's height refreshes on release;
 * `failed` tells afterwards whether to say "刷新失败" or "刷新完成". Mouse and touch alike.
 */
export function PullRefresh({ scroller, onRefresh, failed, children }: { scroller: RefObject<HTMLDivElement | null>; onRefresh: () => Promise<void>; failed: () => boolean; children: ReactNode }) {
  const [status, setStatus] = useState<PullStatus>('idle');
  const [pull, setPull] = useState(0);
  // A ref, because it must be readable by the next event at once; null means that no pull is
  // active.
  const from = useRef<number | null>(null);
  const head = w(HEAD);

  const begin = (y: number) => {
    // No pull starts during a refresh or while the list is scrolled down, where a drag is ordinary
    // scrolling.
    if (status === 'refreshing' || (scroller.current?.scrollTop ?? 0) > 0) return;
    from.current = y;
  };
  const move = (y: number) => {
    if (from.current === null) return;
    // The header follows at half speed. With a header of 50, a drag of 80 gives 40 and "pulling",
    // one of 100 gives 50 and "canRelease"; an upward drag stays at 0.
    const d = Math.max(0, (y - from.current) * 0.5);
    setPull(d);
    setStatus(d === 0 ? 'idle' : d >= head ? 'canRelease' : 'pulling');
  };
  const end = async () => {
    if (from.current === null) return;
    // Cleared first, so later moves are ignored and the height change is animated.
    from.current = null;
    if (status !== 'canRelease') {
      setPull(0);
      setStatus('idle');
      return;
    }
    setStatus('refreshing');
    setPull(head);
    // `failed` is asked only afterwards, so `onRefresh` must have recorded its outcome by the time
    // it resolves.
    await onRefresh();
    setStatus('complete');
    // The outcome stays readable for 600 ms before the header folds away.
    setTimeout(() => {
      setPull(0);
      setStatus('idle');
    }, DONE_MS);
  };
  const text = status === 'complete' ? (failed() ? '刷新失败' : '刷新完成') : status === 'idle' ? '' : TEXTS[status];
  const icon = status === 'complete' ? (failed() ? '✕' : '✓') : ICONS[status];
  // A touch raises pointer events as well, so the pointer handlers take only the mouse and no
  // gesture counts twice.
  return (
    <div
      className={styles.pullFrame}
      onPointerDown={(e) => e.pointerType === 'mouse' && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType === 'mouse' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType === 'mouse' && void end()}
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={() => void end()}
    >
      <div className={styles.pullHead} style={{ height: pull, transition: from.current === null ? 'height 200ms' : 'none' }} data-testid="home.pull" data-status={status}>
        {status === 'refreshing' ? <span className={styles.pullSpin} /> : icon && <span className={styles.pullIcon} aria-hidden>{icon}</span>}
        <span data-testid="home.pull.text">{text}</span>
      </div>
      {children}
    </div>
  );
}
