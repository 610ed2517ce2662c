/** A whole number truncated toward zero; `fallback` when absent. */
export const truncOr = (v: number | undefined, fallback: number): number => (v === undefined ? fallback : Math.trunc(v));
