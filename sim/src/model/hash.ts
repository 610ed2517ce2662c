/** A stable pseudo-random integer in [0, range) for a text. */
export function hash(text: string, range: number): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return (h >>> 0) % range;
}
