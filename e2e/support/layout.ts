import type { Locator, Page } from 'playwright-core';

export interface FigureFit {
  text: string | null;
  /** Its text stays within its own box and within its cell's. */
  fits: boolean;
  /** How many lines its text takes. */
  lines: number;
}

/** Each figure `figures` finds, measured against its cell (its parent element). */
export function figureFits(figures: Locator): Promise<FigureFit[]> {
  return figures.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const cell = el.parentElement!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.bottom))).size;
      return { text: el.textContent, fits: el.scrollWidth <= el.clientWidth && box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5, lines };
    }),
  );
}

export interface Box {
  text: string | null;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The bounds of each element's letters (not of its own box), one box over all its lines. */
export function textBoxes(els: Locator): Promise<Box[]> {
  return els.evaluateAll((all) =>
    all.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return { text: el.textContent, left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    }),
  );
}

/** The least space between two of the boxes side by side (sharing a line's height): -1 where two overlap, Infinity where none are side by side. */
export function leastGap(boxes: Box[]): number {
  let least = Infinity;
  for (const a of boxes) {
    for (const b of boxes) {
      if (a === b || a.top >= b.bottom || b.top >= a.bottom) continue;
      if (a.right <= b.left) least = Math.min(least, b.left - a.right);
      else if (b.right <= a.left) least = Math.min(least, a.left - b.right);
      else least = Math.min(least, -1);
    }
  }
  return least;
}

/**
 * The greatest opacity (0 to 1) on the outermost rows and columns of the picture an element shows, its `img`
 * source or its CSS background: a picture drawn whole leaves its edges clear, one cut by its own frame does not.
 */
export function pictureEdgeOpacity(el: Locator): Promise<number> {
  return el.evaluate(async (e) => {
    const url = e instanceof HTMLImageElement ? e.currentSrc : /url\("?(.*?)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1];
    if (!url) throw new Error('the element shows no picture');
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.naturalWidth, picture.naturalHeight];
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(picture, 0, 0);
    const { width: w, height: h } = canvas;
    const alpha = ctx.getImageData(0, 0, w, h).data;
    let most = 0;
    for (let x = 0; x < w; x++) most = Math.max(most, alpha[x * 4 + 3]!, alpha[((h - 1) * w + x) * 4 + 3]!);
    for (let y = 0; y < h; y++) most = Math.max(most, alpha[y * w * 4 + 3]!, alpha[(y * w + w - 1) * 4 + 3]!);
    return most / 255;
  });
}

/** The screen's pixels (RGBA, row by row) inside a box of the page, its edges rounded inwards, as drawn now. */
export async function screenPixels(page: Page, box: Pick<Box, 'left' | 'right' | 'top' | 'bottom'>): Promise<{ width: number; height: number; data: number[] }> {
  const [x, y] = [Math.ceil(box.left), Math.ceil(box.top)];
  const clip = { x, y, width: Math.max(1, Math.floor(box.right) - x), height: Math.max(1, Math.floor(box.bottom) - y) };
  const png = await page.screenshot({ clip, animations: 'disabled' });
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [bitmap.width, bitmap.height];
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(bitmap, 0, 0);
    return { width: canvas.width, height: canvas.height, data: [...ctx.getImageData(0, 0, canvas.width, canvas.height).data] };
  }, png.toString('base64'));
}
