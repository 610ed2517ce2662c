import { action, observable } from 'mobx';

/** The design every length is written in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** A screen lower than this counts as this high (split-screen mode). */
export const MIN_SCALE_HEIGHT = 700;
/** Windows wider than this get a centred phone-sized frame instead of the full window. */
export const PHONE_MAX_WIDTH = 540;

export interface Size {
  width: number;
  height: number;
}

export interface ScaleFactors {
  w: number;
  h: number;
  r: number;
  sp: number;
}

export function scaleFactors({ width, height }: Size): ScaleFactors {
  const fw = width / DESIGN_WIDTH;
  const fh = Math.max(height, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT;
  return { w: fw, h: fh, r: Math.min(fw, fh), sp: fw };
}

/** The app's screen inside a window: the whole window on a phone, a centred 375 × 812-shaped frame on a wider one. */
export function frameSize(window: Size): Size & { framed: boolean } {
  if (window.width <= PHONE_MAX_WIDTH) return { ...window, framed: false };
  const height = window.height;
  const width = Math.min(window.width, Math.round((height * DESIGN_WIDTH) / DESIGN_HEIGHT));
  return { width, height, framed: true };
}

/** Live screen state; `ready` turns true after the first frame (before it the `AppConfig` metrics read 0). */
export const screenState = observable(
  {
    width: DESIGN_WIDTH,
    height: DESIGN_HEIGHT,
    framed: false,
    topInset: 0,
    keyboardHeight: 0,
    ready: false,
  },
  {},
  { deep: false },
);

export const setScreenState = action((patch: Partial<typeof screenState>) => {
  Object.assign(screenState, patch);
});

const factors = () => scaleFactors(screenState);

/** Design width points → pixels. */
export const w = (n: number): number => n * factors().w;
/** Design height points → pixels (heights below 700 count as 700). */
export const h = (n: number): number => n * factors().h;
/** Design points scaled by the smaller factor (radii, squares). */
export const r = (n: number): number => n * factors().r;
/** Text size → pixels; scales like widths. */
export const sp = (n: number): number => n * factors().sp;

/** The factors as CSS custom properties, for `calc(20 * var(--w))`. */
export function screenCssVars(size: Size = screenState): Record<'--w' | '--h' | '--r' | '--sp', string> {
  const f = scaleFactors(size);
  const px = (n: number) => `${Number(n.toFixed(5))}px`;
  return { '--w': px(f.w), '--h': px(f.h), '--r': px(f.r), '--sp': px(f.sp) };
}
