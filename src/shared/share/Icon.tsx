/* Glyphs from the mingcute and tabler icon sets (24 × 24). */
const ICONS = {
  wechat: "<path fill=\"currentColor\" d=\"M16 10c3.154 0 6 2.186 6 5.213c0 1.696-.92 3.153-2.26 4.08c-.043.265-.008.532-.008.799a.903.903 0 0 1-.897.908c-.68 0-1.31-.224-1.843-.645a7 7 0 0 1-.992.07c-3.154 0-6-2.185-6-5.212S12.846 10 16 10M9.5 3c3.777 0 7.146 2.536 7.472 6.063A8 8 0 0 0 16 9c-3.533 0-7 2.473-7 6.209q.002.531.09 1.025a9 9 0 0 1-.926-.092c-.67.549-1.443.858-2.31.858c-.517 0-.937-.434-.937-.969c0-.393.069-.8-.033-1.184C3.17 13.665 2 11.793 2 9.623C2 5.807 5.525 3 9.5 3M14 13a1 1 0 1 0 0 2a1 1 0 0 0 0-2m4 0a1 1 0 1 0 0 2a1 1 0 0 0 0-2M7 6a1 1 0 1 0 0 2a1 1 0 0 0 0-2m5 0a1 1 0 1 0 0 2a1 1 0 0 0 0-2\"/>",
  moments: "<path fill=\"currentColor\" d=\"M14.793 3a1.5 1.5 0 0 1 1.06.44L17.415 5H20a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2h2.586l1.56-1.56A1.5 1.5 0 0 1 9.207 3zM12 7.5a5 5 0 1 0 0 10a5 5 0 0 0 0-10m0 2a3 3 0 1 1 0 6a3 3 0 0 1 0-6\"/>",
  group: "<path fill=\"currentColor\" d=\"M13 13a4 4 0 0 1 4 4v1.5a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 2 18.5V17a4 4 0 0 1 4-4zm6 0a3 3 0 0 1 3 3v1.5a1.5 1.5 0 0 1-1.5 1.5H19v-2a5 5 0 0 0-2-4zM9.5 3a4.5 4.5 0 1 1 0 9a4.5 4.5 0 0 1 0-9M18 6a3 3 0 1 1 0 6a3 3 0 0 1 0-6\"/>",
  close: "<path fill=\"none\" stroke=\"currentColor\" stroke-linecap=\"round\" stroke-width=\"2\" d=\"m5.636 5.637l12.728 12.728m-12.728 0L18.364 5.637\"/>",
  person: "<path fill=\"currentColor\" d=\"M12 13c2.396 0 4.575.694 6.178 1.672c.8.489 1.484 1.064 1.978 1.69c.486.615.844 1.351.844 2.138c0 .845-.411 1.512-1.003 1.986c-.56.45-1.299.747-2.084.955C16.336 21.86 14.23 22 12 22s-4.336-.14-5.913-.559c-.785-.207-1.524-.505-2.084-.955C3.41 20.012 3 19.345 3 18.5c0-.787.358-1.523.844-2.139c.494-.625 1.178-1.2 1.978-1.69C7.425 13.695 9.605 13 12 13m0-11a5 5 0 1 1 0 10a5 5 0 0 1 0-10\"/>",
  error: "<path fill=\"none\" stroke=\"currentColor\" stroke-linecap=\"round\" stroke-linejoin=\"round\" stroke-width=\"2\" d=\"M3 12a9 9 0 1 0 18 0a9 9 0 0 0-18 0m9-4v4m0 4h.01\"/>",
  back: "<path fill=\"none\" stroke=\"currentColor\" stroke-linecap=\"round\" stroke-linejoin=\"round\" stroke-width=\"2\" d=\"m15 6l-6 6l6 6\"/>",
} as const;

/**
 * Derived from the keys of `ICONS`, so a glyph added to the table becomes a valid name by itself,
 * and one removed or renamed turns its remaining uses into type errors.
 */
export type IconName = keyof typeof ICONS;

/** One glyph at `size`, drawn in the current text colour. */
export function Icon({ name, size, className }: { name: IconName; size: string; className?: string }) {
  // The table holds SVG markup as text, which React would escape as a normal child, so it is set
  // as inner HTML. That markup is not escaped: `name` must stay limited to the table's keys, and
  // outside text must not be put into the table. `size` is a CSS length used for both width and
  // height, and the 24-unit view box scales the glyph to it. `aria-hidden` keeps the glyph from
  // screen readers, so a button showing just an icon needs a label of its own.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} className={className} aria-hidden="true" dangerouslySetInnerHTML={{ __html: ICONS[name] }} />
  );
}
