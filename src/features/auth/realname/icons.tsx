/** The small line icons of the real-name pages. */
const box = (size: number) => ({ width: `calc(${size} * var(--w, 1px))`, height: `calc(${size} * var(--w, 1px))`, flex: 'none' as const });

/**
 * The size is multiplied by the CSS variable --w, which falls back to 1px, so the default 16 gives
 * 16px where --w is not set. The shape is drawn on a 24-unit grid and scales along: a stroke of
 * 2.2 comes out at about 1.5px.
 */
export function Chevron({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The colour fills the disc and the letter is fixed white, so a very light colour would make the
 * letter vanish.
 */
export function InfoIcon({ color, size = 18 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M12 10.5v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.3" r="1.4" fill="#fff" />
    </svg>
  );
}

/**
 * Outline only, so the background shows through. The head's stroke ends at 12.9 and the shoulders'
 * begins at 13.6, so a thicker stroke would soon join them.
 */
export function PersonLineIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M4.5 20c1.2-3.6 4.1-5.5 7.5-5.5s6.3 1.9 7.5 5.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The frame runs from 2.5 to 21.5 across; half the stroke adds 0.9 on each side and still fits the
 * 24-unit box.
 */
export function CardIcon({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <rect x="2.5" y="5" width="19" height="14" rx="2.5" fill="none" stroke={color} strokeWidth="1.8" />
      <circle cx="8.5" cy="11" r="2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M5.5 16c.6-1.5 1.7-2.2 3-2.2s2.4.7 3 2.2M14 10h4.5M14 13.5h3" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The lens spans 9.9 to 17.1 vertically, inside the body that reaches from 8 to 19.5.
 */
export function CameraIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path d="M4 8h3l1.6-2.4h6.8L17 8h3a1.5 1.5 0 0 1 1.5 1.5v8.5A1.5 1.5 0 0 1 20 19.5H4A1.5 1.5 0 0 1 2.5 18V9.5A1.5 1.5 0 0 1 4 8z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="12" cy="13.5" r="3.6" fill="none" stroke={color} strokeWidth="1.8" />
    </svg>
  );
}

/**
 * SVG paints in document order, so the white tick must follow the filled shield or it would be
 * covered.
 */
export function ShieldIcon({ color, size = 16 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <path d="M12 2.5l8 3v6c0 5-3.4 8.8-8 10-4.6-1.2-8-5-8-10v-6z" fill={color} />
      <path d="M8.3 12.2l2.5 2.5 4.9-5" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Strokes grow with the size: at the default 56 the ring's 1.8 units are about 4.2px wide.
 */
export function ErrorIcon({ color, size = 56 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M12 7v6.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.2" fill={color} />
    </svg>
  );
}

/**
 * Takes no colour, as both the grey disc and the white cross are fixed. The disc's radius of 9
 * leaves a margin, so at 18px it is 13.5px across.
 */
export function ClearIcon({ size = 18 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="#c8c8c8" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
