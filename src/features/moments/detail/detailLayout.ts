import type { MediaLayout } from '../card/MomentMedia';

const SIDE = 16;
const GAP = 8;

/**
 * The side of a picture tile on the detail page, in design units, for `n` pictures: the content's width for one,
 * two a row for two, three a row from three on.
 */
export function detailImageSide(n: number, screenWidth = 375): number {
  const free = screenWidth - 2 * SIDE;
  if (n <= 1) return free;
  if (n === 2) return (free - GAP) / 2;
  return (free - 2 * GAP) / 3;
}

export const DETAIL_LAYOUT: MediaLayout = { side: (n) => detailImageSide(n), gap: GAP, wideSingle: false };
