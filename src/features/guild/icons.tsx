/** Line glyphs of the guild pages, drawn in the current text colour on a 24-unit grid. */
const STROKED = {
  userCheck: 'M8 7a4 4 0 1 0 8 0a4 4 0 0 0-8 0M6 21v-2a4 4 0 0 1 4-4h4m1 4l2 2l4-4',
  searchOff: 'M5.039 5.062a7 7 0 0 0 9.91 9.89m1.584-2.434a7 7 0 0 0-9.038-9.057M3 3l18 18',
  close: 'M18 6L6 18M6 6l12 12',
  more: 'M11 12a1 1 0 1 0 2 0a1 1 0 1 0-2 0m0 7a1 1 0 1 0 2 0a1 1 0 1 0-2 0m0-14a1 1 0 1 0 2 0a1 1 0 1 0-2 0',
  document: 'M14 3v4a1 1 0 0 0 1 1h4M17 21H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h7l5 5v11a2 2 0 0 1-2 2zM9 9h1m-1 4h6m-6 4h6',
  tv: 'M3 9a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zm13-6l-4 4l-4-4',
  users: 'M5 7a4 4 0 1 0 8 0a4 4 0 1 0-8 0M3 21v-2a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v2m1-17.87a4 4 0 0 1 0 7.75M21 21v-2a4 4 0 0 0-3-3.85',
  group:
    'M10 13a2 2 0 1 0 4 0a2 2 0 0 0-4 0m-2 8v-1a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v1M15 5a2 2 0 1 0 4 0a2 2 0 0 0-4 0m2 5h2a2 2 0 0 1 2 2v1M5 5a2 2 0 1 0 4 0a2 2 0 0 0-4 0m-2 8v-1a2 2 0 0 1 2-2h2',
} as const;

/** The filled glyphs. */
const FILLED = {
  clear:
    'M17 3.34a10 10 0 1 1-14.995 8.984L2 12l.005-.324A10 10 0 0 1 17 3.34m-6.489 5.8a1 1 0 0 0-1.218 1.567L10.585 12l-1.292 1.293l-.083.094a1 1 0 0 0 1.497 1.32L12 13.415l1.293 1.292l.094.083a1 1 0 0 0 1.32-1.497L13.415 12l1.292-1.293l.083-.094a1 1 0 0 0-1.497-1.32L12 10.585l-1.293-1.292l-.094-.083z',
  lock: 'M12 2a5 5 0 0 1 5 5v3a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3V7a5 5 0 0 1 5-5m0 12a2 2 0 0 0-1.995 1.85L10 16a2 2 0 1 0 2-2m0-10a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3',
} as const;

/**
 * Draws one glyph from either table as an inline svg. The table holding the name decides the
 * drawing: "lock" is found in FILLED and gets a fill without a stroke, while "close" falls through
 * to a 2-unit stroke with round ends and no fill. A name present in both tables would be drawn
 * filled. The svg is hidden from assistive technology, so a button showing just an icon needs its
 * own aria-label.
 */
export function GuildIcon({ name, className }: { name: keyof typeof STROKED | keyof typeof FILLED; className?: string }) {
  // The `in` check does not narrow `name` for TypeScript, hence the casts in both branches. No
  // width or height is set here, so the size has to come from `className` or the surrounding
  // styles, and the colour is inherited through currentColor.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      {name in FILLED ? (
        <path fill="currentColor" d={FILLED[name as keyof typeof FILLED]} />
      ) : (
        <path fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth={2} d={STROKED[name as keyof typeof STROKED]} />
      )}
    </svg>
  );
}
