/*
 * Draws the waiting states around one shared turning arc. The page and dialog variants give it
 * fixed sizes, while the universal one measures its own box, passes the size to
 * `universalLoadingLayout` and draws what comes back. Its measured size is state, so a resized box
 * leads to a new layout and a redraw.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { universalLoadingLayout } from './layout';
import styles from './Loading.module.css';

const ACCENT = 'var(--app-accent)';
const TRACK = '#F5F5F5';

/** An arc that turns without end over a light track; it turns by transform only. */
export function CircularIndicator({ size, stroke, color = ACCENT }: { size: number; stroke: number; color?: string }) {
  // The stroke is centred on the radius, so half of it is taken off each side to keep the ring
  // inside the box: size 52 with stroke 3.5 gives 24.25.
  const r = (size - stroke) / 2;
  // The circumference sets the dash: for radius 24.25 it is about 152.4, so the arc is about 42.7
  // long. The gap is a full circumference, which leaves room for a single arc.
  const c = 2 * Math.PI * r;
  return (
    <svg className={styles.indicator} width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" data-testid="loading.indicator" data-size={size} data-stroke={stroke}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={TRACK} strokeWidth={stroke} />
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        style={{ stroke: color }}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.28} ${c}`}
      />
    </svg>
  );
}

/** A page (or a page's list area) whose first data is on its way. */
export function PageLoading({ message, backgroundColor = '#FFFFFF' }: { message: string; backgroundColor?: string }) {
  return (
    <div className={styles.page} style={{ background: backgroundColor }} data-testid="page-loading">
      <CircularIndicator size={52} stroke={3.5} />
      <div className={styles.pageMessage}>{message}</div>
    </div>
  );
}

/** The bare indicator, for a blocking dialog while a request runs. */
export function PureLoadingIndicator() {
  return (
    <div className={styles.pure} data-testid="pure-loading">
      <CircularIndicator size={40} stroke={3} />
    </div>
  );
}

/**
 * Sizes are in pixels and are upper values, which the layout may shrink; `verticalInset` is the
 * space kept at the top and at the bottom.
 */
export interface UniversalLoadingProps {
  message?: string;
  indicatorColor?: string;
  textColor?: string;
  indicatorSize?: number;
  fontSize?: number;
  spacing?: number;
  verticalInset?: number;
  fontWeight?: number;
  /** The largest box it may take. */
  constraints: { maxWidth: number; maxHeight: number };
}

/** The indicator with an optional message, shrunk to fit the space it is given (lists and tabs that may be low). */
export function UniversalLoading({
  message = '',
  indicatorColor = ACCENT,
  textColor = '#888888',
  indicatorSize = 36,
  fontSize = 14,
  spacing = 8,
  verticalInset = 24,
  fontWeight = 400,
  constraints,
}: UniversalLoadingProps) {
  const box = useRef<HTMLDivElement>(null);
  // Starts at zero, for which the layout reports nothing visible, so no indicator is drawn until
  // the box is measured.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measures before the first paint, so the empty first render is not seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    // Without `ResizeObserver` the first measurement stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // An empty message takes no room in the layout, so the indicator alone has to fit.
  const layout = universalLoadingLayout(size.width, size.height, { indicatorSize, fontSize, spacing, verticalInset, hasMessage: message !== '' });
  // These limits cap the box itself, so the measured size already reflects them.
  const frame: CSSProperties = { maxWidth: constraints.maxWidth, maxHeight: constraints.maxHeight };
  return (
    <div ref={box} className={styles.universal} style={frame} data-testid="universal-loading">
      {layout.visible && (
        <div
          className={styles.universalColumn}
          style={{ padding: `${verticalInset * 0.5}px ${size.width * 0.1}px` }}
        >
          <CircularIndicator size={layout.indicator} stroke={layout.stroke} color={indicatorColor} />
          {message !== '' && (
            <div
              className={styles.universalMessage}
              style={{ marginTop: layout.gap, color: textColor, fontSize: layout.font, fontWeight, width: size.width * 0.8 }}
            >
              {message}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
