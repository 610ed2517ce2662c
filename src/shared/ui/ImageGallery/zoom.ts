/** A picture's zoom inside its box: `scale` 1 is the whole picture fitting the box, `x`/`y` its shift from the centre. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Fit {
  /** the box */
  width: number;
  height: number;
  /** the picture's own size */
  naturalWidth: number;
  naturalHeight: number;
}

export const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/** How much larger the picture is when it covers the box than when it fits it (1 for an unknown size). */
export function coverRatio(f: Fit): number {
  if (!f.naturalWidth || !f.naturalHeight || !f.width || !f.height) return 1;
  const sx = f.width / f.naturalWidth;
  const sy = f.height / f.naturalHeight;
  return Math.max(sx, sy) / Math.min(sx, sy);
}

/** The largest zoom: three times the scale at which the picture covers the box. */
export const maxScale = (f: Fit) => 3 * coverRatio(f);

/** The zoom a double tap gives: the covering scale (at least twice the fit), or back to fitting. */
export function doubleTapScale(current: number, f: Fit): number {
  return current > 1.01 ? 1 : Math.min(maxScale(f), Math.max(2, coverRatio(f)));
}

/** The picture's size at scale 1. */
function fitted(f: Fit): { w: number; h: number } {
  if (!f.naturalWidth || !f.naturalHeight) return { w: f.width, h: f.height };
  const s = Math.min(f.width / f.naturalWidth, f.height / f.naturalHeight);
  return { w: f.naturalWidth * s, h: f.naturalHeight * s };
}

/** The zoom kept inside its limits: scale between fit and the largest, and no empty band where the picture can cover. */
export function bound(z: Zoom, f: Fit): Zoom {
  const scale = Math.min(Math.max(z.scale, 1), maxScale(f));
  const { w, h } = fitted(f);
  const mx = Math.max(0, (w * scale - f.width) / 2);
  const my = Math.max(0, (h * scale - f.height) / 2);
  // `|| 0` keeps a clamp to zero from reading -0
  return { scale, x: Math.min(Math.max(z.x, -mx), mx) || 0, y: Math.min(Math.max(z.y, -my), my) || 0 };
}

/** The zoom at `scale` that keeps the point `at` (from the box's centre) over the same spot of the picture. */
export function zoomAround(z: Zoom, scale: number, at: { x: number; y: number }): Zoom {
  const k = scale / z.scale;
  return { scale, x: at.x - (at.x - z.x) * k, y: at.y - (at.y - z.y) * k };
}
