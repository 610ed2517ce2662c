/** The grey picture glyph of a tile or cover that has no picture. */
export function ImageGlyph({ className }: { className?: string }) {
  return (
    <span className={className} data-testid="home.noImage">
      <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden>
        <path fill="#BDBDBD" d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H5V5h14v14Zm-5.04-6.71-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71Z" />
      </svg>
    </span>
  );
}
