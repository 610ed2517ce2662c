/** Glyphs of the messages tab, in the current text colour on a 24-unit grid. */
const STROKED = {
  pin: 'M15 4.5l-4 4l-4 1.5l-1.5 1.5l7 7l1.5-1.5l1.5-4l4-4M9 15l-4.5 4.5M14.5 4L20 9.5',
  delete: 'M4 7h16m-10 4v6m4-6v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v3',
  tick: 'M5 12l5 5L20 7',
  doubleTick: 'M7 12l5 5L22 7M2 12l5 5m5-5l5-5',
} as const;

/**
 * Kept apart from the stroked glyphs because this path is a closed outline to be filled; stroking
 * it would draw only its edge.
 */
const FILLED = {
  pinFilled: 'M15.113 3.21l.094.083l5.5 5.5a1 1 0 0 1-1.175 1.59l-3.172 3.171l-1.424 3.797a1 1 0 0 1-.158.277l-.07.08l-1.5 1.5a1 1 0 0 1-1.32.082l-.095-.083L9 16.415l-3.793 3.792a1 1 0 0 1-1.497-1.32l.083-.094L7.585 15l-2.792-2.793a1 1 0 0 1-.083-1.32l.083-.094l1.5-1.5a1 1 0 0 1 .258-.187l.098-.042l3.796-1.425l3.171-3.17a1 1 0 0 1 1.497-1.26z',
} as const;

/**
 * The table holding the name decides how the path is drawn, so keep a name in one table only: if
 * both had it, the filled one would win. The casts are needed because `in` does not narrow the
 * name's type. The svg is hidden from screen readers, so any meaning must come from the caller's
 * text.
 */
export function ConversationIcon({ name, className, testId }: { name: keyof typeof STROKED | keyof typeof FILLED; className?: string; testId?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" data-testid={testId}>
      {name in FILLED ? (
        <path fill="currentColor" d={FILLED[name as keyof typeof FILLED]} />
      ) : (
        <path fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" d={STROKED[name as keyof typeof STROKED]} />
      )}
    </svg>
  );
}
