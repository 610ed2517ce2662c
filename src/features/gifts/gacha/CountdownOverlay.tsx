/*
 * Turns a countdown controller's state into a movable window and sends pointer gestures back to
 * it. Balance and offset are read inside an observer, so MobX changes redraw them, while the ring
 * depends on passing time and is polled. Each press lives in a ref from pointer down to pointer
 * up, which settles whether it was a drag or a tap.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { CountdownWindow } from './countdownWindow';
import styles from './CountdownOverlay.module.css';

const R = 26;
/**
 * About 163.4 viewBox units. The dash is as long as the ring and is shifted by the empty part: at
 * a fraction of 0.25 the shift is about 122.5, leaving a quarter drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * R;

/** The ring's fraction, redrawn every display frame while the window is up. */
function useFraction(controller: CountdownWindow): number {
  const [fraction, setFraction] = useState(() => controller.fraction());
  useEffect(() => {
    let frame = 0;
    const tick = () => {
      setFraction(controller.fraction());
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Each tick stores its newest request in `frame`, so this cancels the one still pending.
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  return fraction;
}

/** The floating gacha window: balance over an emptying amber ring; drag it anywhere, tap the ring to draw again. */
export const CountdownOverlay = observer(function CountdownOverlay({ controller }: { controller: CountdownWindow }) {
  const fraction = useFraction(controller);
  const drag = useRef<{ x: number; y: number; moved: boolean; onRing: boolean } | undefined>(undefined);
  const ring = useRef<SVGSVGElement>(null);
  const { dx, dy } = controller.offset;
  return (
    <div
      className={styles.window}
      style={{ transform: `translate(${dx}px, ${dy}px)` }}
      data-testid="gifts.gacha.window"
      data-fraction={fraction.toFixed(2)}
      onPointerDown={(e) => {
        // The ring is tested at the press, because once the pointer is captured later events
        // target the window itself.
        drag.current = { x: e.clientX, y: e.clientY, moved: false, onRing: !!ring.current?.contains(e.target as Node) };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const mx = e.clientX - d.x;
        const my = e.clientY - d.y;
        // The start point stays put below 4 px, so slow small moves add up until they count as a
        // drag.
        if (!d.moved && Math.hypot(mx, my) < 4) return;
        d.moved = true;
        controller.updateOffset(mx, my);
        // `updateOffset` adds a step to the offset, so the next move must be measured from here.
        drag.current = { ...d, x: e.clientX, y: e.clientY };
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = undefined;
        // a tap on the ring draws again; a drag only moves the window
        if (d?.onRing && !d.moved) void controller.sendGacha();
      }}
    >
      <div className={styles.balance}>余额: {controller.balanceText}</div>
      <svg
        className={styles.ring}
        viewBox="0 0 60 60"
        ref={ring}
        data-testid="gifts.gacha.ring"
      >
        <circle cx="30" cy="30" r={R} className={styles.track} />
        <circle
          cx="30"
          cy="30"
          r={R}
          className={styles.progress}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - fraction)}
          transform="rotate(-90 30 30)"
        />
        <text x="30" y="35" textAnchor="middle" className={styles.again}>
          再抽
        </text>
      </svg>
    </div>
  );
});
