/** What `UniversalLoading` is asked to draw, before it is fitted into its box. */
export interface UniversalLoadingSizes {
  indicatorSize: number;
  fontSize: number;
  spacing: number;
  verticalInset: number;
  hasMessage: boolean;
}

/** The drawn sizes; `visible` false draws nothing. */
export interface UniversalLoadingLayout {
  visible: boolean;
  scale: number;
  indicator: number;
  font: number;
  gap: number;
  stroke: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The stroke width that suits an indicator of side `s`. */
export function strokeFor(s: number): number {
  if (s >= 60) return 3.5;
  if (s >= 45) return 3.0;
  if (s >= 30) return 2.5;
  return 2.0;
}

/** Shrinks the indicator, message and gap to fit a box of `width` × `height` (never below their floors). */
export function universalLoadingLayout(width: number, height: number, o: UniversalLoadingSizes): UniversalLoadingLayout {
  if (!(width > 0) || !(height > 0)) return { visible: false, scale: 0, indicator: 0, font: 0, gap: 0, stroke: 0 };
  const needed = o.indicatorSize + (o.hasMessage ? o.spacing + o.fontSize * 1.2 : 0);
  const reserve = 2 * o.verticalInset;
  const scale = height < needed + reserve ? clamp((height - reserve) / needed, 0.3, 1) : 1;
  const indicator = clamp(o.indicatorSize * scale, 20, o.indicatorSize);
  return {
    visible: true,
    scale,
    indicator,
    font: clamp(o.fontSize * scale, 10, o.fontSize),
    gap: clamp(o.spacing * scale, 4, o.spacing),
    stroke: strokeFor(indicator),
  };
}
