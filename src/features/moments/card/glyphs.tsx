/** Small line glyphs of the cards, drawn in the current colour. */
const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The slash is drawn last, so it lies across the frame, the hills and the sun. The test id is the
 * one NoCamera carries, so a lookup by it finds either glyph.
 */
export const BrokenPicture = ({ className }: { className?: string }) => (
  <svg className={className} viewBox="0 0 24 24" aria-hidden data-testid="moment.media.broken">
    <path {...line} d="M4 5h16v14H4z" />
    <path {...line} d="M4 16l4.5-4.5 3 3 2-2L20 19" />
    <circle {...line} cx="15.5" cy="9" r="1.5" />
    <path {...line} d="M3 21L21 3" />
  </svg>
);

/**
 * Shares its test id with BrokenPicture; only the drawn paths tell the two apart.
 */
export const NoCamera = ({ className }: { className?: string }) => (
  <svg className={className} viewBox="0 0 24 24" aria-hidden data-testid="moment.media.broken">
    <path {...line} d="M3 7h3l2-2.5h8L18 7h3v12H3z" />
    <circle {...line} cx="12" cy="13" r="3.5" />
    <path {...line} d="M3 21L21 3" />
  </svg>
);

/**
 * Filled with fixed white instead of the current colour, so the text colour around it has no
 * effect.
 */
export const Play = ({ className }: { className?: string }) => (
  <svg className={className} viewBox="0 0 24 24" aria-hidden>
    <path d="M8 5.5v13l10.5-6.5z" fill="#fff" />
  </svg>
);

/**
 * A quarter arc from the top (12,3) to the right (21,12) over a faint ring of the same radius 9.
 * Nothing here turns it: motion has to come from outside, such as the class passed in.
 */
export const Spinner = ({ className }: { className?: string }) => (
  <svg className={className} viewBox="0 0 24 24" aria-hidden data-testid="moment.spinner">
    <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeOpacity="0.25" strokeWidth="3" />
    <path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="currentColor" strokeWidth="3" strokeLinecap="round" />
  </svg>
);
