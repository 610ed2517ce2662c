/** One pass of the title and the gap after it takes this long; the title then stands where its copy stood. */
export const ROLL_MS = 8000;

/** What the page sends the roll's worker. Sizes are in device pixels. */
export type ToRoll =
  | { t: 'canvas'; canvas: OffscreenCanvas }
  | { t: 'size'; width: number; height: number }
  | { t: 'strip'; strip: ImageBitmap | null; cycle: number };

/** How far left the strip stands `ms` after the roll began: it moves one cycle every `ROLL_MS`, then again. */
export function rollOffset(ms: number, cycle: number): number {
  if (!(cycle > 0) || !(ms > 0)) return 0;
  return -((ms % ROLL_MS) / ROLL_MS) * cycle;
}

/** Where each copy of the strip goes to fill `width` from `offset` on, left to right. */
export function copiesAt(offset: number, cycle: number, width: number): number[] {
  const out: number[] = [];
  if (!(cycle > 0)) return out;
  for (let x = offset; x < width; x += cycle) out.push(x);
  return out;
}

/** The baseline in a line box of `lineHeight`, the font's ascent and descent centred in it as a browser lays a line. */
export const baselineIn = (lineHeight: number, ascent: number, descent: number): number => (lineHeight - (ascent + descent)) / 2 + ascent;
