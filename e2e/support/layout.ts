import type { Locator } from 'playwright-core';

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
