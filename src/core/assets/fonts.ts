// The display families the screens name. Their faces are declared once in src/styles/fontFaces.css
// (made by `npm run assets`), served by Noto Sans SC split by unicode-range.
import { COMMON_GLYPHS } from './commonGlyphs';

export const AppFont = {
  FZZDHJW: 'FZZDHJW',
  FZZHONGJW: 'FZZHONGJW',
  AlibabaPuHuiTiMedium: 'AlibabaPuHuiTiMedium',
} as const;

export type AppFontFamily = (typeof AppFont)[keyof typeof AppFont];

/** A CSS font-family value for one of the families, falling back to the system's sans-serif. */
export function fontStack(family: AppFontFamily): string {
  return `'${family}', 'PingFang SC', 'Microsoft YaHei', sans-serif`;
}

/**
 * Asks, once the page is idle, for the pieces of `family` that hold the most used characters. A piece that
 * arrives redoes the layout of every text in the family, so a busy screen is better off having them before its
 * text needs them than being stalled by each as a new character first shows. Returns a cancel.
 */
export function warmCommonGlyphs(family: AppFontFamily, weight = 500): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => {};
  const ask = () => void fonts.load(`${weight} 16px '${family}'`, COMMON_GLYPHS).catch(() => undefined);
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(ask, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  const id = requestIdleCallback(ask, { timeout: IDLE_FALLBACK_MS });
  return () => cancelIdleCallback(id);
}

/** How long the warm-up waits for an idle slice at most. */
const IDLE_FALLBACK_MS = 2000;
