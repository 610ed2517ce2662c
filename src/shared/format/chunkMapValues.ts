const PAGE = 8;

/** Each list cut into pages of eight (the last shorter; an empty list gives no pages); keys keep their order. */
export function chunkMapValues<K, T>(map: ReadonlyMap<K, readonly T[]>): Map<K, T[][]> {
  const out = new Map<K, T[][]>();
  for (const [key, list] of map) {
    const pages: T[][] = [];
    for (let i = 0; i < list.length; i += PAGE) pages.push(list.slice(i, i + PAGE));
    out.set(key, pages);
  }
  return out;
}
