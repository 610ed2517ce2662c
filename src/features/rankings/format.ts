/** The number a decimal text holds; 0 when it holds none. */
export function numberOf(text: string | undefined): number {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return 0;
  return Number(text);
}

/** The shortest text of a number that always carries a point, as "520.0" or "12.5". */
const pointed = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));
const dropZeros = (t: string) => t.replace(/\.?0*$/g, '');

/** A couple's score: ten thousands as "1.5w", below that as short as it goes ("520", "12.5"); a text that is no number "0". */
export function formatCoupleScore(score: string): string {
  const v = numberOf(score);
  if (v >= 10000) return `${dropZeros((v / 10000).toFixed(2))}w`;
  return dropZeros(pointed(v));
}

/**
 * The distance to the row above, always positive: "0", one decimal below ten thousand when there is a fraction
 * ("12.3"), else ten thousands with two decimals and "w", of which only ".00" is dropped ("1.50w", "1w").
 */
export function formatGap(x: number): string {
  // amounts are decimal texts: what a subtraction adds beyond a millionth is floating-point noise
  const v = Math.round(Math.abs(x) * 1e6) / 1e6;
  if (v === 0) return '0';
  if (v < 10000) return Number.isInteger(v) ? String(v) : v.toFixed(1);
  const t = (v / 10000).toFixed(2);
  return `${t.endsWith('.00') ? t.slice(0, -3) : t}w`;
}
