/** Line glyphs of the guild pages, drawn in the current text colour on a 24-unit grid. */
const STROKED = {
  userCheck: 'M8 7a4 4 0 1 0 8 0a4 4 0 0 0-8 0M6 21v-2a4 4 0 0 1 4-4h4m1 4l2 2l4-4',
  searchOff: 'M5.039 5.062a7 7 0 0 0 9.91 9.89m1.584-2.434a7 7 0 0 0-9.038-9.057M3 3l18 18',
  close: 'M18 6L6 18M6 6l12 12',
} as const;

/** The filled circle with a cross that empties a search field. */
const CLEAR =
  'M17 3.34a10 10 0 1 1-14.995 8.984L2 12l.005-.324A10 10 0 0 1 17 3.34m-6.489 5.8a1 1 0 0 0-1.218 1.567L10.585 12l-1.292 1.293l-.083.094a1 1 0 0 0 1.497 1.32L12 13.415l1.293 1.292l.094.083a1 1 0 0 0 1.32-1.497L13.415 12l1.292-1.293l.083-.094a1 1 0 0 0-1.497-1.32L12 10.585l-1.293-1.292l-.094-.083z';

export function GuildIcon({ name, className }: { name: keyof typeof STROKED | 'clear'; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true">
      {name === 'clear' ? (
        <path fill="currentColor" d={CLEAR} />
      ) : (
        <path fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth={2} d={STROKED[name]} />
      )}
    </svg>
  );
}
