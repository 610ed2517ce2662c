/*
 * Draws one named icon as an inline SVG that inherits the text colour. The shapes live in two path
 * tables, one painted as strokes and one as fills, and the name alone decides which table and
 * which paint apply. The svg is hidden from assistive technology, so a control that shows nothing
 * but an icon needs its own label.
 */
import type { CSSProperties } from 'react';

/** Line icons of the discovery pages, drawn in the current text colour (24-unit outlines). */
const STROKED = {
  search: 'M3 10a7 7 0 1 0 14 0a7 7 0 1 0-14 0m18 11l-6-6',
  searchOff: 'M5.039 5.062a7 7 0 0 0 9.91 9.89m1.584-2.434a7 7 0 0 0-9.038-9.057M3 3l18 18',
  room: 'M5 12H3l9-9l9 9h-2M5 12v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7M9 21v-6a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v6',
  group: 'M10 13a2 2 0 1 0 4 0a2 2 0 0 0-4 0m-2 8v-1a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v1M15 5a2 2 0 1 0 4 0a2 2 0 0 0-4 0m2 5h2a2 2 0 0 1 2 2v1M5 5a2 2 0 1 0 4 0a2 2 0 0 0-4 0m-2 8v-1a2 2 0 0 1 2-2h2',
  chevron: 'm9 6l6 6l-6 6',
  lock: 'M5 13a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2zM11 16a1 1 0 1 0 2 0a1 1 0 0 0-2 0m-3-5V7a4 4 0 1 1 8 0v4',
  heart: 'M19.5 12.572L12 20l-7.5-7.428A5 5 0 1 1 12 6.006a5 5 0 1 1 7.5 6.572',
  alert: 'M3 12a9 9 0 1 0 18 0a9 9 0 0 0-18 0m9-4v4m0 4h.01',
} as const;

/**
 * A name belongs in one table only: Icon tests this one first, so a key present in both would be
 * drawn filled.
 */
const FILLED = {
  clear:
    'M17 3.34a10 10 0 1 1-14.995 8.984L2 12l.005-.324A10 10 0 0 1 17 3.34m-6.489 5.8a1 1 0 0 0-1.218 1.567L10.585 12l-1.292 1.293l-.083.094a1 1 0 0 0 1.497 1.32L12 13.415l1.293 1.292l.094.083a1 1 0 0 0 1.32-1.497L13.415 12l1.292-1.293l.083-.094a1 1 0 0 0-1.497-1.32L12 10.585l-1.293-1.292l-.094-.083z',
} as const;

export type IconName = keyof typeof STROKED | keyof typeof FILLED;

export function Icon({ name, className, style }: { name: IconName; className?: string; style?: CSSProperties }) {
  // For example "clear" is found here and filled without a stroke, while "search" is not and gets
  // the 2-unit stroke.
  const filled = name in FILLED;
  const d = filled ? FILLED[name as keyof typeof FILLED] : STROKED[name as keyof typeof STROKED];
  return (
    <svg viewBox="0 0 24 24" className={className} style={style} aria-hidden="true" data-icon={name}>
      {filled ? (
        <path fill="currentColor" d={d} />
      ) : (
        <path fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth={2} d={d} />
      )}
    </svg>
  );
}
