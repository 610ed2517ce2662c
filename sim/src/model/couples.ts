/** The couple ladder: the score a pair needs for each level (index = level); past the last there is no next level. */
export const COUPLE_LEVEL_SCORES = [0, 100, 300, 600, 1000, 1500, 2200, 3000, 4000, 5200, 6600];
export const TOP_COUPLE_LEVEL = COUPLE_LEVEL_SCORES.length - 1;

/** One level of the ladder as answers carry it; the current one with the pair's own score. */
export function coupleLevelJson(level: number, score: number): Record<string, unknown> {
  return { id: String(900 + level), level, score };
}

/** The next level of a pair at `level`, with the score it needs; null at the top. */
export function nextCoupleJson(level: number): Record<string, unknown> | null {
  return level >= TOP_COUPLE_LEVEL ? null : coupleLevelJson(level + 1, COUPLE_LEVEL_SCORES[level + 1]!);
}
